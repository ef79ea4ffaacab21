/*
 * Drives `useHomeData` and `startHomeRequests` against a stubbed `fetch` and a mocked position,
 * and checks which addresses are asked for and what the state then shows. `answers` decides what
 * each path returns and `position.answer` what the device reports; both are reset before each
 * case, so a case changes only what it is about. Checks made right after `load` or `doRefresh` see
 * the state before new answers; those after `flushPromises` see the settled one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, success, type Result } from '@/server/result'
import type { Fix } from '@/platform/geolocation'

/**
 * `vi.mock` is lifted above the imports, so the holder its factory uses has to be hoisted too. The
 * mock reads `answer` at call time, which lets a case swap the position.
 */
const position = vi.hoisted(() => ({ answer: null as unknown }))
vi.mock('@/platform/geolocation', () => ({
  geolocation: { current: vi.fn(async () => position.answer) },
}))

const { geolocation } = await import('@/platform/geolocation')
const { startHomeRequests, useHomeData } = await import('./homeData')

/** The answers of the servers by the start of the path; a missing one is a server error. */
let answers: Record<string, unknown> = {}
/**
 * The requested addresses in order, failed ones included.
 */
const asked: string[] = []

function answerFor(url: string): Response {
  asked.push(url)
  // A key set to `undefined` still matches its path, but gives no body and so a 500. That is how a
  // case makes a single request fail.
  const body = Object.entries(answers).find(([start]) => url.startsWith(start))?.[1]
  return body === undefined ? new Response('', { status: 500 }) : new Response(JSON.stringify(body))
}

const news = '/cms/umbraco/api/news/list'
const events = '/cms/umbraco/api/activities/list'
const spots = '/cms/umbraco/api/locations/search'
const weather = '/api/weather/light/'

/**
 * One shape serves news, events and spots.
 */
const listOf = (...headers: string[]) => ({
  results: headers.map((header) => ({ header, lat: 56, lon: 10 })),
})
const weatherWith = (temperature: unknown) => ({
  status: 'ok',
  data: { symbol: 2, temperature, windSpeed: 4 },
})
const fix = (latitude: number, longitude: number): Result<Fix> =>
  success({ latitude, longitude, accuracy: 20, timestamp: 0 })

beforeEach(() => {
  // Answers kept by an earlier case would stand in for the failures a case sets up.
  localStorage.clear()
  // Emptied in place, since `answerFor` pushes into this same array.
  asked.length = 0
  answers = {
    [news]: listOf('Nyhed'),
    [events]: listOf('Kursus'),
    [spots]: listOf('Kysten'),
    [weather]: weatherWith(4.5),
  }
  // More digits than are sent: cut to 9 characters, 10.22138499 becomes 10.221384, where rounding
  // would give 10.221385.
  position.answer = fix(56.15351234, 10.22138499)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => answerFor(url)),
  )
})

afterEach(() => vi.unstubAllGlobals())

/**
 * `load` returns no promise, so the flush is what lets the position, and then the requests waiting
 * for it, settle.
 */
async function loaded(culture = 'da') {
  const home = useHomeData(() => culture)
  home.load()
  await flushPromises()
  return home
}

