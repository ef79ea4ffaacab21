/*
 * Drives the search and data endpoints of the content site through Fastify's `inject`, so requests
 * run through the real routes without a port being opened. One app and one site object serve all
 * the tests: the plugin answers from the same object that the tests read, so an expectation can be
 * worked out from the spots themselves rather than from copied values. The tests only read, which
 * keeps them independent of their order. Successful requests go through small helpers that insist
 * on status 200, while the tests for refused input call `inject` directly and look at the status
 * and message.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shortMonths } from '../seed/content/cultures'
import { groupIds, seasons, species, spotTypes } from '../seed/content/vocabulary'
import { foldText, kilometresBetween, searchCriteria } from './locationSearch'
import { contentSitePlugin } from './plugin'
import type { locationEntry } from './records'
import { contentSite } from './site'

/** An entry as the search answers it. */
type Entry = ReturnType<typeof locationEntry>

/**
 * Set in `beforeAll`, so it can be used inside tests and hooks but is still undefined while the
 * `describe` bodies and the `it.each` tables are being evaluated.
 */
let app: FastifyInstance
const site = contentSite()

beforeAll(async () => {
  app = Fastify()
  // The clock is fixed so that no answer depends on the day of the run. Months count from 0, so
  // month 4 is May.
  await app.register(contentSitePlugin, { prefix: '/cms', site, now: () => new Date(2025, 4, 15) })
})

afterAll(() => app.close())

/**
 * Puts the query into the address as it stands, so a caller with spaces in a word has to encode it
 * first. The response body is handed to `expect` as its message, so a refused query shows the
 * server's own error when the test fails.
 */
async function search(query: string): Promise<{ results: Entry[]; unions?: Array<Record<string, unknown>> }> {
  const answer = await app.inject(`/cms/umbraco/api/locations/search?${query}`)
  expect(answer.statusCode, answer.body).toBe(200)
  return answer.json()
}

/**
 * The non-null assertion holds as long as each id the search answers is a key of `site.spots`.
 */
const spotOf = (entry: Entry) => site.spots.get(entry.id)!

