/*
 * Checks the full and the light weather record for points in and around Denmark, calling the model
 * directly with no server or database. The cases share one station list and one fixed instant, and
 * pass both in, so the expected hours and timestamps can be written out as literals. Values that
 * come from the noise are checked by type, range or step size instead of by exact number.
 */
import { describe, expect, it } from 'vitest'
import { stationSeed } from '../seed/stations'
import { lightWeather, pointWeather } from './pointWeather'
import type { Station } from './seaLevel'
import { sunTimes } from './sun'

/**
 * The id seeds the gauge noise and the water temperature, so numbering by position repeats the
 * same readings while the seed order stands.
 */
const stations: Station[] = stationSeed().map((station, index) => ({ ...station, id: index + 1 }))
const now = new Date('2026-05-14T10:25:00+02:00')

/**
 * An error answer has an empty `data`, so the plain return type doesn't let the fields be read.
 * The cast only affects types: a refused point would show up as undefined fields.
 */
type Full = ReturnType<typeof pointWeather> & { data: Record<string, unknown> }

describe('the weather of a point', () => {
  it('names the nearest town, the station and every field the screens read', () => {
    const answer = pointWeather(stations, 56.16, 10.21, now) as Full
    expect(answer.status).toBe('ok')
    expect(answer.data).toMatchObject({
      city: 'Aarhus',
      symbol: expect.any(Number),
      temperature: expect.any(Number),
      windSpeed: expect.any(Number),
      windDegree: expect.any(Number),
      windDirection: expect.any(String),
      seaLevel: expect.any(Number),
      seaLevelDirection: expect.stringMatching(/^(up|-|down)$/),
      seaSurfaceTemperature: expect.any(Number),
      seaLevelStation: { location: 'Aarhus I' },
    })
  })

  it('gives sunrise without and sunset with a leading zero, in local clock digits', () => {
    // Month 11 is December, when sunrise falls after eight: 8:40 must read 840, not 0840.
    const { data } = pointWeather(stations, 56.16, 10.21, new Date(2026, 11, 21, 12)) as Full
    expect(data.sunrise).toMatch(/^[1-9]\d{2,3}$/)
    expect(data.sunset).toMatch(/^\d{4}$/)
  })

  // The machine runs on UTC; Danish clocks are an hour ahead in winter and two in summer.
  it.each([
    ['winter', '2027-01-04T12:00:00Z', 1],
    ['summer', '2026-06-21T12:00:00Z', 2],
  ])('gives Frederikshavn’s sunrise and sunset on Danish clocks in %s', (_season, at, hours) => {
    const day = new Date(at)
    const { data } = pointWeather(stations, 57.44, 10.54, day) as Full
    const sun = sunTimes(57.44, 10.54, day)
    // Shifting the instant and reading it with UTC getters keeps the expected digits independent
    // of the machine's zone. With one hour added, 07:55 UTC becomes 855.
    const digits = (time: Date | null) => {
      const shown = new Date(time!.getTime() + hours * 3_600_000)
      return `${shown.getUTCHours()}${String(shown.getUTCMinutes()).padStart(2, '0')}`
    }
    expect(data.sunrise).toBe(digits(sun.sunrise))
    expect(data.sunset).toBe(digits(sun.sunset).padStart(4, '0'))
  })

  it('has an hourly series from the current hour through four more days', () => {
    const { data } = lightWeather(55.68, 12.57, now) as Full
    const series = data.timeserie as { time: string; temp: number; precip1: number; pressure: number }[]
    expect(series[0].time).toBe('20260514100000')
    // The series stops before the midnight that ends the fourth day after today, so 23:00 on the
    // 18th is its last point.
    expect(series.at(-1)!.time).toBe('20260518230000')
    expect(new Set(series.map((point) => point.time.slice(0, 8))).size).toBe(5)
    for (const point of series) {
      // Comparing the whole sorted key list makes an added field fail as well as a missing one.
      expect(Object.keys(point).sort()).toEqual([
        'precip1',
        'pressure',
        'symbol',
        'temp',
        'time',
        'windDegree',
        'windSpeed',
      ])
    }
  })

  it('carries the station’s history and its measured and forecast water levels around now', () => {
    const { data } = pointWeather(stations, 55.47, 8.45, now) as Full
    const station = data.seaLevelStation as {
      history: Record<string, unknown>[]
      data: { values: { time: string; value: number }[] }[][]
    }
    expect(station.history).toHaveLength(24)
    // Rows run newest first, so row 0 is 10:25 cut down to the hour.
    expect(station.history[0]).toMatchObject({ import_timestamp: '2026-05-14 10:00:00' })
    expect(Object.keys(station.history[0]).sort()).toEqual([
      'import_timestamp',
      'sea_surface_temperature',
      'sea_tide_level',
      'weather_symbol',
      'weather_temperature',
      'weather_wind_degree',
      'weather_wind_speed',
    ])
    const [measured, forecast] = station.data.map((element) => element[0].values)
    // Readings sit on ten-minute marks, here from 22:20 on 12 May to 10:20 today; the forecast
    // starts at 10:30 and runs 60 hours.
    expect(new Date(measured[0].time).getTime()).toBeLessThan(now.getTime() - 24 * 3_600_000)
    expect(new Date(measured.at(-1)!.time).getTime()).toBeLessThanOrEqual(now.getTime())
    expect(new Date(forecast[0].time).getTime()).toBeGreaterThan(now.getTime())
    expect(new Date(forecast.at(-1)!.time).getTime()).toBeGreaterThan(now.getTime() + 2 * 24 * 3_600_000)
    for (let index = 1; index < measured.length; index++) {
      expect(Math.abs(measured[index].value)).toBeLessThan(200)
      // Even the largest tide, 75 cm, moves only about 6 cm in ten minutes, so a jump of 30 means
      // a broken curve.
      expect(Math.abs(measured[index].value - measured[index - 1].value)).toBeLessThan(30)
    }
  })

  it.each([
    ['the Mediterranean', 40, 10],
    ['Oslo', 59.91, 10.75],
    ['Hamburg', 53.55, 10],
  ])('answers status "error" for %s, far from Danish waters', (_place, lat, lon) => {
    expect(pointWeather(stations, lat, lon, now)).toEqual({ status: 'error', data: {} })
    expect(lightWeather(lat, lon, now)).toEqual({ status: 'error', data: {} })
  })

  it('answers a station’s own point with that station, also one that measures only the temperature', () => {
    for (const station of stations) {
      const { data } = pointWeather(stations, station.lat, station.lon, now) as Full
      const shown = data.seaLevelStation as { location: string; data: unknown[][] }
      // An exact match of coordinates wins over the nearest level gauge, which would otherwise
      // displace a temperature-only station.
      expect(shown.location).toBe(station.name)
      if (!station.measuresLevel) expect(shown.data).toEqual([[], []])
    }
    // Without such a station in the seed, the conditional check above would not run and the test
    // would pass without proving it.
    expect(stations.some((station) => !station.measuresLevel)).toBe(true)
  })

  it('answers for open water between Denmark and its neighbours', () => {
    expect(pointWeather(stations, 56.6, 11.6, now).status).toBe('ok')
    expect(pointWeather(stations, 55.6, 12.95, now).status).toBe('ok')
  })
})
