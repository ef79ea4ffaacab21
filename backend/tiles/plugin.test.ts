/*
 * Drives the tile plugin through Fastify's inject, so no port is opened. One app, built before the
 * first test and closed after the last, serves the whole suite, so pictures and documents kept by
 * an earlier request can answer a later one. Most checks look at status codes and headers, while
 * picture checks decode the answer with sharp and measure its size or the share of blue pixels.
 * The refusal tables change a request that would otherwise be answered and expect one exact
 * status.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { gunzipSync } from 'node:zlib'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { geography } from '../geo/geography'
import { mercatorX, mercatorY } from './mercator'
import { coastReach } from './paint'
import { tilesPlugin } from './plugin'
import type { TileSettings } from './settings'
import { riverRadius } from './surface'

/**
 * The key is all letters and digits, so the plain form put into the URLs below equals the escaped
 * form that the plugin writes into its style document. A key with other characters would need
 * escaping in both places.
 */
const settings: TileSettings = {
  key: 'testKey0123456789abc',
  normalStyle: '11111111-1111-4111-8111-111111111111',
  hybridStyle: '22222222-2222-4222-8222-222222222222',
  orthophotoToken: 'ffffffffffffffffffffffffffffffff',
}

let app: FastifyInstance

// The "/tiles" prefix has to stay as it is: the plugin writes that path into the addresses of its
// style document, and the tests below follow them.
beforeAll(async () => {
  app = Fastify()
  await app.register(tilesPlugin, { prefix: '/tiles', geography: geography(), settings })
})

afterAll(() => app.close())

const key = `key=${settings.key}`

/** A point on a river, where close-up pictures draw the most. */
const [riverLon, riverLat] = (() => {
  // Takes the middle vertex of the first river: a course of 5 points gives index 2. Being a
  // vertex, it lies exactly on the line.
  const { course } = geography().rivers[0]
  return course[Math.floor(course.length / 2)]
})()

/**
 * Looks at the status alone: the closest views are there to show that painting finishes, not what
 * it paints.
 */
async function answered(url: string) {
  expect((await app.inject(url)).statusCode).toBe(200)
}

// Close up, the work of a picture follows the coast's margin and the rivers' stamps: both stay small.
it.each([0.02, 0.05, 1, 10])('reads a small margin and stamps small rivers at %s m per pixel', (metres) => {
  // At 0.02 m per pixel, 160 m of shallow water would be 8000 pixels, which the cap cuts to 60. At
  // 10 m per pixel it is 16 pixels, below the cap.
  expect(coastReach(metres).margin).toBeLessThanOrEqual(60)
  expect(riverRadius(metres)).toBeLessThanOrEqual(32)
})

