/*
 * Drives the content site plugin through `app.inject`, so the real routes answer without a
 * listening port. One app over the shared site data serves all the tests, which only read from it,
 * and its clock is fixed to keep the dates predictable. `json` insists on status 200 and parses
 * the body; tests about other statuses or other content call `inject` themselves. Several tests
 * take an address out of one answer and request it next, which checks that the records, pages and
 * pictures agree with each other.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentSitePlugin } from './plugin'
import { contentSite } from './site'

let app: FastifyInstance

beforeAll(async () => {
  app = Fastify()
  await app.register(contentSitePlugin, {
    prefix: '/cms',
    site: contentSite(),
    // Months count from 0, so this is 15 May 2025. News up to 134 days old still falls in 2025,
    // which the date pattern for the newest story relies on.
    now: () => new Date(2025, 4, 15),
  })
})

afterAll(() => app.close())

const json = async (url: string) => {
  const answer = await app.inject(url)
  // The body goes along as the failure message, so a refused request shows its error text and not
  // just the status.
  expect(answer.statusCode, answer.body).toBe(200)
  return answer.json()
}

/**
 * Only the parts of a layer that these tests read. Coordinates stay `unknown` because their
 * nesting differs between points, lines and polygons.
 */
interface Layer {
  id: number
  label: string
  icon: string
  color: string
  geojson: {
    type: string
    features: Array<{ geometry: { type: string; coordinates: unknown }; properties: Record<string, string> }>
  }
}

