import { dayjs } from '@/app/date'
import { onDanishClocks } from '@/app/serverTime'
import type { SeaLevelStation, WaterLevelPoint, WaterLevelSeries } from './records'

/** What the sea-level sheet shows in place of the chart. */
export type SeaLevelChart =
  /** No chart and no text: the record has no series, or no measured level. */
  | { kind: 'none' }
  /** The data cannot make a chart: the failure text shows instead. */
  | { kind: 'failure' }
  | {
      kind: 'chart'
      /** Times in ms: the accepted measured points, then the forecast points. */
      labels: number[]
      /** Whole centimetres, one per accepted measured point. */
      measured: number[]
      /** An empty value per measured point, then the forecast, so it runs on where the measured line ends. */
      forecast: (number | null)[]
      /** The highest level seen, at least 100 cm. */
      top: number
      /** The vertical axis runs from −scale to +scale. */
      scale: number
    }

/** The vertical axis steps by this many centimetres and always reaches the top. */
const scaleStep = 25

/** Measured levels this far from 0, or jumping this much from the level before, are gauge faults. */
const plausibleLevel = 200
const plausibleJump = 30

/** The Danish day of a moment: the station measures on Danish days, whatever the phone's zone. */
const dayOf = (time: dayjs.Dayjs) => onDanishClocks(time.valueOf()).format('YYMMDD')

/** A level that counts: set, not 0, at a readable time. */
function counts(point: WaterLevelPoint): boolean {
  return point.value !== 0 && dayjs(point.time).isValid()
}

const pointsOf = (series: WaterLevelSeries | null | undefined): WaterLevelPoint[] => series?.[0]?.values ?? []

/** The symmetric scale around 0 that holds the top, in steps of 25 cm. */
export function scaleFor(top: number): number {
  return scaleStep * Math.ceil(top / scaleStep)
}

/**
 * The chart of today's measured water level running into the forecast. Measured points before
 * today, the first point, implausible levels and jumps are left out, but every measured level
 * of today on raises the scale. A record with forecast levels missing but a third series
 * present draws the measured line alone.
 */
export function buildSeaLevelChart(data: SeaLevelStation['data'], now: dayjs.Dayjs = dayjs()): SeaLevelChart {
  if (!data) return { kind: 'none' }
  const [measuredSeries, forecastSeries, third] = data
  if (!measuredSeries || (!forecastSeries && !third)) return { kind: 'failure' }
  const measuredPoints = pointsOf(measuredSeries)
  const forecastPoints = pointsOf(forecastSeries)
  if (measuredPoints.length === 0) return { kind: 'none' }

  const first = dayjs(measuredPoints[0].time)
  if (!first.isValid()) return { kind: 'failure' }
  const today = dayOf(now)
  const forecastEnd = dayOf(first.add(4, 'day'))
  let top = 100
  const labels: number[] = []
  const measured: number[] = []
  const forecast: (number | null)[] = []

  measuredPoints.forEach((point, index) => {
    if (!counts(point) || dayOf(dayjs(point.time)) < today) return
    const before = measuredPoints[index - 1]
    const accepted =
      index > 0 &&
      Math.abs(point.value) < plausibleLevel &&
      Math.abs(point.value - before.value) < plausibleJump
    if (accepted) {
      measured.push(Math.floor(point.value))
      forecast.push(null)
      labels.push(dayjs(point.time).valueOf())
    }
    top = Math.max(top, point.value)
  })

  for (const point of forecastPoints) {
    if (!counts(point) || dayOf(dayjs(point.time)) > forecastEnd) continue
    forecast.push(Math.floor(point.value))
    labels.push(dayjs(point.time).valueOf())
    top = Math.max(top, point.value)
  }

  // Without a forecast the time axis still reaches three days past the first measurement.
  if (forecastPoints.length === 0) labels.push(first.add(3, 'day').valueOf())

  return { kind: 'chart', labels, measured, forecast, top, scale: scaleFor(top) }
}
