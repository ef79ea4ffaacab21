/*
 * Checks the sun's rise, set and height against almanac times and plain geometry. Times are
 * compared as whole minutes past midnight UTC, and a null time becomes NaN, which fails these
 * comparisons, so a missing sunrise can't pass.
 */
import { describe, expect, it } from 'vitest'
import { solarElevation, sunTimes } from './sun'

const minutesUtc = (time: Date | null) => (time ? time.getUTCHours() * 60 + time.getUTCMinutes() : Number.NaN)

describe('the sun', () => {
  // Published almanac times for Copenhagen (55.68 N, 12.57 E), in UTC.
  it.each([
    ['midsummer', new Date(2026, 5, 21, 12), 2 * 60 + 25, 19 * 60 + 57],
    ['midwinter', new Date(2026, 11, 21, 12), 7 * 60 + 37, 14 * 60 + 38],
    ['the spring equinox', new Date(2026, 2, 20, 12), 5 * 60 + 11, 17 * 60 + 21],
  ])('rises and sets in Copenhagen at %s within two minutes of the almanac', (_day, day, sunrise, sunset) => {
    // The days are built as local noon because sunTimes reads the local calendar date; months
    // count from 0, so 5 is June.
    const times = sunTimes(55.6761, 12.5683, day)
    expect(Math.abs(minutesUtc(times.sunrise) - sunrise)).toBeLessThanOrEqual(2)
    expect(Math.abs(minutesUtc(times.sunset) - sunset)).toBeLessThanOrEqual(2)
  })

  it('rises later in the west of the country than in the east', () => {
    const day = new Date(2026, 3, 1, 12)
    expect(minutesUtc(sunTimes(55.47, 8.45, day).sunrise)).toBeGreaterThan(
      minutesUtc(sunTimes(55.68, 12.57, day).sunrise),
    )
  })

  it('stands below the horizon at midnight and high at midsummer noon', () => {
    expect(solarElevation(56, 10, new Date(Date.UTC(2026, 5, 21, 23)))).toBeLessThan(0)
    // At 10° E mean solar noon falls at 720 - 4 × 10 = 680 minutes, 11:20 UTC, when the height is
    // about 90 - 56 + 23.4 = 57.4°.
    const noon = solarElevation(56, 10, new Date(Date.UTC(2026, 5, 21, 11, 20)))
    expect(noon).toBeGreaterThan(56)
    expect(noon).toBeLessThan(58)
  })

  it('answers no sunrise in the polar night', () => {
    expect(sunTimes(80, 15, new Date(2026, 11, 21, 12))).toEqual({ sunrise: null, sunset: null })
  })
})
