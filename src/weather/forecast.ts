import { type dayjs } from '@/app/date'
import { onDanishClocks } from '@/app/serverTime'
import { compassName, type CompassPoint } from './display'
import type { TimeseriePoint } from './records'

/** One hour of the forecast as the view shows it. */
export interface ForecastPoint {
  temperature: number
  windSpeed: number
  windDegree: number
  windName: CompassPoint
  precipitation: number
  /** 14 digits, YYYYMMDDhhmmss, local time. */
  time: string
  symbol: number
}

/** A group's means, with the wind name, time and symbol of its last hour. */
export type GroupSummary = ForecastPoint

/** The four six-hour groups of a day, by their labels; each end is included, so 06 lies in two. */
export const forecastGroups = [
  { label: '00-06', from: '00', to: '06' },
  { label: '06-12', from: '06', to: '12' },
  { label: '12-18', from: '12', to: '18' },
  { label: '18-00', from: '18', to: '24' },
] as const

const shownDays = 4

export interface ForecastTables {
  /** By day and group: the group's hours in time order. */
  forecastFormatted: ForecastPoint[][][]
  /** By day and group: the group's summary, null when the group has no hour. */
  forecastAvgFormatted: (GroupSummary | null)[][]
}

function forecastPoint(point: TimeseriePoint): ForecastPoint {
  return {
    temperature: point.temp,
    windSpeed: point.windSpeed,
    windDegree: point.windDegree,
    windName: compassName(point.windDegree),
    precipitation: point.precip1,
    time: point.time,
    symbol: point.symbol,
  }
}

/** The two-digit hour of a 14-digit time. */
const hourOf = (time: string): string => time.slice(8, 10)

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length

/**
 * The mean of wind directions taken on the circle, so 350° and 10° give 0° (a north wind)
 * rather than the 180° of their plain average. Always within 0 to 360.
 */
export function meanWindDegree(degrees: number[]): number {
  const radians = degrees.map((degree) => (degree * Math.PI) / 180)
  const angle = Math.atan2(mean(radians.map(Math.sin)), mean(radians.map(Math.cos)))
  // Rounded so that sine noise around north does not turn 0° into 359.999…
  const turned = Math.round(((angle * 180) / Math.PI) * 1e6) / 1e6
  return (turned + 360) % 360
}

function summary(points: ForecastPoint[]): GroupSummary {
  const last = points[points.length - 1]
  return {
    temperature: mean(points.map((point) => point.temperature)),
    windSpeed: mean(points.map((point) => point.windSpeed)),
    windDegree: meanWindDegree(points.map((point) => point.windDegree)),
    precipitation: mean(points.map((point) => point.precipitation)),
    windName: last.windName,
    time: last.time,
    symbol: last.symbol,
  }
}

/** Splits the series into days at each change of date, keeping the first four days. */
function days(timeserie: TimeseriePoint[]): ForecastPoint[][] {
  const found: ForecastPoint[][] = []
  let date: string | null = null
  for (const point of timeserie) {
    const day = point.time.slice(0, 8)
    if (day !== date) {
      if (found.length === shownDays) break
      found.push([])
      date = day
    }
    found[found.length - 1].push(forecastPoint(point))
  }
  return found
}

/** The forecast's hours and summaries by day and six-hour group. */
export function buildForecast(timeserie: TimeseriePoint[]): ForecastTables {
  const forecastFormatted = days(timeserie).map((day) =>
    forecastGroups.map(({ from, to }) =>
      day.filter((point) => hourOf(point.time) >= from && hourOf(point.time) <= to),
    ),
  )
  return {
    forecastFormatted,
    forecastAvgFormatted: forecastFormatted.map((groups) =>
      groups.map((points) => (points.length > 0 ? summary(points) : null)),
    ),
  }
}

/**
 * A day card's heading: today's date plus the card's index, whatever day the series starts on.
 * The series' days are Danish days, so today is too.
 */
export function dayHeading(index: number, now: dayjs.Dayjs = onDanishClocks()): string {
  return now.add(index, 'day').format('dddd D. MMM')
}

/**
 * Clock digits as the view shows them: "512" reads 05.12, "2145" reads 21.45. A one-digit hour
 * comes without its leading zero, so the digits are padded to four first. Anything but clock
 * digits shows nothing.
 */
export function clockTime(digits: string): string {
  if (!/^\d{3,4}$/.test(digits)) return ''
  const padded = digits.padStart(4, '0')
  return `${padded.slice(0, 2)}.${padded.slice(2, 4)}`
}

/** The hour of a forecast point as its row shows it: "06.00". */
export const pointHour = (time: string): string => `${hourOf(time)}.00`
