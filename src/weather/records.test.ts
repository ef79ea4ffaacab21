/*
 * Checks how the weather readers treat answers of varying quality. Texts that hold numbers are
 * converted, unreadable measurements become NaN so that they cannot pass for a real 0, and a
 * missing list stays distinct from an empty one where the sea-level chart depends on it. The full
 * answer is sorted into weather, error or empty, while the light one is a success or failure with
 * flags for its series and temperature.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPointWeather,
  readLightWeatherAnswer,
  readPointWeather,
  readPointWeatherAnswer,
} from './records'

describe('readPointWeatherAnswer', () => {
  it('reads a weather answer into the record, tolerating wrong fields', () => {
    const answer = readPointWeatherAnswer({
      status: 'ok',
      data: { city: 'Skagen', symbol: '3', temperature: 11.2, seaLevel: -7, timeserie: 'nope' },
    })
    expect(answer.kind).toBe('weather')
    // Narrows the union for the compiler; the expectation above has already failed the test for
    // another kind, so the early return hides nothing.
    if (answer.kind !== 'weather') return
    expect(answer.weather).toMatchObject({ city: 'Skagen', symbol: 3, temperature: 11.2, seaLevel: -7 })
    expect(answer.weather.timeserie).toEqual([])
  })

  it('tells an error status apart from an answer without data', () => {
    // An empty data record still counts as data, so the status decides. Without data the answer is
    // empty whatever its status says, because that check comes first.
    expect(readPointWeatherAnswer({ status: 'error', data: {} }).kind).toBe('error')
    expect(readPointWeatherAnswer({ status: 'error' }).kind).toBe('empty')
    expect(readPointWeatherAnswer('garbage').kind).toBe('empty')
  })

  it.each([
    ['an empty text', '', ''],
    ['a word', 'high', ''],
    ['null', null, ''],
    ['a level of 0', 0, 0],
    ['a level as text', '-12', -12],
  ])('reads a sea level of %s as %j', (_, seaLevel, read) => {
    // A level of 0 must survive: only a null from the optional reader is replaced by the empty
    // text, whereas a test for falsy values would lose the 0.
    expect(readPointWeather({ seaLevel }).seaLevel).toBe(read)
  })

  it.each([
    ['missing', {}],
    ['not numbers', { temperature: 'mild', windSpeed: 'calm', windDegree: [], seaSurfaceTemperature: {} }],
    ['empty texts', { temperature: '', windSpeed: ' ', windDegree: '', seaSurfaceTemperature: '' }],
  ])('reads measured values that are %s as unreadable, not as 0', (_, data) => {
    // The single forecast point covers both faults: its temp is mistyped and its windSpeed is
    // absent.
    const weather = readPointWeather({ ...data, timeserie: [{ temp: 'x' }] })
    for (const value of [
      weather.temperature,
      weather.windSpeed,
      weather.windDegree,
      weather.seaSurfaceTemperature,
      weather.timeserie[0].temp,
      weather.timeserie[0].windSpeed,
    ])
      expect(value).toBeNaN()
  })

  it('reads the nested water-level series of the station', () => {
    const weather = readPointWeather({
      seaLevelStation: {
        location: 'Hirtshals',
        data: [[{ values: [{ time: '2026-05-01T10:00:00Z', value: 12 }] }], []],
      },
    })
    // The empty second series keeps its place, since a series is told apart by its index.
    expect(weather.seaLevelStation.data).toEqual([
      [{ values: [{ time: '2026-05-01T10:00:00Z', value: 12 }] }],
      [],
    ])
  })

  it('keeps a missing list of series, and a missing series, apart from empty ones', () => {
    const station = (data: unknown) => readPointWeather({ seaLevelStation: { data } }).seaLevelStation.data
    expect(station(undefined)).toBeNull()
    expect(station(false)).toBeNull()
    expect(station([])).toEqual([])
    // Unreadable elements become null instead of being removed, so later series do not move to
    // another index.
    expect(station([[], null, 'x'])).toEqual([[], null, null])
    expect(readPointWeather({}).seaLevelStation.data).toBeNull()
  })

  it('starts with symbol 1 and zero temperatures, sea level and wind before any answer', () => {
    // The zeros must be passed in explicitly, as an omitted measurement would read as NaN; the
    // directions are omitted and read as empty text.
    expect(emptyPointWeather()).toMatchObject({
      symbol: 1,
      temperature: 0,
      seaSurfaceTemperature: 0,
      seaLevel: 0,
      windSpeed: 0,
      windDegree: 0,
      windDirection: '',
      seaLevelDirection: '',
    })
  })
})

describe('readLightWeatherAnswer', () => {
  it('reads the current weather and counts an answer with a forecast series as usable', () => {
    const answer = readLightWeatherAnswer({
      data: { symbol: 3, temperature: 7.4, windSpeed: '5', windDegree: '225', timeserie: [{ temp: 7 }] },
    })
    expect(answer).toMatchObject({
      ok: true,
      data: { usable: true, weather: { symbol: 3, temperature: 7.4, windSpeed: 5, windDegree: 225 } },
    })
  })

  it('reads missing or mistyped values as unreadable, never as a false calm', () => {
    // The answer is usable although its series is mere text, because only an undefined timeserie
    // makes it unusable; the list itself reads as empty. toEqual treats NaN as equal to NaN.
    expect(readLightWeatherAnswer({ data: { timeserie: 'soon', windDegree: 'north' } })).toEqual({
      ok: true,
      data: {
        usable: true,
        hasTemperature: false,
        weather: {
          symbol: 0,
          temperature: Number.NaN,
          windSpeed: Number.NaN,
          windDegree: Number.NaN,
          timeserie: [],
        },
      },
    })
  })

  it('tells an answer without a forecast series apart from one without weather', () => {
    // A missing series is still a success, so a caller that needs only the current conditions can
    // use the record.
    expect(readLightWeatherAnswer({ data: { symbol: 3, temperature: 7 } })).toMatchObject({
      ok: true,
      data: { usable: false },
    })
    expect(readLightWeatherAnswer({ status: 'error' }).ok).toBe(false)
    expect(readLightWeatherAnswer('Internal error').ok).toBe(false)
  })

  it.each([
    [0, true],
    [-2.5, true],
    ['4.5', true],
    [undefined, false],
    ['n/a', false],
    [null, false],
  ])('counts a temperature of %j as given: %s', (temperature, given) => {
    const answer = readLightWeatherAnswer({ data: { temperature } })
    // Each row sends a data record, so the answer is ok and a false comes from hasTemperature, not
    // from a failed read.
    expect(answer.ok && answer.data.hasTemperature).toBe(given)
  })
})
