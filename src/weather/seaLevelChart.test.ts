/*
 * Checks how the chart builder turns raw water levels into labels, two lines and an axis, and
 * which input gives no chart. Series are written as Danish local times, turned into moments and
 * then into ISO text, while the expected labels go through the same conversion. The same fixed
 * moment is handed to every build as the present, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from '@/app/date'
import { serverInstant } from '@/app/serverTime'
import { danishIso } from '@/shared/danishTime'
import type { WaterLevelSeries } from './records'
import { buildSeaLevelChart, scaleFor, type SeaLevelChart } from './seaLevelChart'

/** A Danish local time as the moment it names. */
const danish = (time: string) => dayjs(serverInstant(time) ?? Number.NaN)
/**
 * Only its day matters to the builder: measured points before 14 June fall out, while a later hour
 * of that day would still count.
 */
const now = danish('2026-06-14T12:00:00')
const at = (time: string) => danish(time).valueOf()

/** A series as the server nests it, from [Danish local time, level] pairs, written with the offset. */
const series = (...points: Array<[string, number]>): WaterLevelSeries => [
  {
    values: points.map(([time, value]) => ({
      time: danish(time).isValid() ? danishIso(at(time)) : time,
      value,
    })),
  },
]

/** A forecast that keeps the extra label away, so the measured labels can be read plainly. */
const someForecast = series(['2026-06-14T13:00:00', 5])

/**
 * Narrows the union so the chart's fields can be read, and names the kind received when there is
 * no chart.
 */
function drawn(chart: SeaLevelChart) {
  if (chart.kind !== 'chart') throw new Error(`no chart but ${chart.kind}`)
  return chart
}

