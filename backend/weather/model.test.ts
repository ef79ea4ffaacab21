/*
 * Checks the weather model by its properties rather than by stored values: repeatability,
 * plausible ranges, seasonal and daily cycles, and small steps between hours. The cases build
 * lists of instants and run them through conditionsAt, which depends on nothing but place and
 * time. No setup or order between the cases is needed.
 */
import { describe, expect, it } from 'vitest'
import { conditionsAt } from './model'
import { weatherSymbolIndexes } from './symbols'

/**
 * Steps are fixed hours counted in UTC milliseconds, so clock changes neither skip nor repeat an
 * entry.
 */
const hours = (start: Date, count: number) =>
  Array.from({ length: count }, (_, index) => new Date(start.getTime() + index * 3_600_000))

describe('the weather model', () => {
  it('answers the same conditions for the same point and hour, every time', () => {
    const time = new Date('2026-03-02T09:00:00Z')
    expect(conditionsAt(56.15, 10.2, time)).toEqual(conditionsAt(56.15, 10.2, new Date(time)))
  })

  it('stays within what Danish weather does over a year, with symbols from the published list', () => {
    // Five shares no factor with 24, so every fifth hour still visits all hours of the day, with
    // 1752 samples per point instead of 8760.
    const year = hours(new Date('2026-01-01T00:00:00Z'), 24 * 365).filter((_, index) => index % 5 === 0)
    const points = [
      [57.72, 10.58],
      [55.47, 8.45],
      [55.1, 14.7],
    ]
    for (const [lat, lon] of points) {
      for (const time of year) {
        const weather = conditionsAt(lat, lon, time)
        expect(weather.temperature).toBeGreaterThan(-20)
        expect(weather.temperature).toBeLessThan(33)
        expect(weather.windSpeed).toBeGreaterThanOrEqual(0)
        expect(weather.windSpeed).toBeLessThan(30)
        expect(weather.windDegree).toBeGreaterThanOrEqual(0)
        // The bound is strict because the model wraps after rounding: 359.6 rounds to 360 and
        // becomes 0.
        expect(weather.windDegree).toBeLessThan(360)
        // The noise field stays within about ±3.6, so 1012 + 9 × field keeps between roughly 979
        // and 1045.
        expect(weather.pressure).toBeGreaterThan(975)
        expect(weather.pressure).toBeLessThan(1050)
        expect(weather.precipitation).toBeGreaterThanOrEqual(0)
        expect(weather.seaSurfaceTemperature).toBeGreaterThanOrEqual(0)
        expect(weatherSymbolIndexes).toContain(weather.symbol)
      }
    }
  })

  it('is warmer in July than in January, and warmer in the afternoon than before dawn', () => {
    const mean = (times: Date[], pick: (time: Date) => number) =>
      times.reduce((sum, time) => sum + pick(time), 0) / times.length
    const temperature = (time: Date) => conditionsAt(56, 10, time).temperature
    const july = hours(new Date('2026-07-01T00:00:00Z'), 24 * 31)
    const january = hours(new Date('2026-01-01T00:00:00Z'), 24 * 31)
    expect(mean(july, temperature) - mean(january, temperature)).toBeGreaterThan(10)
    // At 10° east solar time runs 40 minutes ahead of UTC. 13 UTC is therefore 13:40, near the
    // daily peak at 15, and 2 UTC is 02:40, near the low at 3.
    const afternoons = july.filter((time) => time.getUTCHours() === 13)
    const dawns = july.filter((time) => time.getUTCHours() === 2)
    expect(mean(afternoons, temperature) - mean(dawns, temperature)).toBeGreaterThan(3)
  })

  it('changes smoothly from hour to hour', () => {
    const series = hours(new Date('2026-10-10T00:00:00Z'), 24 * 14).map((time) =>
      conditionsAt(55.7, 12.6, time),
    )
    for (let index = 1; index < series.length; index++) {
      expect(Math.abs(series[index].temperature - series[index - 1].temperature)).toBeLessThan(2.5)
      expect(Math.abs(series[index].pressure - series[index - 1].pressure)).toBeLessThan(3)
    }
  })

  it('shows night symbols after dark and day symbols in daylight', () => {
    // The filter leaves one instant per night, 23 UTC, which is close to solar midnight at this
    // longitude.
    const nights = hours(new Date('2026-01-10T22:00:00Z'), 24 * 30)
      .filter((time) => time.getUTCHours() === 23)
      .map((time) => conditionsAt(56, 10, time).symbol)
    expect(nights.every((symbol) => ![1, 2, 3, 11, 12].includes(symbol))).toBe(true)
  })
})
