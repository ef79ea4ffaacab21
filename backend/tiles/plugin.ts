/*
 * Answers map styles, their GeoJSON, label glyphs and painted pictures over HTTP. Style data and
 * glyph ranges are built at their first request and then held for as long as the plugin lives. The
 * static map and orthophoto routes each check their input, turn it into a MapView and pass it with
 * a paint function to one shared sender, which looks in the cache, waits for the painting slot,
 * paints and encodes. A key in the query guards the map and font routes through a hook, while the
 * orthophoto route checks its own token and turns refusals into WMS exceptions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { HttpError } from '../appServer/errors'
import type { Geography } from '../geo/geography'
import { PackedAnswer, sendPacked } from '../compression'
import { RecentCache } from '../recentCache'
import { originOf } from '../requestOrigin'
import { Slots } from '../slots'
import { capabilities, serviceException, WmsRefusal, type ExceptionCode } from '../wms/ogc'
import { paintInBands } from './bands'
import { centredView, pixelHeight, pixelWidth, worldHalf, type MapView } from './mercator'
import { encodeGlyphs, glyphRange } from './glyphs'
import { paintAerial, paintFlat } from './paint'
import type { TileSettings } from './settings'
import { dataNames, palettes, styleData, styleDocument, type DataName, type StyleName } from './styles'
import { surfaceOf } from './surface'

/**
 * The local stand-in of the outside map services: the map-tile service's style documents,
 * their data and static map pictures under "/maps", the labels' letters under "/fonts", and
 * the national orthophoto service's WMS under "/orto_foraar". Register it with the prefix the
 * app's tile and orthophoto hosts name ("/tiles").
 */
export interface TilesOptions {
  geography: Geography
  settings: TileSettings
}

/**
 * Both layers show the same picture, which is why the cache key of an orthophoto leaves the layer
 * out. The capabilities cut the first five characters, "orto_", off each name for its title.
 */
const orthophotoLayers = new Set(['orto_sommer_2020', 'orto_foraar'])
const largestPicture = 1024
/** The app asks for thumbnails and 512-pixel tiles; only pictures up to that size are kept. */
const largestCached = 512 * 512
/** Projected metres per pixel below which no picture is drawn (zoom 20.5 at @1x). */
const finestPixel = 0.05
/**
 * Takes the finer of the two directions, so a box stretched one way cannot get past the limit. The
 * view must have a width and height above zero, since both are divisors.
 */
const tooFine = (view: MapView): boolean => Math.min(pixelWidth(view), pixelHeight(view)) < finestPixel
const tooFineMessage = `a picture finer than ${finestPixel} m per pixel is not drawn`
/** Where the orthophotos cover the ground: Denmark, in degrees. */
const orthophotoArea = { west: 7.5, south: 54.4, east: 15.4, north: 57.9 }