describe('buildSeaLevelChart', () => {
  it('draws today’s measured points after the first, then the forecast, the forecast line running on', () => {
    const chart = drawn(
      buildSeaLevelChart(
        [
          series(['2026-06-14T08:00:00', 10], ['2026-06-14T09:00:00', 12.7], ['2026-06-14T10:00:00', -3.2]),
          series(['2026-06-14T11:00:00', 4.9], ['2026-06-14T12:00:00', 0], ['2026-06-14T13:00:00', 6]),
        ],
        now,
      ),
    )
    // 08:00 is missing as the first measured point, 12:00 because its level is 0.
    expect(chart.labels).toEqual([
      at('2026-06-14T09:00:00'),
      at('2026-06-14T10:00:00'),
      at('2026-06-14T11:00:00'),
      at('2026-06-14T13:00:00'),
    ])
    // Levels are floored, not truncated, so -3.2 becomes -4.
    expect(chart.measured).toEqual([12, -4])
    // One null per drawn measured point keeps each forecast value at the index of its label.
    expect(chart.forecast).toEqual([null, null, 4, 6])
    expect(chart.scale).toBe(100)
  })

  // Dropped points still serve as the level before: 40 is refused after 10, yet 69 is accepted
  // because it is 29 from 40. They also raise the scale if they are from today, as 101 does: 101 /
  // 25 rounds up to 5 steps, giving 125.
  it.each([
    [
      'measured points of yesterday are left out',
      series(['2026-06-13T22:00:00', 10], ['2026-06-13T23:00:00', 11], ['2026-06-14T00:00:00', 12]),
      [12],
      100,
    ],
    [
      'a level of 250 cm is not drawn but raises the scale',
      series(['2026-06-14T08:00:00', 240], ['2026-06-14T09:00:00', 250], ['2026-06-14T10:00:00', 20]),
      [],
      250,
    ],
    [
      'a jump of 30 cm drops the later point, one of 29 cm does not',
      series(['2026-06-14T08:00:00', 10], ['2026-06-14T09:00:00', 40], ['2026-06-14T10:00:00', 69]),
      [69],
      100,
    ],
    [
      'a jump is measured from the point before, drawn or not',
      series(['2026-06-13T23:00:00', 80], ['2026-06-14T00:00:00', 10], ['2026-06-14T01:00:00', 15]),
      [15],
      100,
    ],
    [
      'the first point is never drawn, even from today',
      series(['2026-06-14T08:00:00', 101], ['2026-06-14T09:00:00', 99]),
      [99],
      125,
    ],
    [
      'negative levels alone keep the scale at ±100',
      series(['2026-06-14T08:00:00', -150], ['2026-06-14T09:00:00', -140]),
      [-140],
      100,
    ],
    [
      'a level of 0 counts as no value',
      series(['2026-06-14T08:00:00', 10], ['2026-06-14T09:00:00', 0], ['2026-06-14T10:00:00', 12]),
      [12],
      100,
    ],
  ])('%s', (_case, measured, levels, scale) => {
    // The forecast's 5 cm lies below the minimum top of 100, so the scale comes from the measured
    // levels alone.
    const chart = drawn(buildSeaLevelChart([measured, someForecast], now))
    expect(chart.measured).toEqual(levels)
    expect(chart.scale).toBe(scale)
  })

  it.each([
    [100, 100],
    [101, 125],
    [125, 125],
    [250, 250],
    [251.5, 275],
  ])('a top of %d cm gives a scale of ±%d', (top, scale) => {
    expect(scaleFor(top)).toBe(scale)
  })

  // The first measurement is on 13 June, so the whole of 17 June is taken and 18 June is not; its
  // 190 leaves the scale alone. The jump limit does not apply to forecast levels, so 130 stands.
  it('takes forecast points up to the fourth day after the first measurement, raising the scale', () => {
    const chart = drawn(
      buildSeaLevelChart(
        [
          series(['2026-06-13T23:00:00', 10], ['2026-06-14T00:00:00', 12]),
          series(['2026-06-17T23:00:00', 130], ['2026-06-18T00:00:00', 14], ['2026-06-18T00:00:00', 190]),
        ],
        now,
      ),
    )
    expect(chart.forecast).toEqual([null, 130])
    expect(chart.scale).toBe(150)
  })

  it('without forecast points still reaches three days past the first measurement', () => {
    const chart = drawn(
      buildSeaLevelChart([series(['2026-06-14T08:00:00', 10], ['2026-06-14T09:00:00', 11]), []], now),
    )
    // The closing label counts from the undrawn 08:00 point, and has no value in either line.
    expect(chart.labels).toEqual([at('2026-06-14T09:00:00'), at('2026-06-17T08:00:00')])
    expect(chart.forecast).toEqual([null])
  })

  // The third series is only tested for presence, so an empty list is enough to avoid a failure.
  it('draws the measured line alone when the forecast is missing but a third series exists', () => {
    const chart = drawn(
      buildSeaLevelChart([series(['2026-06-14T08:00:00', 10], ['2026-06-14T09:00:00', 11]), null, []], now),
    )
    expect(chart.measured).toEqual([11])
    expect(chart.forecast).toEqual([null])
    expect(chart.labels).toHaveLength(2)
  })

  // An empty list is still a series and gives "none", whereas null in the measured place gives
  // "failure". An unreadable first time fails the whole chart, even with a readable point after
  // it.
  it.each([
    ['no list of series', 'none', null],
    ['an empty list of series', 'failure', []],
    ['no forecast and no third series', 'failure', [series(['2026-06-14T08:00:00', 10])]],
    ['a missing measured series', 'failure', [null, someForecast]],
    ['an empty measured series', 'none', [[], someForecast]],
    ['a measured series without values', 'none', [[{ values: [] }], someForecast]],
    [
      'a first measurement at no readable time',
      'failure',
      [series(['soon', 10], ['2026-06-14T09:00:00', 11]), someForecast],
    ],
  ] as const)('shows %s as %s', (_case, kind, data) => {
    // The cast is needed because `as const` makes the table's lists readonly, which the
    // parameter's type does not accept.
    expect(buildSeaLevelChart(data as Parameters<typeof buildSeaLevelChart>[0], now).kind).toBe(kind)
  })
})
