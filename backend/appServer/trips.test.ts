/*
 * Drives the routes for fishing reports, statistics and hotspots through a server with a signed-in
 * angler. Most cases create a record over the API, change it with a second request and read it
 * back through the get route, so they check what was stored and not just what was answered. A
 * refusal is checked in the same way where it matters: the status first, then that the stored data
 * is untouched. The expected creation times and the this_month period need the server's clock to
 * stand on 2026-05-14.
 */
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { photo, postForm, query, type SignedIn, signIn, startSignedIn } from '../testing/kelvra'

/**
 * The map's names differ from those of the stored report: windSpeed must arrive as wind_speed, and
 * weather_hpa as hpa. The creation test compares each of these values under its report name, so a
 * new weather field needs an entry in both places.
 */
const mapWeather = {
  temperature: 11.4,
  windSpeed: 6.2,
  windDeg: 231,
  windDirection: 'SV',
  seaLevel: -12,
  seaLevelDirection: 'up',
  seaTemperature: 9.1,
  weather_hpa: 1008.5,
  weather_symbol: 3,
}

/** A create request as the map sends it; a field given as undefined is left out. */
async function createReport(
  server: FastifyInstance,
  angler: SignedIn,
  fields: Record<string, string | undefined> = {},
) {
  // A complete, valid request. The overrides come last, so a case that changes one field can put
  // its refusal down to that field alone.
  const form = {
    token: angler.token,
    user_id: angler.id,
    position: JSON.stringify({ lat: '56.152312', lng: '10.21432' }),
    place: 'Aarhus',
    weather: JSON.stringify(mapWeather),
    specie: 'sea_trout',
    method: 'spin',
    type: 'coast',
    fishing_time: '2.5',
    ...fields,
  }
  // Spreading an override of undefined keeps the key, so such entries are removed here. The cases
  // without a place or a weather then send no field at all, not one with an empty value.
  const sent = Object.entries(form).filter(
    (entry): entry is [string, string | number] => entry[1] !== undefined,
  )
  return postForm(server, '/api/user/data-v2/create-fishing-report/', Object.fromEntries(sent))
}

/**
 * The full form of a save, with one killed sea_trout and two released garfish. The first catch is
 * written in digit texts and the second in numbers, since both forms have to be accepted. The
 * empty image leaves a stored photo alone. The weather belongs to the report's date, so tests that
 * expect the created weather to survive pass the report's own timestamp as datetime.
 */
function saveFields(angler: SignedIn, id: number, fields: Record<string, string | number> = {}) {
  return {
    token: angler.token,
    user_id: angler.id,
    id,
    place: 'Aarhus Havn',
    note: 'Blank vand',
    method: 'fly',
    fishing_time: 3.5,
    specie: 'sea_trout',
    catch_contact: '0',
    catches: JSON.stringify([
      { specie: 'sea_trout', length: '48', weight: '1300', catch_count: '1', catch_and_release: '0' },
      { specie: 'garfish', length: 60, weight: 0, catch_count: 2, catch_and_release: 1 },
    ]),
    type: 'coast',
    image: '',
    datetime: '2026-05-14 06:00:00',
    ...fields,
  }
}

/**
 * The filter is optional: without one, the year and species are not sent and the angler's full
 * list is expected.
 */
const getData = (server: FastifyInstance, angler: SignedIn, filter: Record<string, string> = {}) =>
  server.inject(`/api/user/data-v2/get${query({ user_id: angler.id, ...filter, token: angler.token })}`)