describe('opening the home screen', () => {
  it('asks for the position without high accuracy, the news and the events, then spots and weather at the cut position', async () => {
    const { state } = await loaded('de')
    expect(geolocation.current).toHaveBeenCalledWith({ enableHighAccuracy: false })
    // News and events come first because they do not wait for the position. The news stay in
    // Danish although the screen is German.
    expect(asked).toEqual([
      `${news}?page=1&take=24&culture=da&query=`,
      `${events}?&culture=de`,
      `${spots}?distance=20&lat=56.153512&lon=10.221384&culture=de`,
      `${weather}56.153512,10.221384`,
    ])
    expect(state).toMatchObject({
      news: [{ header: 'Nyhed' }],
      events: [{ header: 'Kursus' }],
      fishingSpots: [{ header: 'Kysten' }],
      weather: { temperature: 4.5 },
      weatherReady: true,
      hasTemperature: true,
    })
  })

  it('asks for spots and weather at 56, 10 when the position is refused', async () => {
    position.answer = failure('User denied Geolocation')
    await loaded()
    // The first two requests are news and events, which do not depend on the position.
    expect(asked.slice(2)).toEqual([`${spots}?distance=20&lat=56&lon=10&culture=da`, `${weather}56,10`])
  })

  it.each([
    ['no spot within 20 km', { [spots]: { results: [] } }, 'fishingSpots'],
    ['a failed spot request', { [spots]: undefined }, 'fishingSpots'],
    ['a failed news request', { [news]: undefined }, 'news'],
    ['a failed events request', { [events]: undefined }, 'events'],
  ] as const)('leaves a section out after %s', async (_, changed, section) => {
    answers = { ...answers, ...changed }
    const { state } = await loaded()
    // `null`, not `false`: the skeleton has ended, for an empty answer as well as for a failed
    // one.
    expect(state[section]).toBeNull()
  })

  it('keeps the weather block hidden when its request fails', async () => {
    answers = { ...answers, [weather]: undefined }
    const { state } = await loaded()
    expect(state).toMatchObject({ weather: false, weatherReady: false })
  })
})

describe('asking before the screen is built', () => {
  it('takes the answers asked for early, showing those that came at once, and asks nothing twice', async () => {
    // The early requests outlive a case in a module variable, so a case that starts them must also
    // load, or the next Danish load would take them.
    startHomeRequests('da')
    await flushPromises()
    expect(asked).toHaveLength(4)
    const { state, load } = useHomeData(() => 'da')
    load()
    // Built after the answers came, the screen shows them in its first frame.
    expect(state).toMatchObject({
      news: [{ header: 'Nyhed' }],
      events: [{ header: 'Kursus' }],
      fishingSpots: [{ header: 'Kysten' }],
      weatherReady: true,
    })
    await flushPromises()
    // Still four: `load` used the early requests instead of sending its own.
    expect(asked).toHaveLength(4)
  })

  it('asks again in the language of the screen when it differs, and for a second screen', async () => {
    startHomeRequests('da')
    await loaded('de')
    // Four early Danish requests that go unused, plus four German ones.
    expect(asked).toHaveLength(8)
    // Nothing is flushed between the two sets, so their requests may interleave and only presence
    // is checked.
    expect(asked).toEqual(
      expect.arrayContaining([
        `${events}?&culture=de`,
        `${spots}?distance=20&lat=56.153512&lon=10.221384&culture=de`,
      ]),
    )
    await loaded('de')
    // The early set was dropped by the first load although its language differed, so the second
    // screen sends four of its own.
    expect(asked).toHaveLength(12)
  })
})

describe('pulling to refresh', () => {
  it('shows the skeletons of news and spots, keeps the events, and asks for everything again', async () => {
    const home = await loaded()
    answers[events] = listOf('Marked')
    // Cleared so that the count below covers the refresh alone.
    asked.length = 0
    home.doRefresh()
    // Checked before any new answer can arrive: `false` brings the skeletons back, while the old
    // events remain.
    expect(home.state).toMatchObject({ news: false, fishingSpots: false, events: [{ header: 'Kursus' }] })
    await flushPromises()
    expect(asked).toHaveLength(4)
    expect(home.state.events).toMatchObject([{ header: 'Marked' }])
  })

  // A refresh hides the block only if the last answer had no temperature. 0 counts as one;
  // `undefined` is dropped by `JSON.stringify`, so that member is missing from the answer.
  it.each([
    [4.5, true],
    [0, true],
    [undefined, false],
    ['n/a', false],
  ])('with a temperature of %j keeps the weather block in view: %s', async (temperature, kept) => {
    answers[weather] = weatherWith(temperature)
    const home = await loaded()
    expect(home.state.weatherReady).toBe(true)
    home.doRefresh()
    expect(home.state.weatherReady).toBe(kept)
  })

  // The list is already filled when the failure comes, so it stays instead of turning `null` as on
  // a first load.
  it('keeps the events it shows when their new request fails', async () => {
    const home = await loaded()
    answers = { ...answers, [events]: undefined }
    home.doRefresh()
    await flushPromises()
    expect(home.state.events).toMatchObject([{ header: 'Kursus' }])
  })
})