export async function tilesPlugin(
  app: FastifyInstance,
  { geography, settings }: TilesOptions,
): Promise<void> {
  // Shared by both picture routes, so their keys start with different words.
  const cache = new RecentCache<Buffer>(300)
  // One picture is painted at a time, so that another call waits for one band at most; a burst
  // queues by caller instead of taking memory, and past the queue's end is asked to come back.
  const painting = new Slots({ size: 1, perCaller: 64, waiting: 256, retryAfterMs: 2000 })
  // Keyed by data name alone, because both styles use the same data.
  const data = new Map<DataName, PackedAnswer>()
  // Keyed by the first character of the range. Starts are multiples of 256 up to 65280, so it
  // holds at most 256 entries.
  const glyphs = new Map<number, PackedAnswer>()

  const styleNamed = (id: string): StyleName | undefined =>
    id === settings.normalStyle ? 'normal' : id === settings.hybridStyle ? 'hybrid' : undefined
  // Runs before the handler, so a request with a wrong key does no work. A key given twice is
  // parsed as an array, which is not equal to the string, and gets 403 too.
  const withKey = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if ((request.query as { key?: unknown }).key !== settings.key)
        return reply.code(403).send({ error: 'invalid key' })
    },
  }

  app.get<{ Params: { style: string } }>('/maps/:style/style.json', withKey, (request, reply) => {
    const style = styleNamed(request.params.style)
    if (!style) return reply.code(404).send({ error: 'no such style' })
    // The path is fixed here, so the addresses in the style lead back to these routes only under
    // that prefix.
    const origin = `${originOf(request)}/tiles`
    const key = encodeURIComponent(settings.key)
    return reply.send(
      styleDocument(style, {
        // The key is part of each address because the map client fetches it as written, and the
        // hook would refuse it otherwise. The client fills in {fontstack} and {range} itself.
        data: (name) => `${origin}/maps/${request.params.style}/data/${name}.geojson?key=${key}`,
        glyphs: `${origin}/fonts/{fontstack}/{range}.pbf?key=${key}`,
      }),
    )
  })

  app.get<{ Params: { fontstack: string; range: string } }>(
    '/fonts/:fontstack/:range',
    withKey,
    (request, reply) => {
      const range = /^(\d+)-(\d+)\.pbf$/.exec(request.params.range)
      const start = Number(range?.[1])
      // For 512-767.pbf the start is 512, a multiple of 256, and 767 is 512 + 255, so it passes.
      // When the pattern does not match, start is NaN, but the first test already refuses the
      // request.
      if (!range || start % 256 !== 0 || Number(range[2]) !== start + 255 || start > 0xffff) {
        return reply.code(400).send({ error: 'the range must be <n>-<n + 255>.pbf, n a multiple of 256' })
      }
      let letters = glyphs.get(start)
      if (letters === undefined) {
        letters = new PackedAnswer(
          encodeGlyphs(request.params.fontstack, `${start}-${start + 255}`, glyphRange(start)),
        )
        glyphs.set(start, letters)
      }
      reply.header('cache-control', 'public, max-age=86400')
      return sendPacked(request, reply, letters, 'application/x-protobuf')
    },
  )

  app.get<{ Params: { style: string; file: string } }>(
    '/maps/:style/data/:file',
    withKey,
    (request, reply) => {
      // Comparing with the known names means the request text is not used to look anything up, and
      // it narrows the name to a DataName.
      const name = dataNames.find((candidate) => request.params.file === `${candidate}.geojson`)
      if (!styleNamed(request.params.style) || !name) return reply.code(404).send({ error: 'no such data' })
      let answer = data.get(name)
      if (answer === undefined) {
        // Serialising happens once per name, and later requests reuse the packed answer.
        answer = new PackedAnswer(Buffer.from(JSON.stringify(styleData(name, geography))))
        data.set(name, answer)
      }
      reply.header('cache-control', 'public, max-age=86400')
      return sendPacked(request, reply, answer, 'application/geo+json')
    },
  )

  app.get<{ Params: { style: string; centre: string; size: string } }>(
    '/maps/:style/static/:centre/:size',
    withKey,
    (request, reply) => {
      const style = styleNamed(request.params.style)
      if (!style) return reply.code(404).send({ error: 'no such style' })
      // The zoom takes no sign, so a negative one fails the pattern. Exponents such as 1e1 do too.
      const centre = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/.exec(request.params.centre)
      const size = /^(\d+)x(\d+)(?:@([12])x)?\.(jpg|png)$/.exec(request.params.size)
      if (!centre || !size) {
        return reply
          .code(400)
          .send({ error: 'the path must end in /static/<lng>,<lat>,<zoom>/<width>x<height>@1x.jpg' })
      }
      const [lon, lat, zoom] = [Number(centre[1]), Number(centre[2]), Number(centre[3])]
      // Without an @ part the scale is 1.
      const scale = Number(size[3] ?? 1)
      const [width, height] = [Number(size[1]) * scale, Number(size[2]) * scale]
      // The projection runs to infinity at the poles, and the square world ends near 85.05
      // degrees, hence the limit of 85.
      if (Math.abs(lon) > 180 || Math.abs(lat) > 85 || zoom > 22) {
        return reply
          .code(400)
          .send({ error: 'the centre must be a longitude, a latitude and a zoom of at most 22' })
      }
      if (width < 1 || height < 1 || width > largestPicture || height > largestPicture) {
        return reply.code(400).send({ error: `width and height must lie between 1 and ${largestPicture}` })
      }
      const format = size[4] === 'png' ? 'png' : 'jpeg'
      const view = centredView(lon, lat, zoom + Math.log2(scale), width, height)
      if (tooFine(view)) return reply.code(400).send({ error: tooFineMessage })
      // Built from the path as written, so 10.2 and 10.20 are kept as two entries of the same
      // picture. The size part also carries the scale and the format.
      const key = `static ${style} ${request.params.centre} ${request.params.size}`
      // The painter gets one band at a time and must work from that band's own bounds, not from
      // the whole view.
      return sendPicture(request, reply, { cache, painting }, key, format, view, (band) =>
        style === 'hybrid'
          ? paintAerial(band, geography)
          : paintFlat(band, surfaceOf(band, geography), palettes.normal),
      )
    },
  )

  app.get('/orto_foraar', async (request, reply) => {
    const parameters = new Map<string, string>()
    // WMS parameter names are case-insensitive, so they are lowered here and looked up in lower
    // case from then on. When a name is repeated, the last value wins.
    for (const [name, value] of Object.entries(request.query as Record<string, string | string[]>)) {
      parameters.set(name.toLowerCase(), Array.isArray(value) ? value[value.length - 1] : value)
    }
    try {
      // Comes before everything else, so even the capabilities need the token.
      if (parameters.get('token') !== settings.orthophotoToken) {
        throw new WmsRefusal('The token is missing or not valid', undefined, 403)
      }
      if (parameters.get('service')?.toUpperCase() !== 'WMS') throw new WmsRefusal('SERVICE must be WMS')
      if (parameters.get('request') === 'GetCapabilities') {
        // The address ends in "&" so that a client can append its own parameters after the token.
        return capabilities(reply, '1.1.1', {
          title: 'Orthophotos',
          address: `${originOf(request)}${request.url.split('?')[0]}?token=${encodeURIComponent(settings.orthophotoToken)}&`,
          formats: ['image/png', 'image/jpeg'],
          area: orthophotoArea,
          layers: [...orthophotoLayers].map((name) => ({ name, title: `Orthophoto ${name.slice(5)}` })),
          largestPicture,
        })
      }
      // Has to run before the lines below, which take four finite numbers in bbox and a width and
      // height of at least 1 for granted.
      const problem = getMapProblem(parameters)
      if (problem) throw new WmsRefusal(...problem)
      const [west, south, east, north] = (parameters.get('bbox') as string).split(',').map(Number)
      const view: MapView = {
        west,
        south,
        east,
        north,
        width: Number(parameters.get('width')),
        height: Number(parameters.get('height')),
      }
      if (tooFine(view)) throw new WmsRefusal(tooFineMessage)
      const format = parameters.get('format') === 'image/jpeg' ? 'jpeg' : 'png'
      // The format is part of the key because the cache holds encoded bytes.
      const key = `orthophoto ${parameters.get('bbox')} ${view.width}x${view.height} ${format}`
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and leave as an ordinary error instead of a WMS exception.
      return await sendPicture(request, reply, { cache, painting }, key, format, view, (band) =>
        paintAerial(band, geography),
      )
    } catch (error) {
      // Other errors go on to Fastify's error handling.
      if (error instanceof WmsRefusal || error instanceof HttpError)
        return serviceException(reply, '1.1.1', error)
      throw error
    }
  })
}

