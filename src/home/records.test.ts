/*
 * Checks the home requests from the address they ask for to the entries they return, with `fetch`
 * stubbed, and then the two entry readers directly on broken values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestNearbySpots } from '@/map/spots/records'
import { readNewsItem, readSiteEvent, requestEvents, requestNews } from './records'

function answerWith(body: unknown) {
  // Builds a new `Response` per call, because a body can be read only once and one case sends
  // three requests.
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => vi.unstubAllGlobals())

describe('the home screen requests', () => {
  it('ask for the news in Danish and for events and spots in German when the app speaks German', async () => {
    const fetch = answerWith({ results: [] })
    await requestNews()
    await requestEvents('de')
    await requestNearbySpots(56.153512, 10.221384, 'de')
    // `requestNews` takes no language, hence `culture=da` beside the two German requests. The
    // empty `query` is still sent.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/cms/umbraco/api/news/list?page=1&take=24&culture=da&query=',
      '/cms/umbraco/api/activities/list?&culture=de',
      '/cms/umbraco/api/locations/search?distance=20&lat=56.153512&lon=10.221384&culture=de',
    ])
  })

  it('read the entries of `results`, and no entries from an answer without a list', async () => {
    answerWith({ results: [{ header: 'Havørred', date: '01-05-2026' }] })
    expect(await requestNews()).toMatchObject({ ok: true, data: [{ header: 'Havørred', url: '' }] })
    // A `results` that is no list counts as a successful empty answer, not as a failure.
    answerWith({ results: 'none' })
    expect(await requestEvents('da')).toEqual({ ok: true, data: [] })
  })

  it('answer a failure for a server error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('oops', { status: 500 })),
    )
    expect((await requestNearbySpots(56, 10, 'da')).ok).toBe(false)
  })
})

describe('the news and event readers', () => {
  it('read missing or wrongly typed members as empty texts', () => {
    // The number 12 is kept as the text "12", while an array, `null` and a missing member become
    // empty.
    expect(readNewsItem({ header: 12, date: ['x'], primaryImage: null })).toEqual({
      primaryImage: '',
      date: '',
      header: '12',
      bodyText: '',
      url: '',
    })
    expect(readSiteEvent('garbage')).toEqual({
      primaryImage: '',
      header: '',
      teaser: '',
      date: '',
      address: '',
      url: '',
    })
  })
})
