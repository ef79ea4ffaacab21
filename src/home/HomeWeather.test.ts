/*
 * Checks when the home screen's weather band shows its weather line, by passing light answers
 * through the real reader and mounting the component with what it returns.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { readLightWeatherAnswer } from '@/weather/records'
import HomeWeather from './HomeWeather.vue'

/** The weather band as the home screen shows a light answer with these data. */
function bandFor(data: Record<string, unknown>) {
  // The case's data are spread last and the base has no temperature, so each case alone decides
  // whether there is one.
  const answer = readLightWeatherAnswer({ data: { symbol: 3, windSpeed: 4, windDegree: 90, ...data } })
  if (!answer.ok) throw new Error('no weather')
  const { weather, hasTemperature } = answer.data
  return mount(HomeWeather, { props: { weather, ready: true, hasTemperature } })
}

describe('the home screen’s weather line', () => {
  // 0 is falsy in JavaScript, so a plain truth test on the temperature would hide the line in the
  // first case.
  it.each([
    ['a frosty 0 °C, which is a temperature', { temperature: 0 }, '0°'],
    ['a mild 7.5 °C', { temperature: 7.5 }, '7.5°'],
    ['below freezing', { temperature: -2 }, '-2°'],
  ])('shows the weather line for %s', (_case, data, shown) => {
    const line = bandFor(data).find('.weather-line')
    expect(line.exists()).toBe(true)
    expect(line.find('.temperature').text()).toBe(shown)
  })

  it.each([
    ['no temperature', {}],
    ['a temperature that is no number', { temperature: 'mild' }],
  ])('shows the greeting alone for %s', (_case, data) => {
    const band = bandFor(data)
    expect(band.find('.greeting').exists()).toBe(true)
    expect(band.find('.weather-line').exists()).toBe(false)
  })
})