describe('style documents', () => {
  it.each([settings.normalStyle, settings.hybridStyle])(
    'answer a version 8 style whose sources are all served here (%s)',
    async (style) => {
      // The host is made up, so the expectations below hold only if the addresses in the document
      // are built from the request.
      const answer = await app.inject({
        url: `/tiles/maps/${style}/style.json?${key}`,
        headers: { host: 'kelvra.test:8080' },
      })
      expect(answer.statusCode).toBe(200)
      const document = answer.json()
      expect(document.version).toBe(8)
      expect(document.glyphs).toBe(`http://kelvra.test:8080/tiles/fonts/{fontstack}/{range}.pbf?${key}`)
      // The plugin has no route for sprites, so a style naming one would send the map client to an
      // address that is not answered.
      expect(document.sprite).toBeUndefined()
      const sources = Object.values(document.sources) as Array<{ type: string; data: string }>
      expect(sources.length).toBeGreaterThan(0)
      for (const source of sources) {
        expect(source.data.startsWith(`http://kelvra.test:8080/tiles/maps/${style}/data/`)).toBe(true)
        // inject is given the path and query of the absolute address. The key travels in that
        // query, so a source address written without it would fail here with 403.
        const data = await app.inject(new URL(source.data).pathname + new URL(source.data).search)
        expect(data.statusCode).toBe(200)
        expect(data.json().type).toBe('FeatureCollection')
      }
    },
  )

  it('draws the whole world without an edge that jumps across the map', async () => {
    const world = (await app.inject(`/tiles/maps/${settings.normalStyle}/data/world.geojson?${key}`)).json()
    // The coordinates of each feature are a list of polygons, each a list of rings, so one flat()
    // leaves the rings.
    const rings = world.features.flatMap(
      (feature: { geometry: { coordinates: Array<Array<Array<[number, number]>>> } }) =>
        feature.geometry.coordinates.flat(),
    ) as Array<Array<[number, number]>>
    // slice(1) shifts the index, so ring[i] is the point before the one tested. A step from
    // longitude 179 to -179 differs by 358 and counts as a jump. Steps that end on a pole are let
    // through, because an edge along the top or bottom of the map may run its full width.
    const jumps = rings.flatMap((ring) =>
      ring.slice(1).filter(([lon, lat], i) => Math.abs(lon - ring[i][0]) > 180 && Math.abs(lat) !== 90),
    )
    // Without a lower bound on the rings, an empty answer would pass the jump check.
    expect(rings.length).toBeGreaterThan(100)
    expect(jumps).toEqual([])
  })

  it('gives the two styles different colours', async () => {
    // Relies on the background being the first layer of both styles.
    const background = async (style: string) =>
      (await app.inject(`/tiles/maps/${style}/style.json?${key}`)).json().layers[0].paint['background-color']
    expect(await background(settings.normalStyle)).not.toBe(await background(settings.hybridStyle))
  })

  it('names the towns and waters, in letters served here', async () => {
    const document = (await app.inject(`/tiles/maps/${settings.normalStyle}/style.json?${key}`)).json()
    const labels = document.layers.filter((layer: { type: string }) => layer.type === 'symbol')
    // The order counts too: the font used further down is read from the first of these layers.
    expect(labels.map((layer: { id: string }) => layer.id)).toEqual([
      'river-names',
      'lake-names',
      'sea-names',
      'town-names',
    ])
    const places = (await app.inject(`/tiles/maps/${settings.normalStyle}/data/places.geojson?${key}`)).json()
    const named = (kind: string) =>
      places.features
        .filter((feature: { properties: { kind: string } }) => feature.properties.kind === kind)
        .map((feature: { properties: { name: string } }) => feature.properties.name)
    expect(named('town')).toContain('Aarhus')
    expect(named('sea')).toContain('Kattegat')
    expect(named('lake')).toContain('Arresø')

    // A map client asks for a font stack as its names joined by commas, so the test builds the
    // same path segment.
    const font = encodeURIComponent(labels[0].layout['text-font'].join(','))
    const letters = await app.inject(`/tiles/fonts/${font}/0-255.pbf?${key}`)
    expect(letters.statusCode).toBe(200)
    expect(letters.headers['content-type']).toBe('application/x-protobuf')
    // A range without any letters would still be answered with 200, so the size shows that
    // outlines are in it.
    expect(letters.rawPayload.length).toBeGreaterThan(10_000)
    // Compressed like the other answers, for a client that takes it.
    const packed = await app.inject({
      url: `/tiles/fonts/${font}/0-255.pbf?${key}`,
      headers: { 'accept-encoding': 'gzip' },
    })
    // inject hands over the body as sent, so the test unpacks it itself and compares it byte for
    // byte with the plain answer.
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(packed.rawPayload).equals(letters.rawPayload)).toBe(true)
    expect(packed.rawPayload.length).toBeLessThan(letters.rawPayload.length * 0.75)
  })

  // The first row has no key and gets 403 before its range is looked at. 0-256 is one character
  // too long, and 100-355 has the right length but does not start at a multiple of 256. The
  // unknown style id and the unknown data name both have a valid key, so they reach the handler
  // and get 404.
  it.each([
    [`/tiles/fonts/Figtree%20Regular/0-255.pbf`, 403],
    [`/tiles/fonts/Figtree%20Regular/0-256.pbf?${key}`, 400],
    [`/tiles/fonts/Figtree%20Regular/100-355.pbf?${key}`, 400],
    [`/tiles/fonts/Figtree%20Regular/0-255.json?${key}`, 400],
    [`/tiles/maps/${settings.normalStyle}/style.json?key=wrong`, 403],
    [`/tiles/maps/${settings.normalStyle}/style.json`, 403],
    [`/tiles/maps/${settings.normalStyle}/data/land.geojson?key=wrong`, 403],
    [`/tiles/maps/33333333-3333-4333-8333-333333333333/style.json?${key}`, 404],
    [`/tiles/maps/${settings.normalStyle}/data/roads.geojson?${key}`, 404],
  ])('refuses %s with %i', async (url, status) => {
    expect((await app.inject(url)).statusCode).toBe(status)
  })
})