describe('fishing reports', () => {
  it('creates a report at the cursor with the map’s weather on the report’s weather fields', async () => {
    const { server, angler } = await startSignedIn('trip@example.com')
    const report = (await createReport(server, angler)).json().success
    // The day and the zero seconds are fixed; the hour and minute are left open.
    expect(report.timestamp_created).toMatch(/^2026-05-14 \d{2}:\d{2}:00$/)
    expect(report).toMatchObject({
      place: 'Aarhus',
      latlng: '56.152312,10.21432',
      fishing_time: 2.5,
      specie: 'sea_trout',
      method: 'spin',
      type: 'coast',
      catch_contact: '0',
      note: '',
      image: '',
      catches: [],
      temperature: 11.4,
      wind_speed: 6.2,
      wind_deg: 231,
      wind_direction: 'SV',
      sea_level: -12,
      sea_level_direction: 'up',
      sea_temperature: 9.1,
      hpa: 1008.5,
      weather_symbol: 3,
    })
  })

  it('takes empty trip details and a weather with an empty sea level', async () => {
    const { server, angler } = await startSignedIn('empty@example.com')
    // The position holds numbers here, not digit texts, and must give the same kind of latlng: 56
    // and 10 become "56,10". An empty sea level is stored as null, so it can't be mistaken for a
    // level of 0.
    const answer = await createReport(server, angler, {
      specie: '',
      method: '',
      type: '',
      weather: JSON.stringify({ ...mapWeather, seaLevel: '' }),
      position: JSON.stringify({ lat: 56, lng: 10 }),
    })
    expect(answer.json().success).toMatchObject({
      specie: '',
      method: '',
      type: '',
      sea_level: null,
      latlng: '56,10',
    })
  })

  it.each([
    ['a position that is not JSON', { position: '56,10' }, 400],
    ['a position without lng', { position: '{"lat":56}' }, 400],
    ['a weather that is a list', { weather: '[]' }, 400],
    ['an unknown species', { specie: 'shark' }, 400],
    ['a fishing time of 30 hours', { fishing_time: '30' }, 400],
    ['no place', { place: undefined }, 400],
    ['no weather', { weather: undefined }, 400],
  ])('refuses to create a report with %s', async (_case, fields, status) => {
    const { server, angler } = await startSignedIn('bad-create@example.com')
    const answer = await createReport(server, angler, fields)
    expect(answer.statusCode).toBe(status)
    // The status alone would not show that a refused request left no half-made report behind.
    expect((await getData(server, angler)).json().catches).toEqual([])
  })

  it('saves catches sent with digit texts as numbers, and a new photo in the sizes the app asks for', async () => {
    const { server, angler } = await startSignedIn('save@example.com')
    const report = (await createReport(server, angler)).json().success
    // Sending the created timestamp back keeps the date unchanged, which is what lets the
    // temperature of 11.4 sent by the map be expected again below.
    const saved = await postForm(
      server,
      '/api/user/data-v2/update-fishing-report/',
      saveFields(angler, report.id, { image: await photo(1600, 1200), datetime: report.timestamp_created }),
    )
    expect(saved.statusCode).toBe(200)
    const [stored] = (await getData(server, angler)).json().catches
    expect(stored).toMatchObject({
      place: 'Aarhus Havn',
      note: 'Blank vand',
      method: 'fly',
      fishing_time: 3.5,
    })
    expect(stored.catches).toEqual([
      { specie: 'sea_trout', length: 48, weight: 1300, catch_count: 1, catch_and_release: 0 },
      { specie: 'garfish', length: 60, weight: 0, catch_count: 2, catch_and_release: 1 },
    ])
    expect(stored.temperature).toBe(11.4)
    // The size is asked for by a prefix on the stored file name. The photo sent is 4:3, while
    // these sizes are 1:1 and 3:2, so a picture merely fitted inside the box would miss one side:
    // 1600 × 1200 within 1200 × 800 would come out about 1067 wide.
    for (const [prefix, width, height] of [
      ['75-75-', 75, 75],
      ['1200-800-', 1200, 800],
    ] as const) {
      const picture = await server.inject(`/api/uploads/${prefix}${stored.image}`)
      expect(await sharp(picture.rawPayload).metadata()).toMatchObject({ width, height })
    }

    // An empty text means different things for two fields of the same save: for catches it clears
    // the list, for image it keeps the photo already stored.
    const cleared = saveFields(angler, report.id, {
      catches: '',
      catch_contact: '1',
      datetime: report.timestamp_created,
    })
    await postForm(server, '/api/user/data-v2/update-fishing-report/', cleared)
    const [after] = (await getData(server, angler)).json().catches
    expect(after).toMatchObject({ catches: [], catch_contact: '1', image: stored.image })
  })

  it('takes the catch list as the editor sends it: lengths and weights left empty count as 0', async () => {
    const { server, angler } = await startSignedIn('empty-measures@example.com')
    const report = (await createReport(server, angler)).json().success
    // The second entry has neither measure and a count of "0", which is a valid count and must not
    // be dropped.
    const catches = JSON.stringify([
      { specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 1 },
      { specie: 'cod', length: '', weight: '', catch_count: '0', catch_and_release: '1' },
    ])
    const saved = await postForm(
      server,
      '/api/user/data-v2/update-fishing-report/',
      saveFields(angler, report.id, { catches, datetime: report.timestamp_created }),
    )
    expect(saved.statusCode).toBe(200)
    expect((await getData(server, angler)).json().catches[0].catches).toEqual([
      { specie: 'cod', length: 45, weight: 0, catch_count: 2, catch_and_release: 1 },
      { specie: 'cod', length: 0, weight: 0, catch_count: 0, catch_and_release: 1 },
    ])
    // An empty count is refused where an empty length is not. The weight and the release flag are
    // absent here too, but absent ones are accepted elsewhere, so the count is what causes the
    // 400.
    const noCount = JSON.stringify([{ specie: 'cod', length: 45, catch_count: '' }])
    const refused = await postForm(
      server,
      '/api/user/data-v2/update-fishing-report/',
      saveFields(angler, report.id, { catches: noCount, datetime: report.timestamp_created }),
    )
    expect(refused.statusCode).toBe(400)
  })

  // Absent and 0 must not be treated alike: a default applied to any falsy value would turn the
  // killed fish of the second case into a released one.
  it.each([
    ['without catch_and_release as released, as a new entry starts', { specie: 'cod', catch_count: 1 }, 1],
    ['with catch_and_release 0 as killed', { specie: 'cod', catch_count: 1, catch_and_release: 0 }, 0],
  ])('stores a catch sent %s', async (_case, entry, release) => {
    const { server, angler } = await startSignedIn('release@example.com')
    const report = (await createReport(server, angler)).json().success
    const fields = { catches: JSON.stringify([entry]), datetime: report.timestamp_created }
    await postForm(server, '/api/user/data-v2/update-fishing-report/', saveFields(angler, report.id, fields))
    const [stored] = (await getData(server, angler)).json().catches
    // Length and weight were not sent either and are filled in as 0.
    expect(stored.catches).toEqual([
      { specie: 'cod', length: 0, weight: 0, catch_count: 1, catch_and_release: release },
    ])
  })

  it('works the weather out anew for a new date, and keeps the rest with only-weather', async () => {
    const { server, angler } = await startSignedIn('refresh@example.com')
    const report = (await createReport(server, angler)).json().success
    // The save carries a different place and two catches on purpose. With only-weather set these
    // must be ignored, so the answer still shows "Aarhus" and the empty list from creation, while
    // the date does change.
    const refresh = (datetime: string) =>
      postForm(server, '/api/user/data-v2/update-fishing-report/', {
        ...saveFields(angler, report.id, { place: 'Ignored', datetime }),
        'only-weather': 1,
      })
    const first = (await refresh('2026-05-01 05:00:00')).json().success
    expect(first).toMatchObject({ timestamp_created: '2026-05-01 05:00:00', place: 'Aarhus', catches: [] })
    // The values are worked out by the server, so only their type is checked; a null or a digit
    // text would fail.
    for (const field of [
      'weather_symbol',
      'temperature',
      'wind_speed',
      'wind_deg',
      'sea_temperature',
      'sea_level',
    ]) {
      expect(typeof first[field]).toBe('number')
    }
    expect(['up', '-', 'down']).toContain(first.sea_level_direction)
    // The same date must give the same weather again, and another date a different one. Together
    // these show that the figures depend on the date and are neither random nor constant.
    expect((await refresh('2026-05-01 05:00:00')).json().success).toEqual(first)
    const other = (await refresh('2026-05-03 15:00:00')).json().success
    expect(other.temperature).not.toBe(first.temperature)
  })

  // The first date has a valid format but names a day that February doesn't have, so a check of
  // the pattern alone would let it through. The last case overrides the id and differs in status:
  // 404 for a report that can't be found, 400 for bad input.
  it.each([
    ['a datetime that is no date', { datetime: '2026-02-30 10:00:00' }, 400],
    ['a catch entry of another kind', { catches: '[1]' }, 400],
    ['a negative length', { catches: '[{"specie":"cod","length":-4,"catch_count":1}]' }, 400],
    ['a contact flag of 2', { catch_contact: '2' }, 400],
    ['a photo that is no picture', { image: 'aGVsbG8=' }, 400],
    ['an unknown report', { id: 99999 }, 404],
  ])('refuses a save with %s', async (_case, fields, status) => {
    const { server, angler } = await startSignedIn('bad-save@example.com')
    const report = (await createReport(server, angler)).json().success
    const answer = await postForm(
      server,
      '/api/user/data-v2/update-fishing-report/',
      saveFields(angler, report.id, fields),
    )
    expect(answer.statusCode).toBe(status)
    // The refused save also carried the place "Aarhus Havn", so finding "Aarhus" shows that
    // nothing was written before the check failed.
    expect((await getData(server, angler)).json().catches[0].place).toBe('Aarhus')
  })

  it('filters by period and species, and counts the statistics from the stored trips', async () => {
    const { server, angler } = await startSignedIn('stats@example.com')
    // A new report gets the server's current date, so a trip on another day takes two requests:
    // create it, then save it with the wanted datetime. The fields come after the datetime and
    // replace the defaults of saveFields.
    const dated = async (datetime: string, fields: Record<string, string | number>) => {
      const report = (await createReport(server, angler)).json().success
      await postForm(
        server,
        '/api/user/data-v2/update-fishing-report/',
        saveFields(angler, report.id, { datetime, ...fields }),
      )
    }
    await dated('2026-05-02 08:00:00', {})
    // A trip for cod without a catch: it must still show up under its species and add its 2 hours.
    await dated('2025-09-10 17:00:00', { catches: '', specie: 'cod', fishing_time: 2 })

    // Returns timestamps, not place names; both trips have the same place, and the two dates tell
    // them apart.
    const places = (filter: Record<string, string>) =>
      getData(server, angler, filter).then((answer) =>
        answer.json().catches.map((trip: { timestamp_created: string }) => trip.timestamp_created),
      )
    expect(await places({ year: 'all', specie: 'all' })).toEqual([
      '2026-05-02 08:00:00',
      '2025-09-10 17:00:00',
    ])
    expect(await places({ year: 'this_month', specie: 'all' })).toEqual(['2026-05-02 08:00:00'])
    expect(await places({ year: '2025', specie: 'all' })).toEqual(['2025-09-10 17:00:00'])
    // The first trip was fished for sea_trout, so it is found through its catch list.
    expect(await places({ year: 'all', specie: 'garfish' })).toEqual(['2026-05-02 08:00:00'])

    const statsOf = async (year: string, specie: string) =>
      (
        await server.inject(
          `/api/user/data-v2/stats${query({ year, specie, user_id: angler.id, token: angler.token })}`,
        )
      ).json()
    const stats = await statsOf('all', 'all')
    // Rows are ordered by fish count: 2, 1, 0. The first trip's 3.5 hours count in full for both
    // species caught on it, so the hours of the rows may add up to more than the total.
    expect(stats.stats).toEqual([
      { specie: 'garfish', count: 2, killed: 0, fish_per_hour: 3.5 },
      { specie: 'sea_trout', count: 1, killed: 1, fish_per_hour: 3.5 },
      { specie: 'cod', count: 0, killed: 0, fish_per_hour: 2 },
    ])
    // Both trips were created at the same position, hence one spot, and the average is 5.5 / 1
    // although there were two days.
    expect(stats).toMatchObject({
      years: [{ year: 2026 }, { year: 2025 }],
      species: [{ specie: 'sea_trout' }, { specie: 'garfish' }, { specie: 'cod' }],
      fishing_days: 2,
      fishing_spots_visited: 1,
      fishing_time_total: 5.5,
      fishing_time_avg: 5.5,
    })
    expect(stats.all).toHaveLength(18)
    const lastYear = await statsOf('2025', 'all')
    // The filter narrows the figures but not the options: 2026 stays on offer while 2025 is
    // chosen, or the angler could not switch back. The species list is held to the same rule
    // below.
    expect(lastYear).toMatchObject({ fishing_days: 1, years: [{ year: 2026 }, { year: 2025 }] })
    const garfish = await statsOf('all', 'garfish')
    expect(garfish.stats).toEqual([{ specie: 'garfish', count: 2, killed: 0, fish_per_hour: 3.5 }])
    expect(garfish).toMatchObject({ fishing_days: 1, fishing_time_total: 3.5, species: stats.species })
  })

  it('deletes an own report with its photo, and nobody else’s', async () => {
    const { server, angler } = await startSignedIn('delete-trip@example.com')
    const other = await signIn(server, 'not-mine@example.com')
    const report = (await createReport(server, angler)).json().success
    const withPhoto = saveFields(angler, report.id, {
      image: await photo(),
      datetime: report.timestamp_created,
    })
    await postForm(server, '/api/user/data-v2/update-fishing-report/', withPhoto)
    const image = (await getData(server, angler)).json().catches[0].image
    const path = `/api/user/data-v2/delete-fishing-report/${report.id}`
    // The refusals come before the real deletion, since a 404 afterwards would prove nothing.
    // Another angler with a valid sign-in gets 404, as for a report that doesn't exist; a token
    // that doesn't belong to the given user_id gets 401.
    expect((await server.inject(path + query({ user_id: other.id, token: other.token }))).statusCode).toBe(
      404,
    )
    expect((await server.inject(path + query({ user_id: angler.id, token: other.token }))).statusCode).toBe(
      401,
    )
    expect((await server.inject(path + query({ user_id: angler.id, token: angler.token }))).json()).toEqual({
      success: true,
    })
    expect((await getData(server, angler)).json().catches).toEqual([])
    // The image name was read before the deletion, because the report that holds it is gone by
    // now.
    expect((await server.inject(`/api/uploads/${image}`)).statusCode).toBe(404)
  })
})

