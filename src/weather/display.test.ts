/*
 * Pins down the rounding, the units and the limits by which weather values are shown. The tables
 * concentrate on numbers just either side of a bound, where a changed comparison or rounding would
 * show first. Number texts depend on the current language, so the Danish cases switch it and
 * switch it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTextLocale } from '@/texts/i18n'
import {
  compassName,
  forecastPrecipitation,
  forecastTemperature,
  forecastWind,
  hasCurrentWeather,
  trendIcon,
} from './display'

describe('compassName', () => {
  // Sectors change where degrees plus 11.25 reaches a multiple of 22.5: 33.74 gives 44.99 and
  // stays in sector 1, NNE, while 33.75 gives 45 and enters sector 2, NE. Values outside 11.25 to
  // 348.75, including -5, are N.
  it.each([
    [34, 'NE'],
    [350, 'N'],
    [5, 'N'],
    [180, 'S'],
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [33.74, 'NNE'],
    [33.75, 'NE'],
    [348.74, 'NNW'],
    [348.75, 'N'],
    [259, 'W'],
    [-5, 'N'],
  ])('names %s degrees %s', (degrees, name) => {
    expect(compassName(degrees)).toBe(name)
  })
})

describe('forecast display', () => {
  // Doubling, rounding and halving gives the steps: 7.26 becomes 14.52, then 15, then 7.5, while
  // 7.24 becomes 14.48, then 14, then 7.
  it.each([
    [7.26, '7.5°'],
    [7.24, '7°'],
    [-2.3, '-2.5°'],
    [0, '0°'],
  ])('rounds a temperature of %s to the nearest half degree: %s', (celsius, shown) => {
    expect(forecastTemperature(celsius)).toBe(shown)
  })

  // 0.01 is not below the limit, yet still shows 0 because one decimal rounds it away.
  it.each([
    [0.004, '0 mm'],
    [0.26, '0.3 mm'],
    [0.01, '0 mm'],
    [2, '2 mm'],
  ])('shows a precipitation of %s as %s', (millimetres, shown) => {
    expect(forecastPrecipitation(millimetres)).toBe(shown)
  })

  it('rounds the wind to whole metres per second', () => {
    expect([forecastWind(4.5), forecastWind(4.49)]).toEqual(['5', '4'])
  })

  describe('in Danish', () => {
    // The text language is shared state, so it is reset for the tests that expect a decimal point.
    afterEach(() => setTextLocale('en-US'))

    it('writes decimals with a comma and shows nothing for a value that cannot be read', async () => {
      await setTextLocale('da')
      expect([forecastTemperature(7.26), forecastPrecipitation(0.26)]).toEqual(['7,5°', '0,3 mm'])
      // An unreadable number is formatted as an empty text, and the unit is then left off too.
      expect([forecastTemperature(Number.NaN), forecastPrecipitation(Number.NaN)]).toEqual(['', ''])
      expect(forecastWind(Number.NaN)).toBe('')
    })
  })

  it('shows only "up" as rising', () => {
    expect([trendIcon('up'), trendIcon('down'), trendIcon('-')]).toEqual([
      '/assets/weather-icons/index/up.svg',
      '/assets/weather-icons/index/down.svg',
      '/assets/weather-icons/index/down.svg',
    ])
  })
})

describe('hasCurrentWeather', () => {
  const weather = { symbol: 3, temperature: 4.2, windSpeed: 7.7, windDegree: 225 }

  // Zero wind from 0 degrees is a valid reading, whereas symbol 0 counts as no symbol.
  it.each([
    ['a full record', weather, true],
    ['a frost without wind', { ...weather, temperature: -3, windSpeed: 0, windDegree: 0 }, true],
    ['no symbol', { ...weather, symbol: 0 }, false],
    ['an unreadable temperature', { ...weather, temperature: Number.NaN }, false],
    ['an unreadable wind', { ...weather, windSpeed: Number.NaN }, false],
    ['an unreadable wind direction', { ...weather, windDegree: Number.NaN }, false],
  ])('tells %s: %s', (_, record, shown) => {
    expect(hasCurrentWeather(record)).toBe(shown)
  })
})