/** Share of pixels whose blue channel leads, in a raw RGB picture. */
function waterShare(pixels: Buffer): number {
  let blue = 0
  // Steps by three bytes, so the buffer must have no alpha channel. Blue has to be strictly
  // greater than both others, which leaves greys out.
  for (let i = 0; i < pixels.length; i += 3)
    if (pixels[i + 2] > pixels[i + 1] && pixels[i + 2] > pixels[i]) blue++
  return blue / (pixels.length / 3)
}

describe('static maps', () => {
  it('draws the asked size around the asked point', async () => {
    // At zoom 9 a pixel is about 153 projected metres, so 128 pixels span some 19.6 km around the
    // point.
    const answer = await app.inject(
      `/tiles/maps/${settings.normalStyle}/static/10.6,56.9,9/128x128@1x.jpg?${key}&attribution=false`,
    )
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/jpeg')
    expect(await sharp(answer.rawPayload).metadata()).toMatchObject({ width: 128, height: 128 })
    const sea = await sharp(answer.rawPayload).raw().toBuffer()
    const land = await sharp(
      (await app.inject(`/tiles/maps/${settings.normalStyle}/static/9.3,56.2,12/256x256@1x.jpg?${key}`))
        .rawPayload,
    )
      .raw()
      .toBuffer()
    // The limits leave room for JPEG changes and for some other surface inside the picture.
    expect(waterShare(sea)).toBeGreaterThan(0.9)
    expect(waterShare(land)).toBeLessThan(0.1)
  })

  it('doubles the pixels for @2x', async () => {
    // The size in the path is multiplied by the scale, so 100x60 comes back as 200x120.
    const answer = await app.inject(
      `/tiles/maps/${settings.hybridStyle}/static/10.2,56.15,14/100x60@2x.png?${key}`,
    )
    expect(await sharp(answer.rawPayload).metadata()).toMatchObject({
      width: 200,
      height: 120,
      format: 'png',
    })
  })

  // Zoom 20.5 gives about 0.053 m per pixel, just above the plugin's limit of 0.05.
  it.each([settings.normalStyle, settings.hybridStyle])(
    'draws the closest accepted view of a river (%s)',
    (style) => answered(`/tiles/maps/${style}/static/${riverLon},${riverLat},20.5/1024x1024@1x.png?${key}`),
  )

  it.each([
    [`/static/10.2,56.15/128x128@1x.jpg?${key}`, 400],
    [`/static/10.2,56.15,14/128x128.gif?${key}`, 400],
    [`/static/200,56.15,14/128x128@1x.jpg?${key}`, 400],
    [`/static/10.2,56.15,30/128x128@1x.jpg?${key}`, 400],
    [`/static/10.2,56.15,14/5000x128@1x.jpg?${key}`, 400],
    [`/static/10.2,56.15,14/600x128@2x.jpg?${key}`, 400],
    [`/static/10.2,56.15,20/128x128@2x.jpg?${key}`, 400],
    [`/static/10.2,56.15,22/1024x1024@1x.jpg?${key}`, 400],
    ['/static/10.2,56.15,14/128x128@1x.jpg?key=wrong', 403],
  ])('refuses %s with %i', async (path, status) => {
    expect((await app.inject(`/tiles/maps/${settings.normalStyle}${path}`)).statusCode).toBe(status)
  })
})