describe('hotspots', () => {
  it('creates, renames and deletes a hotspot, the deletion naming the angler userid', async () => {
    const { server, angler } = await startSignedIn('hotspot@example.com')
    const created = await postForm(server, '/api/user/data/create-hotspot/', {
      token: angler.token,
      user_id: angler.id,
      position: JSON.stringify({ lat: '55.70000', lng: '12.6' }),
      name: 'København',
    })
    const hotspot = created.json().success
    // The position is kept as numbers, so the trailing zeros of "55.70000" disappear.
    expect(hotspot).toMatchObject({ name: 'København', note: '', latlng: '55.7,12.6' })
    expect(hotspot.timestamp_created).toMatch(/^2026-05-14 \d{2}:\d{2}:00$/)

    await postForm(server, '/api/user/data/update-hotspot', {
      token: angler.token,
      user_id: angler.id,
      id: hotspot.id,
      name: 'Nordhavn',
      note: 'Sild i april',
    })
    // Comparing with the whole created record shows that renaming leaves the id, the position and
    // the creation time as they were.
    expect((await getData(server, angler)).json().hotspots).toEqual([
      { ...hotspot, name: 'Nordhavn', note: 'Sild i april' },
    ])

    const path = `/api/user/data/delete-hotspot/${hotspot.id}`
    // This route reads userid, unlike the others, which read user_id. The wrong name gives 400 and
    // deletes nothing, as the next call still succeeds.
    expect((await server.inject(path + query({ user_id: angler.id, token: angler.token }))).statusCode).toBe(
      400,
    )
    expect((await server.inject(path + query({ userid: angler.id, token: angler.token }))).json()).toEqual({
      success: true,
    })
    expect((await getData(server, angler)).json().hotspots).toEqual([])
  })

  it('keeps each angler’s trips and hotspots to themselves', async () => {
    const { server, angler } = await startSignedIn('private@example.com')
    const other = await signIn(server, 'curious@example.com')
    const report = (await createReport(server, angler)).json().success
    const hotspot = (
      await postForm(server, '/api/user/data/create-hotspot/', {
        token: angler.token,
        user_id: angler.id,
        position: JSON.stringify({ lat: '55.7', lng: '12.6' }),
        name: 'Mit sted',
      })
    ).json().success
    expect((await getData(server, other)).json()).toMatchObject({
      catches: [],
      hotspots: [],
      user: { id: other.id },
    })
    // Names the first angler but carries the other one's token, so the mismatch itself is refused.
    // The requests after it use a matching pair and fail on ownership instead, with 404.
    const peek = await server.inject(
      `/api/user/data-v2/get${query({ user_id: angler.id, token: other.token })}`,
    )
    expect(peek.statusCode).toBe(401)
    const rename = await postForm(server, '/api/user/data/update-hotspot', {
      token: other.token,
      user_id: other.id,
      id: 1,
      name: 'x',
      note: '',
    })
    expect(rename.statusCode).toBe(404)
    const save = await postForm(
      server,
      '/api/user/data-v2/update-fishing-report/',
      saveFields(other, report.id, { datetime: report.timestamp_created }),
    )
    expect(save.statusCode).toBe(404)
    const removal = await server.inject(
      `/api/user/data/delete-hotspot/${hotspot.id}${query({ userid: other.id, token: other.token })}`,
    )
    expect(removal.statusCode).toBe(404)
    // Read again as the owner: none of the refused calls changed or removed anything.
    expect((await getData(server, angler)).json()).toMatchObject({
      catches: [{ place: 'Aarhus' }],
      hotspots: [{ name: 'Mit sted' }],
    })
  })
})
