/*
 * Pins what the trips feature sends and what it makes of the answers, along with record reading
 * and trip colours. The form tests compare ordered lists of name and value pairs, so a reordered
 * field fails just as a wrong one does. The call tests replace fetch through recordRequests, await
 * a call and then compare the addresses and form fields it collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readPointWeather } from '@/weather/records'
import {
  createReport,
  loadAnglerData,
  loadTripStats,
  readFishingReport,
  readTripStats,
  refreshReportWeather,
  removeHotspot,
  removeReport,
  reportCreateFields,
  reportUpdateFields,
  saveHotspot,
  saveReport,
  tripColor,
  type ReportChanges,
} from './records'

const angler = { id: 7, token: 'tok' }

/**
 * The base is a save with the catch switch off: catches is null, not an empty list, and contact is
 * a boolean that the form writes as '0' or '1'.
 */
const changes: ReportChanges = {
  id: 12,
  place: 'Aarhus',
  note: '',
  method: 'spin',
  fishing_time: 2.5,
  specie: 'cod',
  catch_contact: false,
  catches: null,
  type: 'coast',
  image: '',
  datetime: '2026-05-10 06:15:00',
}

/**
 * The wind degree has a fraction and the series has two entries, so that the create form's
 * rounding and its use of the first entry both show.
 */
const weather = readPointWeather({
  city: 'Aarhus',
  temperature: 11.4,
  windSpeed: 6.2,
  windDegree: 230.6,
  windDirection: 'SV',
  seaLevel: '',
  seaLevelDirection: 'up',
  seaSurfaceTemperature: 9.1,
  timeserie: [
    { pressure: 1008.5, symbol: 3 },
    { pressure: 1010, symbol: 4 },
  ],
})

/** Every request the code sends, as its address and its form's fields. */
function recordRequests(answer: unknown = {}) {
  const sent: Array<{ url: string; fields: Array<[string, string]> }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // A request without a form, such as a list or a deletion, is recorded with no fields.
      // FormData holds texts, so an id of 4 appears as '4'.
      const body = init?.body instanceof FormData ? init.body : null
      sent.push({ url, fields: body ? ([...body.entries()] as Array<[string, string]>) : [] })
      // A Response body can be read only once, so each request gets a new one.
      return new Response(JSON.stringify(answer))
    }),
  )
  return sent
}

afterEach(() => vi.unstubAllGlobals())

describe('reading records', () => {
  it('reads digit texts, "1"/1 and nulls, and gives a record with missing fields its defaults', () => {
    const report = readFishingReport({
      id: '12',
      fishing_time: '3.5',
      catch_contact: 1,
      catches: [{ specie: 'cod', length: '45', weight: null, catch_count: '2', catch_and_release: '0' }, 'x'],
      temperature: '11.5',
      sea_level: null,
    })
    expect(report).toMatchObject({ id: '12', fishing_time: 3.5, catch_contact: '1', temperature: 11.5 })
    expect(report.sea_level).toBeNull()
    expect(report.catches).toEqual([
      { specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 0 },
      { specie: '', length: '', weight: '', catch_count: 1, catch_and_release: 1 },
    ])
    expect(readFishingReport('nonsense')).toMatchObject({ id: '', catches: [], latlng: '', fishing_time: 0 })
    expect(readFishingReport({ catches: { a: 1 } }).catches).toEqual([])
  })

  it('reads the statistics with their options, leaving out entries without a value', () => {
    const stats = readTripStats({
      stats: [{ specie: 'cod', count: '3', fish_per_hour: 0 }],
      years: [{ year: 2026 }, { year: '2025' }, {}],
      species: [{ specie: 'cod' }],
      fishing_days: '2',
    })
    // fish_per_hour keeps the 0 it was given; had it been absent it would read as null, unlike
    // killed, which falls back to 0.
    expect(stats).toMatchObject({
      stats: [{ specie: 'cod', count: 3, killed: 0, fish_per_hour: 0 }],
      years: ['2026', '2025'],
      species: ['cod'],
      all: [],
      fishing_days: 2,
      fishing_time_avg: 0,
    })
  })

  // Catches decide first: with one, the contact makes no difference. Without any, '1' gives its
  // own colour, while '0' and an empty text share the third.
  it.each([
    [[{ specie: 'cod' }], '0', '#00bbff'],
    [[{ specie: 'cod' }], '1', '#00bbff'],
    [[], '1', '#ffc409'],
    [[], '0', '#cccccc'],
    [[], '', '#cccccc'],
  ])('colours a trip with catches %j and contact %j', (catches, contact, color) => {
    expect(tripColor(readFishingReport({ catches, catch_contact: contact }))).toBe(color)
  })
})

