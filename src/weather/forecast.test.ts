/*
 * Follows a time series through its cutting into days, its six-hour groups and their summaries,
 * then checks the small helpers for headings and clock texts. Points are built with 14-digit
 * times, because both the day and the hour are cut out of that text by position. The tables are
 * indexed by day first and group second.
 */
import { describe, expect, it } from 'vitest'
import { dayjs, setDateLocale } from '@/app/date'
import { buildForecast, clockTime, dayHeading, meanWindDegree, pointHour } from './forecast'
import { readTimeseriePoint, type TimeseriePoint } from './records'

/**
 * The raw record goes through the reader for its defaults; overrides are applied afterwards and so
 * use the field names of the finished point.
 */
const point = (time: string, overrides: Partial<TimeseriePoint> = {}): TimeseriePoint => ({
  ...readTimeseriePoint({ time, temp: 10, windSpeed: 4, windDegree: 90, precip1: 0, symbol: 2 }),
  ...overrides,
})

/** Hourly points of one day from the first hour to the last, both included. */
const hours = (day: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) =>
    point(`${day}${String(from + index).padStart(2, '0')}0000`),
  )

describe('buildForecast', () => {
  it('cuts the series into days and six-hour groups, an hour on a bound belonging to both groups', () => {
    // Hours 05 to 13 reach three of the four groups, and 06 and 12 are each counted twice.
    const { forecastFormatted, forecastAvgFormatted } = buildForecast(hours('20260614', 5, 13))
    const [night, morning, afternoon, evening] = forecastFormatted[0]
    expect(night.map((hour) => pointHour(hour.time))).toEqual(['05.00', '06.00'])
    expect(morning.map((hour) => pointHour(hour.time))).toEqual([
      '06.00',
      '07.00',
      '08.00',
      '09.00',
      '10.00',
      '11.00',
      '12.00',
    ])
    expect(afternoon.map((hour) => pointHour(hour.time))).toEqual(['12.00', '13.00'])
    // Hours already past today have no points, so their group has no summary and is not shown.
    expect(evening).toEqual([])
    expect(forecastAvgFormatted[0][3]).toBeNull()
  })

  it('averages a group and takes the wind name, time and symbol of its last hour', () => {
    // The two directions lie either side of north, where a plain average would give 180, a south
    // wind. The wind name comes from the last hour's 10 degrees, not from the mean.
    const { forecastAvgFormatted } = buildForecast([
      point('20260614060000', { temp: 8, windSpeed: 2, windDegree: 350, precip1: 0.2, symbol: 3 }),
      point('20260614070000', { temp: 11, windSpeed: 5, windDegree: 10, precip1: 0.4, symbol: 9 }),
    ])
    // Precipitation is compared loosely because the mean of 0.2 and 0.4 is not exactly 0.3 in
    // floating point.
    expect(forecastAvgFormatted[0][1]).toEqual({
      temperature: 9.5,
      windSpeed: 3.5,
      windDegree: 0,
      precipitation: expect.closeTo(0.3, 10),
      windName: 'N',
      time: '20260614070000',
      symbol: 9,
    })
    // The 06:00 hour alone makes the night's summary.
    expect(forecastAvgFormatted[0][0]).toMatchObject({ temperature: 8, windDegree: 350, windName: 'N' })
  })

  // The two-day series runs past midnight, so the change of date and not the number of hours makes
  // the second card. With six dates the cutting stops when the fifth begins.
  it.each([
    ['no series', [], 0],
    ['two days', [...hours('20260614', 20, 23), ...hours('20260615', 0, 3)], 2],
    ['six days', ['14', '15', '16', '17', '18', '19'].flatMap((day) => hours(`202606${day}`, 10, 11)), 4],
  ])('makes one card per day, at most four: %s', (_case, series, cards) => {
    const { forecastFormatted, forecastAvgFormatted } = buildForecast(series)
    expect(forecastFormatted).toHaveLength(cards)
    expect(forecastAvgFormatted).toHaveLength(cards)
  })

  // Such points still open a day, but their hour is an empty text, which sorts before "00" and so
  // fits no group. `flat(2)` removes the day and group levels, leaving just the points.
  it('ignores points whose time carries no hour', () => {
    const { forecastFormatted } = buildForecast([point(''), point('2026')])
    expect(forecastFormatted.flat(2)).toEqual([])
  })
})

describe('meanWindDegree', () => {
  // Pairs across north are given in both orders, since the mean must not depend on which comes
  // first.
  it.each([
    [[350, 10], 0],
    [[10, 350], 0],
    [[90, 180], 135],
    [[270, 360], 315],
    [[200], 200],
    [[340, 20], 0],
  ])('takes the mean of %j on the circle: %d', (degrees, mean) => {
    expect(meanWindDegree(degrees)).toBeCloseTo(mean, 6)
  })
})

describe('the forecast header and day cards', () => {
  // A fixed `now` keeps the expected dates stable; index 3 counts three days on from 14 June to 17
  // June.
  it('labels the cards from today, whatever day the series starts on', async () => {
    await setDateLocale('da')
    const now = dayjs('2026-06-14T09:00:00')
    expect([dayHeading(0, now), dayHeading(3, now)]).toEqual(['søndag 14. juni', 'onsdag 17. juni'])
    // The date language is shared too, so it is set back once the Danish headings are checked.
    await setDateLocale('en-US')
  })

  // Three digits are padded to four before the split, so "512" becomes "0512" and then 05.12. An
  // empty text or letters fail the digit check and give an empty text.
  it.each([
    ['512', '05.12'],
    ['2145', '21.45'],
    ['1003', '10.03'],
    ['', ''],
    ['later', ''],
  ])('shows the clock digits %j as %j', (digits, shown) => {
    expect(clockTime(digits)).toBe(shown)
  })
})
