/*
 * Checks how the bar's numbers are written per locale, and that an unreadable value gives an empty
 * text while a real zero is still written.
 */
import { describe, expect, it } from 'vitest'
import { emptyPointWeather, readPointWeather } from '@/weather/records'
import { weatherBarTexts } from './weatherBarTexts'

const weather = (fields: Record<string, unknown>) => readPointWeather({ symbol: 3, ...fields })

describe('weatherBarTexts', () => {
  const measured = { temperature: 4.2, windSpeed: 7.7, windDegree: 200, seaSurfaceTemperature: 9.5 }

  // Only a level above 0 gets a sign added: 12 becomes "+12", while -3.5 brings its own minus. A
  // level of 0 and an empty one both end as no text.
  it.each([
    ['da', { ...measured, seaLevel: 12 }, '4,2 ° ', '7,7', '+12', '9,5 ° '],
    ['de', { ...measured, seaLevel: -3.5 }, '4,2 ° ', '7,7', '-3,5', '9,5 ° '],
    ['en-US', { ...measured, seaLevel: 0 }, '4.2 ° ', '7.7', '', '9.5 ° '],
    ['da', { ...measured, temperature: -0.5, seaLevel: '' }, '-0,5 ° ', '7,7', '', '9,5 ° '],
  ])('writes the values in %s', (locale, fields, temperature, windSpeed, seaLevel, water) => {
    expect(weatherBarTexts(weather(fields), locale)).toEqual({
      temperature,
      windSpeed,
      windArrow: true,
      seaLevel,
      seaSurfaceTemperature: water,
    })
  })

  // A missing wind speed must not turn into 0, and an empty temperature must lose its unit too.
  it('shows nothing for values that cannot be read, never a false calm', () => {
    const unreadable = weather({ temperature: 'mild', windSpeed: null, windDegree: 'W', seaLevel: 'high' })
    expect(weatherBarTexts(unreadable, 'da')).toEqual({
      temperature: '',
      windSpeed: '',
      windArrow: false,
      seaLevel: '',
      seaSurfaceTemperature: '',
    })
  })

  // Zero is a readable number here, so it keeps its unit, unlike a water level of 0.
  it('writes the zeros of the weather before any answer', () => {
    expect(weatherBarTexts(emptyPointWeather(), 'da')).toMatchObject({ temperature: '0 ° ', windSpeed: '0' })
  })
})