async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  { cache, painting }: { cache: RecentCache<Buffer>; painting: Slots },
  key: string,
  format: 'png' | 'jpeg',
  view: MapView,
  paint: (band: MapView) => Buffer,
) {
  // Compares the number of pixels, not the sides, so 1024 × 256 is kept as well, while 1024 × 1024
  // is painted anew for each request.
  const cached = view.width * view.height <= largestCached
  // A cached picture is sent without waiting for the slot.
  const picture =
    (cached ? cache.find(key) : undefined) ??
    (await painting.runFor(request, reply, async (signal) => {
      // Looks again once the slot is free, since a request ahead in the queue may have painted the
      // same picture in the meantime.
      const kept = cached ? cache.find(key) : undefined
      if (kept) return kept
      // Three channels must match the painters, which write three bytes per pixel without alpha.
      const raw = sharp(await paintInBands(view, paint, signal), {
        raw: { width: view.width, height: view.height, channels: 3 },
      })
      // Encoding stays inside the slot, so it also happens for one picture at a time.
      const encoded = await (format === 'png' ? raw.png() : raw.jpeg({ quality: 85 })).toBuffer()
      return cached ? cache.keep(key, encoded) : encoded
    }))
  return reply
    .type(format === 'png' ? 'image/png' : 'image/jpeg')
    .header('cache-control', 'public, max-age=86400')
    .send(picture)
}

/** What is wrong with a GetMap request, with its exception code, or undefined when it can be answered. */
function getMapProblem(parameters: ReadonlyMap<string, string>): [string, ExceptionCode?] | undefined {
  // Reports the first problem found, in the order of the checks.
  if (parameters.get('request') !== 'GetMap')
    return ['REQUEST must be GetCapabilities or GetMap', 'OperationNotSupported']
  if (parameters.get('version') !== '1.1.1') return ['VERSION must be 1.1.1']
  const layers = parameters.get('layers')
  // The whole value must be one known name, so a comma-separated list of layers is refused.
  if (!layers || !orthophotoLayers.has(layers))
    return [`LAYERS must be one of ${[...orthophotoLayers].join(', ')}`, 'LayerNotDefined']
  if (parameters.get('srs')?.toUpperCase() !== 'EPSG:3857') return ['SRS must be EPSG:3857', 'InvalidCRS']
  const format = parameters.get('format')
  if (format !== 'image/png' && format !== 'image/jpeg')
    return ['FORMAT must be image/png or image/jpeg', 'InvalidFormat']
  // Number alone would read an empty part as 0 and accept 0x10, so the pattern turns such parts
  // into NaN. A missing BBOX becomes a single empty part and fails on the count.
  const box = (parameters.get('bbox') ?? '')
    .split(',')
    .map((part) => (/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(part) ? Number(part) : NaN))
  // The finite test also catches 1e999, which fits the pattern but overflows to Infinity. One per
  // cent of slack lets a box reach a little past the world's edge, to about 20,237,900 m.
  if (
    box.length !== 4 ||
    box.some((value) => !Number.isFinite(value) || Math.abs(value) > worldHalf * 1.01)
  ) {
    return ['BBOX must be four EPSG:3857 coordinates: minx,miny,maxx,maxy']
  }
  // Strict comparison keeps both sides of the box above zero, and with them the size of a pixel.
  if (box[0] >= box[2] || box[1] >= box[3]) return ['BBOX must have minx < maxx and miny < maxy']
  for (const name of ['width', 'height']) {
    // A missing value becomes NaN and an empty one 0, and both are refused below.
    const value = Number(parameters.get(name))
    if (!Number.isInteger(value) || value < 1 || value > largestPicture) {
      return [`${name.toUpperCase()} must be a whole number from 1 to ${largestPicture}`]
    }
  }
  return undefined
}