describe('extra layers', () => {
  it('answers the seven kinds of layer, each recognisable by its icon, with items', async () => {
    const layers: Layer[] = await json('/cms/umbraco/api/locations/extralayers?culture=da')
    // Each entry is a fragment of an icon address. With seven layers and exactly one match per
    // fragment, a layer that is missing or doubled makes the test fail.
    const kinds = ['handi', 'parking', 'vandpleje', 'foreninger', 'ramp', 'shop', 'boat']
    expect(layers).toHaveLength(7)
    for (const kind of kinds) {
      const matching = layers.filter((layer) => layer.icon.includes(kind))
      expect(matching, kind).toHaveLength(1)
      expect(matching[0].geojson.features.length, kind).toBeGreaterThan(0)
    }
    for (const layer of layers) {
      expect(layer).toMatchObject({
        id: expect.any(Number),
        label: expect.any(String),
        color: expect.stringMatching(/^#/),
      })
      expect(layer.geojson.type).toBe('FeatureCollection')
      for (const item of layer.geojson.features) expect(item.properties.Name).not.toBe('')
    }
    // Gathered over all layers together: each of the three geometry types must occur at least
    // once, and no other type may occur. A single layer need not have all three.
    const geometryTypes = new Set(
      layers.flatMap((layer) => layer.geojson.features.map((item) => item.geometry.type)),
    )
    expect(geometryTypes).toEqual(new Set(['Point', 'LineString', 'Polygon']))
  })

  it('links water-care items to their page and associations to theirs', async () => {
    const layers: Layer[] = await json('/cms/umbraco/api/locations/extralayers?culture=en-US')
    // Water-care items carry their address in `link` and associations in `url`, so the two kinds
    // are checked on different properties.
    const items = (kind: string) => layers.find((layer) => layer.icon.includes(kind))!.geojson.features
    expect(items('vandpleje').every((item) => item.properties.link.includes('/cms/en/water-care/'))).toBe(
      true,
    )
    expect(items('foreninger').every((item) => item.properties.url.includes('/cms/en/associations/'))).toBe(
      true,
    )
    // The address in the answer is absolute. Only its path is injected, since the request goes
    // straight to the app and not over the network.
    const page = await app.inject(new URL(items('vandpleje')[0].properties.link).pathname)
    expect(page.statusCode).toBe(200)
  })

  it('labels the layers in the asked language', async () => {
    const labels = async (culture: string) =>
      ((await json(`/cms/umbraco/api/locations/extralayers?culture=${culture}`)) as Layer[]).map(
        (l) => l.label,
      )
    expect((await labels('da'))[0]).toBe('Parkering')
    expect((await labels('de'))[0]).toBe('Parkplätze')
    // Swedish is not among the accepted culture names, so the query reader refuses it rather than
    // falling back to Danish.
    expect((await app.inject('/cms/umbraco/api/locations/extralayers?culture=sv')).statusCode).toBe(400)
  })

  it('describes each item with the same figures in every language', async () => {
    // Collects the runs of digits of each description, in order. "1,5 km" and "1.5 km" both give 1
    // and 5, so the decimal sign may differ between languages, but a dropped, changed or reordered
    // figure fails. A description without digits gives null in each language.
    const figures = async (culture: string) =>
      ((await json(`/cms/umbraco/api/locations/extralayers?culture=${culture}`)) as Layer[]).flatMap(
        (layer) => layer.geojson.features.map((item) => item.properties.description.match(/\d+/g)),
      )
    const danish = await figures('da')
    expect(await figures('en-US')).toEqual(danish)
    expect(await figures('de')).toEqual(danish)
  })
})

describe('news and activities', () => {
  it('lists the news newest first, a page at a time', async () => {
    // An empty `query` holds no search words, so the whole list matches.
    const first = await json('/cms/umbraco/api/news/list?page=1&take=24&culture=da&query=')
    expect(first.results).toHaveLength(24)
    expect(first.total).toBeGreaterThanOrEqual(24)
    expect(first.results[0]).toEqual({
      primaryImage: expect.stringMatching(/\/cms\/media\/news\/.+\.jpg$/),
      date: expect.stringMatching(/^\d{2}-\d{2}-2025$/),
      header: expect.any(String),
      bodyText: expect.any(String),
      url: expect.stringContaining('/cms/nyheder/'),
    })
    // Turns "14-05-2025" into "20250514", which sorts as text in the order of the days, also
    // across months and years.
    const days = first.results.map((item: { date: string }) => item.date.split('-').reverse().join(''))
    // `sort` works in place, so it gets a copy; sorting `days` itself would make the comparison
    // meaningless.
    expect(days).toEqual([...days].sort().reverse())
    const second = await json(`/cms/umbraco/api/news/list?page=2&take=24&culture=da`)
    // Holds only while the sample news has at most 48 stories: with 30, the second page has 6. A
    // longer list would fill this page and leave a third.
    expect(second.results).toHaveLength(first.total - 24)
    const searched = await json('/cms/umbraco/api/news/list?page=1&take=24&culture=en-US&query=salmon')
    expect(searched.results.length).toBeGreaterThan(0)
    expect(
      searched.results.every((item: { header: string; bodyText: string }) =>
        /salmon/i.test(item.header + item.bodyText),
      ),
    ).toBe(true)
  })

  // The numbers lie just outside the ranges of the route: page starts at 1 and take runs from 1 to
  // 100. The other two are a text that is no number and an unknown culture.
  it.each(['page=0', 'take=0', 'take=101', 'page=first', 'culture=xx'])(
    'refuses the news list with %s',
    async (query) => {
      expect((await app.inject(`/cms/umbraco/api/news/list?${query}`)).statusCode).toBe(400)
    },
  )

  it('lists at least eight coming events with their date, place and teaser', async () => {
    const { results } = await json('/cms/umbraco/api/activities/list?&culture=de')
    expect(results.length).toBeGreaterThanOrEqual(8)
    for (const event of results) {
      expect(event).toEqual({
        primaryImage: expect.stringContaining('/cms/media/events/'),
        header: expect.any(String),
        teaser: expect.any(String),
        date: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
        address: expect.any(String),
        url: expect.stringContaining('/cms/de/aktivitaten/'),
      })
    }
    // One teaser with both a line break and a mail or web address is enough. It shows that line
    // breaks survive the way into the JSON.
    expect(
      results.some((event: { teaser: string }) => /\n/.test(event.teaser) && /@|www\./.test(event.teaser)),
    ).toBe(true)
  })
})

describe('media and pages', () => {
  it('draws a spot picture in the asked crop', async () => {
    const { results } = await json('/cms/umbraco/api/locations/search?want=1')
    // List entries ask for a height of 450. Changing it shows that the size follows the query; if
    // the replacement found nothing, the height check below would fail.
    const address = new URL(results[0].images[0].replace('height=450', 'height=250'))
    const answer = await app.inject(address.pathname + address.search)
    expect(answer.headers['content-type']).toBe('image/jpeg')
    // The raw bytes are needed here, as reading the picture as text would damage it.
    expect(await sharp(answer.rawPayload).metadata()).toMatchObject({
      width: 800,
      height: 250,
      format: 'jpeg',
    })
  })

  it('draws the map icons the entries name', async () => {
    const { results } = await json('/cms/umbraco/api/locations/search?want=1')
    const answer = await app.inject(new URL(results[0].iconActive).pathname)
    expect(await sharp(answer.rawPayload).metadata()).toMatchObject({ format: 'png', width: 64 })
  })

  // Unknown pictures, icons and names give 404, while a width that is no number or is too large
  // gives 400. The last two rows ask for known pictures in sizes other than the list crop.
  it.each([
    ['/cms/media/spots/10001/99.jpg', 404],
    ['/cms/media/spots/1/1.jpg', 404],
    ['/cms/media/news/no-such-story.jpg', 404],
    ['/cms/media/icons/unknown.png', 404],
    ['/cms/media/spots/10001/1.jpg?width=big', 400],
    ['/cms/media/spots/10001/1.jpg?width=9000', 400],
    ['/cms/media/guides/Not_A_Slug.jpg', 404],
    ['/cms/media/guides/sea-trout-coast.jpg?width=1920&height=630', 200],
    ['/cms/media/explore/fishing-guide.jpg?width=600&height=200', 200],
  ])('answers %s with %i', async (url, status) => {
    expect((await app.inject(url)).statusCode).toBe(status)
  })

  // The main pages under their Danish, English and German paths, plus the home page, whose path is
  // empty once the prefix is taken off.
  it.each([
    '/cms/fiskeguide',
    '/cms/en/fishing-guide',
    '/cms/de/angeltipps',
    '/cms/udforsk-danmark',
    '/cms/en/explore-denmark',
    '/cms/de/danemark-entdecken',
    '/cms/lystfiskerforeninger-og-vandpleje',
    '/cms/en/associations-and-water-care',
    '/cms/de/vereine-und-gewasserpflege',
    '/cms/nyfisker',
    '/cms/en/novice-angler',
    '/cms/de/angelanfanger',
    '/cms/aktuelt/aktiviteter',
    '/cms/',
  ])('answers the page %s', async (path) => {
    const answer = await app.inject(path)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toContain('text/html')
  })

  it('answers the pages that the records link to', async () => {
    const { results } = await json('/cms/umbraco/api/locations/search?want=3&culture=de')
    const detail = await json(`/cms/umbraco/api/locations/data?id=${results[0].id}&culture=de`)
    const news = await json('/cms/umbraco/api/news/list?take=1&culture=da')
    const events = await json('/cms/umbraco/api/activities/list?culture=en-US')
    // One address of each kind that a record can carry: spot, licence, association, news story and
    // event. They come from answers in different languages, so pages of all three are visited.
    const addresses = [
      ...results.map((entry: { url: string }) => entry.url),
      detail.type.link,
      ...detail.unions.map((union: { url: string }) => union.url),
      news.results[0].url,
      events.results[0].url,
    ]
    for (const address of addresses) {
      const answer = await app.inject(new URL(address).pathname)
      expect(answer.statusCode, address).toBe(200)
    }
    const page = await app.inject(new URL(results[0].url).pathname)
    // The page escapes "&" in its HTML, so the header needs the same change before it can be found
    // there.
    expect(page.body).toContain(results[0].header.replace(/&/g, '&amp;'))
  })

  // The two paths end in different routes: the first falls through to the page route, where the
  // "en" prefix selects the English text, and the second stays below "/umbraco/".
  it('answers an unknown page with a page that leads home, and an unknown call with JSON', async () => {
    const page = await app.inject('/cms/en/no-such-page')
    expect(page.statusCode).toBe(404)
    expect(page.body).toContain('Page not found')
    const call = await app.inject('/cms/umbraco/api/unknown')
    expect(call.statusCode).toBe(404)
    expect(call.json()).toEqual({ error: 'not found' })
  })
})
