/*
 * Compares the exact address and form fields that the trip calls send, and how odd answers are
 * read. The global fetch is replaced, while the code above it runs as it is. Each test installs
 * the recording fetch first, then makes its call, then looks at what was recorded; the stub is
 * taken away after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFishingReport } from './recordReaders'
import { changes, weather } from './testing/fixtures'
import { createReport } from './tripCreation'
import {
  loadAnglerData,
  loadTripStats,
  refreshReportWeather,
  removeHotspot,
  removeReport,
  saveHotspot,
  saveReport,
} from './tripRequests'

const angler = { id: 7, token: 'tok' }

/** Every request the code sends, as its address and its form's fields. */
function recordRequests(answer: unknown = {}) {
  // Returned while still empty and filled as requests go out, so a test must read it after
  // awaiting its call.
  const sent: Array<{ url: string; fields: Array<[string, string]> }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // A request without a form is recorded with no fields. The entries keep the order in which
      // they were appended, so the expectations check that order too.
      const body = init?.body instanceof FormData ? init.body : null
      sent.push({ url, fields: body ? ([...body.entries()] as Array<[string, string]>) : [] })
      // A new Response for each request, because a response's body can be read only once.
      return new Response(JSON.stringify(answer))
    }),
  )
  return sent
}

afterEach(() => vi.unstubAllGlobals())

describe('the calls', () => {
  // Addresses are compared as whole text, so the order of the query's parameters counts, as does
  // the spelling "userid" in the hotspot's deletion. The hotspot's save sends an empty name but
  // neither its position nor its time.
  it.each<[string, () => Promise<unknown>, string, Array<[string, string]>]>([
    ['the map’s list', () => loadAnglerData(angler), '/api/user/data-v2/get?user_id=7&token=tok', []],
    [
      'the tab’s list',
      () => loadAnglerData(angler, { year: '2025', specie: 'cod' }),
      '/api/user/data-v2/get?user_id=7&year=2025&specie=cod&token=tok',
      [],
    ],
    [
      'the statistics',
      () => loadTripStats(angler, { year: 'all', specie: 'all' }),
      '/api/user/data-v2/stats?year=all&specie=all&user_id=7&token=tok',
      [],
    ],
    [
      'a report’s deletion',
      () => removeReport(angler, 12),
      '/api/user/data-v2/delete-fishing-report/12?user_id=7&token=tok',
      [],
    ],
    [
      'a hotspot’s deletion',
      () => removeHotspot(angler, 4),
      '/api/user/data/delete-hotspot/4?userid=7&token=tok',
      [],
    ],
    [
      'a hotspot’s save',
      () => saveHotspot(angler, { id: 4, name: '', note: 'Sild', latlng: '', timestamp_created: '' }),
      '/api/user/data/update-hotspot',
      [
        ['token', 'tok'],
        ['user_id', '7'],
        ['id', '4'],
        ['name', ''],
        ['note', 'Sild'],
      ],
    ],
  ])('send %s to its address', async (_case, call, url, fields) => {
    const sent = recordRequests()
    await call()
    // One expected element also proves that the call sent a single request.
    expect(sent).toEqual([{ url, fields }])
  })

  it('save a report with the trailing slash, after the angler’s fields', async () => {
    const sent = recordRequests()
    expect((await saveReport(angler, changes, readFishingReport({ id: 12 }))).ok).toBe(true)
    expect(sent[0]!.url).toBe('/api/user/data-v2/update-fishing-report/')
    // Only the leading fields are compared; the ones after them depend on the shared fixture.
    expect(sent[0]!.fields.slice(0, 3)).toEqual([
      ['token', 'tok'],
      ['user_id', '7'],
      ['id', '12'],
    ])
  })

  it('read the weather of a refresh, and an answer without it as a failure', async () => {
    // The text "12.5" must come out as the number 12.5, and the wind speed that the answer leaves
    // out as null.
    recordRequests({ success: { temperature: '12.5', sea_level_direction: 'up' } })
    expect(await refreshReportWeather(angler, changes)).toMatchObject({
      ok: true,
      data: { temperature: 12.5, sea_level_direction: 'up', wind_speed: null },
    })
    // Stubbing again replaces the fetch within the same test, with a new record of its own.
    recordRequests({ success: 'done' })
    expect((await refreshReportWeather(angler, changes)).ok).toBe(false)
  })

  it('answer a create without a record, and lists that are no lists, as failures or empty', async () => {
    recordRequests({ error: 'nope' })
    expect((await createReport(angler, { lat: 56, lng: 10 }, weather)).ok).toBe(false)
    // A text in place of the list of catches reads as an empty list, and a hotspot without an id
    // gets an empty one; neither fails the load.
    recordRequests({ catches: 'x', hotspots: [{ name: 'Nordhavn' }] })
    expect(await loadAnglerData(angler)).toMatchObject({
      ok: true,
      data: { catches: [], hotspots: [{ name: 'Nordhavn', id: '' }] },
    })
    // An array is valid JSON but no object with lists, so the load fails instead of showing an
    // empty logbook.
    recordRequests([1, 2])
    expect((await loadAnglerData(angler)).ok).toBe(false)
  })
})
