/*
 * Checks how a raw weather answer becomes a record of texts plus a numeric wind direction, and how
 * a symbol becomes a picture path. The presence of timeserie decides between a record and null;
 * the other fields only affect their own values.
 */
import { describe, expect, it } from 'vitest'
import { readLightWeather, weatherSymbolPicture } from './lightWeather'

const answer = (data: unknown) => ({ data })

describe('readLightWeather', () => {
  it('reads the current weather of an answer with a forecast series', () => {
    // Types are evened out both ways: the number 7.4 becomes a text, while the text '225' becomes
    // a number. An empty series is enough to be accepted.
    const weather = readLightWeather(
      answer({ symbol: 3, temperature: 7.4, windSpeed: '5', windDegree: '225', timeserie: [] }),
    )
    expect(weather).toEqual({ symbol: '3', temperature: '7.4', windSpeed: '5', windDegree: 225 })
  })

  it('reads missing or mistyped fields as empty', () => {
    // An unreadable direction gives 0, the same value as wind from the north.
    expect(readLightWeather(answer({ timeserie: [], windDegree: 'north' }))).toEqual({
      symbol: '',
      temperature: '',
      windSpeed: '',
      windDegree: 0,
    })
  })

  it.each([
    ['without a forecast series', answer({ symbol: 3, temperature: 7 })],
    ['without data', { status: 'error' }],
    ['that is not a record', 'Internal error'],
  ])('takes no answer %s', (_, value) => {
    expect(readLightWeather(value)).toBeNull()
  })
})

describe('weatherSymbolPicture', () => {
  it('keeps a symbol from leaving the icon folder', () => {
    expect(weatherSymbolPicture('12')).toBe('/assets/weather-icons/index/12.svg')
    // The slash is encoded as %2F, so the dots remain part of a single file name instead of
    // climbing a folder.
    expect(weatherSymbolPicture('../x')).toBe('/assets/weather-icons/index/..%2Fx.svg')
  })
})
