/*
 * Mounts the weather teaser with a stubbed network and checks what it shows, or that it shows
 * nothing at all. Each test replaces the global fetch first, then mounts the component and lets
 * its promises settle before looking at the markup. The locale and the global fetch are shared
 * between tests, so both are put back after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTextLocale } from '@/texts/i18n'
import IntroWeather from './IntroWeather.vue'

function answerWith(body: unknown) {
  // The response is built inside the function, because a response body can be read only once and
  // every call needs its own.
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

// The German test changes the locale held by the text module, which would otherwise carry over
// into the next test.
afterEach(async () => {
  vi.unstubAllGlobals()
  await setTextLocale('en-US')
})

describe('IntroWeather', () => {
  it('asks for the weather in the middle of the country and shows it', async () => {
    const fetch = answerWith({
      data: { symbol: 4, temperature: 11.5, windSpeed: 6, windDegree: 270, timeserie: [{}] },
    })
    const teaser = mount(IntroWeather)
    // The picture and the values appear only after the request and the reading of its body have
    // settled.
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith('/api/weather/light/56,10')
    expect(teaser.text()).toContain('11.5°')
    expect(teaser.text()).toContain('6 m/s')
    expect(teaser.find('img.symbol').attributes('src')).toBe('/assets/weather-icons/index/4.svg')
    expect(teaser.find('img.arrow').attributes('style')).toContain('rotate(270deg)')
  })

  it('writes the values as the language does', async () => {
    await setTextLocale('de')
    // The answer carries numbers with a point; 4.2 and 7.7 must come out with the decimal comma of
    // German.
    answerWith({ data: { symbol: 4, temperature: 4.2, windSpeed: 7.7, windDegree: 90, timeserie: [{}] } })
    const teaser = mount(IntroWeather)
    await flushPromises()
    expect(teaser.text()).toContain('4,2°')
    expect(teaser.text()).toContain('7,7 m/s')
  })

  // The first case is turned down by the reader, as timeserie is missing. The next two do carry a
  // series and so pass that check, which means an answer can be accepted and still hold nothing
  // worth showing.
  it.each([
    ['an answer without a forecast series', () => answerWith({ data: { symbol: 4, temperature: 11 } })],
    ['a series but no values', () => answerWith({ data: { timeserie: [] } })],
    [
      'values that cannot be read',
      () => answerWith({ data: { symbol: 'sun', temperature: 'warm', windSpeed: null, timeserie: [{}] } }),
    ],
    [
      'a failed request',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('', { status: 500 })),
        ),
    ],
    [
      'no network',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new Error('offline'))),
        ),
    ],
  ])('stays hidden after %s', async (_, arrange) => {
    // The stub must stand before the mount, or the request would go to the real fetch.
    arrange()
    const teaser = mount(IntroWeather)
    await flushPromises()
    expect(teaser.find('.intro-weather').exists()).toBe(false)
  })
})