describe('the update form', () => {
  // Each row lists the complete form. 'only-weather' stands between contact and catches and is
  // there only for the refresh; null catches are sent as an empty text, a list as JSON.
  it.each<[string, Partial<ReportChanges>, boolean, Array<[string, string | number]>]>([
    [
      'a save with the catch switch off and no new photo',
      {},
      false,
      [
        ['id', 12],
        ['place', 'Aarhus'],
        ['note', ''],
        ['method', 'spin'],
        ['fishing_time', 2.5],
        ['specie', 'cod'],
        ['catch_contact', '0'],
        ['catches', ''],
        ['type', 'coast'],
        ['image', ''],
        ['datetime', '2026-05-10 06:15:00'],
      ],
    ],
    [
      'a weather refresh of a trip with a catch, contact and a new photo',
      {
        catch_contact: true,
        image: 'AAAA',
        catches: [{ specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 1 }],
      },
      true,
      [
        ['id', 12],
        ['place', 'Aarhus'],
        ['note', ''],
        ['method', 'spin'],
        ['fishing_time', 2.5],
        ['specie', 'cod'],
        ['catch_contact', '1'],
        ['only-weather', 1],
        ['catches', '[{"specie":"cod","length":45,"weight":"","catch_count":2,"catch_and_release":1}]'],
        ['type', 'coast'],
        ['image', 'AAAA'],
        ['datetime', '2026-05-10 06:15:00'],
      ],
    ],
  ])('of %s', (_case, changed, onlyWeather, fields) => {
    expect(reportUpdateFields({ ...changes, ...changed }, onlyWeather)).toEqual(fields)
  })
})

describe('the create form', () => {
  it('sends the cursor as it stands, the nine weather members in order and the stored choices', () => {
    // The coordinates are texts here and must come through digit for digit; the empty choices are
    // sent as empty fields, not left out.
    const fields = reportCreateFields({ lat: '56.152312', lng: '10.21432' }, weather, {
      specie: '',
      method: '',
      type: '',
      fishing_time: 2.5,
    })
    // The weather is compared as JSON text, so its member order counts. 230.6 degrees goes out as
    // 231, pressure 1008.5 and symbol 3 come from the first entry of the series, and the empty sea
    // level stays an empty text.
    expect(fields).toEqual([
      ['position', '{"lat":"56.152312","lng":"10.21432"}'],
      ['place', 'Aarhus'],
      [
        'weather',
        '{"temperature":11.4,"windSpeed":6.2,"windDeg":231,"windDirection":"SV","seaLevel":"",' +
          '"seaLevelDirection":"up","seaTemperature":9.1,"weather_hpa":1008.5,"weather_symbol":3}',
      ],
      ['specie', ''],
      ['method', ''],
      ['type', ''],
      ['fishing_time', 2.5],
    ])
  })
})

describe('the calls', () => {
  // The addresses differ in small ways that these rows hold fast: the hotspot deletion takes
  // userid where the others take user_id, and the filter comes after the user in the list but
  // before it in the statistics. A hotspot's save sends neither its position nor its time.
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
    expect(sent).toEqual([{ url, fields }])
  })

  it('save a report with the trailing slash, after the angler’s fields', async () => {
    const sent = recordRequests()
    expect((await saveReport(angler, changes)).ok).toBe(true)
    expect(sent[0]!.url).toBe('/api/user/data-v2/update-fishing-report/')
    expect(sent[0]!.fields.slice(0, 3)).toEqual([
      ['token', 'tok'],
      ['user_id', '7'],
      ['id', '12'],
    ])
  })

  it('read the weather of a refresh, and an answer without it as a failure', async () => {
    recordRequests({ success: { temperature: '12.5', sea_level_direction: 'up' } })
    expect(await refreshReportWeather(angler, changes)).toMatchObject({
      ok: true,
      data: { temperature: 12.5, sea_level_direction: 'up', wind_speed: null },
    })
    // Calling recordRequests again puts a stub with another answer in place of the first. The text
    // 'done' is not a record, so the refresh has nothing to read, whereas a save succeeds even on
    // an empty object.
    recordRequests({ success: 'done' })
    expect((await refreshReportWeather(angler, changes)).ok).toBe(false)
  })

  it('answer a create without a record, and lists that are no lists, as failures or empty', async () => {
    recordRequests({ error: 'nope' })
    expect((await createReport(angler, { lat: 56, lng: 10 }, weather)).ok).toBe(false)
    // Unusable lists inside an object still succeed: 'x' becomes an empty list, and the hotspot
    // without an id gets an empty one.
    recordRequests({ catches: 'x', hotspots: [{ name: 'Nordhavn' }] })
    expect(await loadAnglerData(angler)).toMatchObject({
      ok: true,
      data: { catches: [], hotspots: [{ name: 'Nordhavn', id: '' }] },
    })
    // An array is not an object with fields, so here the whole call fails instead of giving two
    // empty lists.
    recordRequests([1, 2])
    expect((await loadAnglerData(angler)).ok).toBe(false)
  })
})