describe('location search', () => {
  it('answers every spot for an empty query, of all five types and as points, lines and areas', async () => {
    const { results } = await search('query=&culture=da')
    // The lower bound catches a seed that has shrunk, which the comparison with `site.spots.size`
    // alone would let through, because both sides would shrink together.
    expect(results.length).toBeGreaterThanOrEqual(1650)
    expect(results).toHaveLength(site.spots.size)
    for (const type of Object.values(spotTypes)) {
      const ofType = results.filter((entry) => entry.type === type.name.da)
      // Comparing sets asks for all three shapes within each type and allows no fourth. The type's
      // key is the message, so a failure tells which type lacks a shape.
      expect(new Set(ofType.map((entry) => entry.geojsonType)), type.key).toEqual(
        new Set(['Point', 'LineString', 'Polygon']),
      )
    }
  })

  it('gives each entry the fields the map draws from', async () => {
    const { results } = await search('query=&culture=en-US')
    for (const entry of results) {
      expect(entry).toMatchObject({
        id: expect.any(Number),
        header: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
      })
      // `localhost:80` is the host that `inject` sends when the request names none.
      expect(entry.url).toMatch(/^http:\/\/localhost:80\/cms\/en\/fishing-spots\//)
      expect(entry.color).toMatch(/^#[0-9a-f]{6}$/)
      expect(entry.icon).toMatch(/\/(coast|pier-active|putandtake-active|river|lake)\.png$/)
      expect(entry.images.length).toBeGreaterThan(0)
      expect(entry.images.every((address) => address.includes('height=450'))).toBe(true)
      if (entry.geojsonType === 'Point') {
        // A point is fully given by `lat` and `lon`, so its geometry is the empty string.
        // `JSON.parse` would throw on that, which is why only the other shapes are parsed.
        expect(entry.geometry).toBe('')
      } else {
        // Geometry travels as JSON text holding one flat list of positions, for areas as well as
        // for lines.
        const positions = JSON.parse(entry.geometry) as Array<[number, number]>
        expect(positions.length).toBeGreaterThan(1)
        // Longitude comes first in a position. The bounds also catch a swapped pair: [56, 10]
        // fails because 56 is not below 16.
        expect(positions.every(([lon, lat]) => lon > 7 && lon < 16 && lat > 54 && lat < 58)).toBe(true)
      }
    }
  })

  it('finds spots by the words of the query, with or without the Danish letters', async () => {
    const { results } = await search('query=Gudenåen&culture=da')
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(results.length).toBeGreaterThan(0)
    expect(results.every((entry) => entry.header.includes('Gudenåen'))).toBe(true)
    // `toEqual` on the whole list demands the same entries in the same order for both spellings.
    expect((await search('query=gudenaen&culture=da')).results).toEqual(results)
    expect((await search('query=zzzzqqq&culture=da')).results).toEqual([])
  })

  it('orders the answer from the nearest spot outwards when a point is given', async () => {
    // Positions are [lon, lat] here, the reverse of the order in which the query names them.
    const from: [number, number] = [10.2, 56.15]
    const { results } = await search('query=strand&lat=56.15&lon=10.2&culture=da')
    const distances = results.map((entry) => kilometresBetween(from, [entry.lon, entry.lat]))
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass whatever the order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(results.length).toBeGreaterThan(1)
  })

  it.each(['havn', 'skagen', 'bro'])(
    'ranks spots named "%s" before those that only mention it, each part nearest first',
    async (word) => {
      const from: [number, number] = [10.2, 56.15]
      const { results } = await search(`query=${word}&lat=56.15&lon=10.2&culture=da`)
      // The search words in the table are lower case and without Danish letters, so they can be
      // compared directly with folded headers.
      const named = results.filter((entry) => foldText(entry.header).includes(word))
      const mentioning = results.filter((entry) => !foldText(entry.header).includes(word))
      expect(named.length).toBeGreaterThan(0)
      expect(mentioning.length).toBeGreaterThan(0)
      // `filter` keeps the order of the answer, so joining the two parts gives back `results` only
      // if no mentioning spot stands before a named one. With named spots at 5 and 80 km and
      // mentioning ones at 10 and 90 km, the answer has to run 5, 80, 10, 90.
      expect(results).toEqual([...named, ...mentioning])
      const away = (entries: Entry[]) =>
        entries.map((entry) => kilometresBetween(from, [entry.lon, entry.lat]))
      for (const part of [named, mentioning])
        expect(away(part)).toEqual([...away(part)].sort((a, b) => a - b))
      // Distance alone would have put a mentioning spot among the named ones.
      expect(Math.min(...away(mentioning))).toBeLessThan(Math.max(...away(named)))
    },
  )

  // The rows pair a fish name in one language with a request in another, so names have to match
  // whatever culture is asked for, and in either case of letters.
  it.each([
    ['havørred', 'da'],
    ['sea trout', 'da'],
    ['Meerforelle', 'en-US'],
    ['Sea Trout', 'de'],
  ])('finds the spots with sea trout by the word "%s" (%s)', async (word, culture) => {
    const withSeaTrout = [...site.spots.values()].filter((spot) => spot.species.includes('sea_trout'))
    const { results } = await search(`query=${encodeURIComponent(word)}&culture=${culture}`)
    // Equal id lists mean that no spot with the fish is missing and no other is added. Both sides
    // are sorted by the same default text order, so only membership counts.
    expect(results.map((entry) => entry.id).sort()).toEqual(withSeaTrout.map((spot) => spot.id).sort())
  })

  // Two words stay together only when they form a known name in that order: "sea trout" is one
  // search word, "trout sea" is two. Case and doubled spaces make no difference.
  it.each([
    ['Sea  Trout havn', ['sea trout', 'havn']],
    ['sea bass brown trout', ['sea bass', 'brown trout']],
    ['havn sea', ['havn', 'sea']],
    ['trout sea', ['trout', 'sea']],
  ])('keeps the name of a fish together as one search word: "%s"', (query, words) => {
    expect(searchCriteria({ query }).words).toEqual(words)
  })

  it('keeps spots within the distance in kilometres, the spot at the point itself first', async () => {
    const { results: all } = await search('query=&culture=da')
    // Any coast spot will do as the centre. Its own distance is then 0, so it has to lead the
    // answer.
    const spot = all.find((entry) => entry.type === 'Kyst')!
    const { results } = await search(`distance=20&lat=${spot.lat}&lon=${spot.lon}&culture=da`)
    expect(results[0].id).toBe(spot.id)
    expect(results.length).toBeGreaterThan(1)
    for (const entry of results)
      expect(kilometresBetween([spot.lon, spot.lat], [entry.lon, entry.lat])).toBeLessThanOrEqual(20)
  })

  it('matches any id within a filter group and every group across them', async () => {
    const summer = seasons.summer.id
    const [perch, pike] = [species.perch.id, species.pike.id]
    const lakes = spotTypes.lakes.id
    // Each filter is written as group id, colon, value id, and a parameter is repeated for further
    // values. Perch and pike share a group, so either is enough, while season and spot type must
    // hold as well.
    const { results } = await search(
      `query=&culture=da&seasons=${groupIds.seasons}:${summer}&categories=${groupIds.species}:${perch}&categories=${groupIds.species}:${pike}&categories=${groupIds.spotTypes}:${lakes}`,
    )
    expect(results.length).toBeGreaterThan(0)
    for (const entry of results) {
      const spot = spotOf(entry)
      expect(spot.type).toBe('lakes')
      expect(spot.seasons).toContain('summer')
      expect(spot.species.some((key) => key === 'perch' || key === 'pike')).toBe(true)
    }
    // Taking pike away leaves one alternative fewer within the species group, so the answer may
    // shrink or stay the same but cannot grow.
    const onlyPerch = await search(
      `query=&culture=da&categories=${groupIds.species}:${perch}&categories=${groupIds.spotTypes}:${lakes}`,
    )
    expect(onlyPerch.results.length).toBeLessThanOrEqual(
      (
        await search(
          `query=&culture=da&categories=${groupIds.species}:${perch}&categories=${groupIds.species}:${pike}&categories=${groupIds.spotTypes}:${lakes}`,
        )
      ).results.length,
    )
    const bottom = await search(`query=&culture=da&categories=${groupIds.bottoms}:3162`)
    expect(bottom.results.every((entry) => spotOf(entry).bottoms.includes('groynes'))).toBe(true)
  })

  it('adds the associations near a point for the share screen, as many as wanted', async () => {
    // `want` limits spots and associations separately: exactly ten spots are expected, and at most
    // ten associations beside them.
    const answer = await search('query=&distance=50&lat=56&lon=10&culture=da&unions=1&want=10')
    expect(answer.results).toHaveLength(10)
    expect(answer.unions!.length).toBeGreaterThan(0)
    expect(answer.unions!.length).toBeLessThanOrEqual(10)
    const distances = answer.unions!.map((union) =>
      kilometresBetween([10, 56], [union.lon as number, union.lat as number]),
    )
    expect(distances.every((km) => km <= 50)).toBe(true)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(answer.unions![0]).toMatchObject({ id: expect.any(Number), header: expect.any(String) })
  })

  it('finds associations by name or town and leaves them out without unions', async () => {
    const answer = await search('query=Aarhus&culture=da&unions=1')
    // `some` rather than `every`, since an association can also match by its town while its name
    // lacks the word.
    expect(answer.unions!.some((union) => String(union.header).includes('Aarhus'))).toBe(true)
    // Without `unions=1` the field is absent from the answer, not an empty list.
    expect((await search('query=Aarhus&culture=da')).unions).toBeUndefined()
  })

  it('speaks the asked language in type and area', async () => {
    // The three requests differ only in culture, so their first entries can be compared as
    // translations of each other.
    const entry = (culture: string) =>
      search(`query=&culture=${culture}&want=1`).then(({ results }) => results[0])
    const [da, en, de] = await Promise.all([entry('da'), entry('en-US'), entry('de')])
    expect([da.type, en.type, de.type]).toEqual(['Kyst', 'Coast', 'Küste'])
    expect(da.description).not.toBe(en.description)
    expect(en.description).not.toBe(de.description)
  })

  it('builds its addresses on the host it was asked on', async () => {
    const answer = await app.inject({
      url: '/cms/umbraco/api/locations/search?want=1',
      headers: { host: 'phone.local:8080' },
    })
    expect(answer.json().results[0].url).toMatch(/^http:\/\/phone\.local:8080\/cms\//)
  })

  // Each message is a fragment that the error must contain, so the full wording may change around
  // it. The last row sends 201 characters, one more than the limit of 200.
  it.each([
    ['seasons=abc', 'seasons'],
    ['seasons=1098:2969', 'unknown group'],
    ['categories=9999:1', 'unknown group'],
    ['lat=56', 'lat and lon'],
    ['lat=north&lon=10', 'lat must be a number'],
    ['lat=95&lon=10', 'lat must lie between'],
    ['distance=20', 'distance needs lat and lon'],
    ['distance=-1&lat=56&lon=10', 'distance must lie between'],
    ['unions=yes', 'unions must be 1 or 0'],
    ['want=0', 'want must lie between'],
    ['want=2.5', 'want must be a whole number'],
    ['culture=fr', 'culture must be one of'],
    ['query=a&query=b', 'query may be given only once'],
    [`query=${'x'.repeat(201)}`, 'at most 200'],
  ])('refuses %s', async (query, message) => {
    // `search` cannot be used here, as it would fail on any status other than 200.
    const answer = await app.inject(`/cms/umbraco/api/locations/search?${query}`)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().error).toContain(message)
  })
})

describe('location data', () => {
  const detail = async (query: string) => {
    const answer = await app.inject(`/cms/umbraco/api/locations/data?${query}`)
    expect(answer.statusCode, answer.body).toBe(200)
    return answer.json()
  }

  it('answers the spot with its type, filters, pictures and associations', async () => {
    // The spot needs at least one association, because `record.unions[0]` is compared below.
    const spot = [...site.spots.values()].find((s) => s.type === 'coast' && s.associations.length > 0)!
    const record = await detail(`id=${spot.id}&culture=de`)
    expect(record).toMatchObject({
      header: spot.header,
      latitude: spot.point[1],
      longitude: spot.point[0],
      type: {
        id: 2403,
        disclaimerTitle: expect.any(String),
        disclaimerText: expect.stringContaining('<p>'),
        link: expect.stringContaining('/cms/de/'),
      },
      primaryImage: expect.stringMatching(/\/cms\/media\/spots\/\d+\/1\.jpg$/),
    })
    // The first picture is sent as `primaryImage` and the others as `images`, so a spot with 5
    // pictures lists 4 here.
    expect(record.images).toHaveLength(spot.pictures - 1)
    expect(record.filters.filter((f: { parent: { id: number } }) => f.parent.id === 1098)).toHaveLength(
      spot.species.length,
    )
    expect(record.filters.filter((f: { parent: { id: number } }) => f.parent.id === 1096)).toHaveLength(
      spot.bottoms.length,
    )
    // `toEqual` allows no further fields, so a union in the spot's record is just a name and an
    // address, unlike those of the search, which also carry an id and a position.
    expect(record.unions[0]).toEqual({
      header: expect.any(String),
      url: expect.stringContaining('/cms/de/vereine/'),
    })
    expect(record.description.length).toBeGreaterThan(100)
  })

  it('names the high season with the short month names of the language', async () => {
    const spot = site.spots.get(10001)!
    for (const culture of ['da', 'en-US', 'de'] as const) {
      const record = await detail(`id=${spot.id}&culture=${culture}`)
      // The spot stores its high season as indexes into the month names, so the same spot gives
      // different words in each language.
      expect(record.highSeason).toEqual(spot.highSeason.map((month) => shortMonths[culture][month]))
      expect(record.highSeason.every((name: string) => shortMonths[culture].includes(name))).toBe(true)
    }
  })

  it('offers fishing cards for some river and lake spots only', async () => {
    const spots = [...site.spots.values()]
    const offering = spots.filter((spot) => spot.fishingCards > 0)
    expect(offering.length).toBeGreaterThan(0)
    // Both types have to occur among the offering spots, and no other type may.
    expect(new Set(offering.map((spot) => spot.type))).toEqual(new Set(['rivers', 'lakes']))
    const record = await detail(`id=${offering[0].id}&culture=da`)
    expect(record.fiskekort).toEqual({
      count: offering[0].fishingCards,
      link: expect.stringContaining('/cms/fiskekort/'),
    })
    expect(record.obs).not.toBe('')
  })

  // An id that is missing or not a number, or an unknown culture, gives 400 even where the spot
  // exists, as 10001 does. A well-formed id without a spot gives 404.
  it.each([
    ['culture=da', 400],
    ['id=abc', 400],
    ['id=10001&culture=xx', 400],
    ['id=99', 404],
  ])('refuses %s with %i', async (query, status) => {
    expect((await app.inject(`/cms/umbraco/api/locations/data?${query}`)).statusCode).toBe(status)
  })
})