describe('orthophotos', () => {
  // The half side is in projected metres, not ground metres, and the order is that of BBOX: west,
  // south, east, north.
  const box = (lon: number, lat: number, halfMetres: number) =>
    [
      mercatorX(lon) - halfMetres,
      mercatorY(lat) - halfMetres,
      mercatorX(lon) + halfMetres,
      mercatorY(lat) + halfMetres,
    ].join(',')
  const getMap = (overrides: Record<string, string> = {}) => {
    // SRS is sent in two spellings, which the plugin folds into one parameter with the later
    // value. It does not read styles, transparent or servicename.
    const parameters = new URLSearchParams({
      service: 'WMS',
      request: 'GetMap',
      layers: 'orto_sommer_2020',
      styles: '',
      format: 'image/png',
      transparent: 'true',
      version: '1.1.1',
      servicename: 'orto_sommer_2020',
      token: settings.orthophotoToken,
      SRS: 'EPSG:3857',
      width: '512',
      height: '512',
      srs: 'EPSG:3857',
      bbox: box(9.3, 56.2, 2000),
      ...overrides,
    })
    return app.inject(`/tiles/orto_foraar?${parameters}`)
  }

  it('answers a 512-pixel picture of land in greens and browns and of water in dark blue', async () => {
    const land = await getMap()
    expect(land.statusCode).toBe(200)
    expect(land.headers['content-type']).toBe('image/png')
    expect(await sharp(land.rawPayload).metadata()).toMatchObject({ width: 512, height: 512, format: 'png' })
    // 6000 m over 512 pixels is about 11.7 projected metres per pixel.
    const sea = await getMap({ bbox: box(11.4, 56.9, 3000) })
    expect(waterShare(await sharp(land.rawPayload).raw().toBuffer())).toBeLessThan(0.1)
    expect(waterShare(await sharp(sea.rawPayload).raw().toBuffer())).toBeGreaterThan(0.9)
  })

  it('reads the parameter names in any case', async () => {
    const answer = await app.inject(
      `/tiles/orto_foraar?SERVICE=WMS&REQUEST=GetMap&LAYERS=orto_sommer_2020&FORMAT=image/jpeg&VERSION=1.1.1&TOKEN=${settings.orthophotoToken}&SRS=EPSG:3857&WIDTH=256&HEIGHT=256&BBOX=${box(10, 56, 500)}`,
    )
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/jpeg')
  })

  it('draws the closest accepted view of a river', async () => {
    // The box is 51.22 m wide over 1024 pixels, about 0.05002 m per pixel. The extra 0.01 keeps
    // rounding from pushing it below the limit of 0.05.
    const parameters = new URLSearchParams({
      service: 'WMS',
      request: 'GetMap',
      layers: 'orto_foraar',
      format: 'image/png',
      version: '1.1.1',
      token: settings.orthophotoToken,
      srs: 'EPSG:3857',
      width: '1024',
      height: '1024',
      bbox: box(riverLon, riverLat, 0.05 * 512 + 0.01),
    })
    await answered(`/tiles/orto_foraar?${parameters}`)
  })

  // Each row spoils one thing in a request that is otherwise answered. The box 10,10,5,20 has its
  // west side east of its east side, and the two small boxes give about 0.005 and 0.001 m per
  // pixel, both finer than the limit.
  it.each([
    [{ token: 'deadbeef' }, 403],
    [{ request: 'GetFeatureInfo' }, 400],
    [{ layers: 'roads' }, 400],
    [{ srs: 'EPSG:4326', SRS: 'EPSG:4326' }, 400],
    [{ bbox: '1,2,3' }, 400],
    [{ bbox: '10,10,5,20' }, 400],
    [{ width: '0' }, 400],
    [{ width: '2048' }, 400],
    [{ bbox: box(9.3, 56.2, 2.5), width: '1024', height: '1024' }, 400],
    [{ bbox: box(9.3, 56.2, 0.5), width: '1024', height: '1024' }, 400],
    [{ format: 'image/gif' }, 400],
  ])('refuses %o with %i', async (overrides, status) => {
    const answer = await getMap(overrides)
    expect(answer.statusCode).toBe(status)
    // Even the refused token must come back as a WMS exception, not as the JSON error of the other
    // routes.
    expect(answer.body).toContain('ServiceException')
  })
})
