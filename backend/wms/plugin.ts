/*
 * Turns map requests into PNG pictures and faulty ones into XML exceptions. A route checks the
 * address and calls answer, which reads the query and picks the operation. getMap only validates
 * and returns a Picture; painted then finds its key in the cache or waits for the single painting
 * slot. Cache and slot belong to one registration of the plugin and are shared by its routes. Bad
 * parameters are thrown as WmsRefusal where they are found and written out in answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { HttpError } from '../appServer/errors'
import type { Geography } from '../geo/geography'
import { RecentCache } from '../recentCache'
import { originOf } from '../requestOrigin'
import { Slots } from '../slots'
import { startOfHour, type Clock } from '../time'
import { paintInBands } from '../tiles/bands'
import { worldHalf, type MapView } from '../tiles/mercator'
import { surfaceOf } from '../tiles/surface'
import { colourMaps, type ColourMap } from './colourMaps'
import { currentAt, valueAt, windAt, type FieldName } from './fields'
import { answerVersion, capabilities, serviceException, WmsRefusal, type CapabilityLayer } from './ogc'
import { paintArrows, paintColourBar, paintEdge, paintField, paintLand, type ArrowStyle } from './paint'

/**
 * The local stand-in of the ocean-model map-image service: WMS GetMap of the forecast fields,
 * their arrows, the land mask and the dark coast, and GetColorbar, on three hosts ("/1", "/2",
 * "/3" under the prefix), each answering every layer.
 */
export interface WmsOptions {
  geography: Geography
  now: Clock
}

/**
 * The kind decides which other properties exist. getMap treats whatever is not land, edge or
 * arrows as a field, so a new kind needs its own branch before that point.
 */
type Layer = { title: string } & (
  | { kind: 'field'; field: FieldName; seaOnly: boolean; colourMap: string }
  | { kind: 'arrows'; flow: 'current' | 'wind' }
  | { kind: 'land' }
  | { kind: 'edge' }
)

const seaField = (field: FieldName, colourMap: string, title: string): Layer => ({
  kind: 'field',
  field,
  seaOnly: true,
  colourMap,
  title,
})

/** The model layers by name; a `layers` value of two names shows the first, as the nested models agree. */
const dataLayers: Readonly<Record<string, Layer>> = {
  uu_vv_nsbalt: seaField(
    'current',
    'Current_kn_WGYR_11colors',
    'Current speed, North Sea and Baltic (knots)',
  ),
  uu_vv_idk: seaField('current', 'Current_kn_WGYR_11colors', 'Current speed, inner Danish waters (knots)'),
  'uu_nsbalt:vv_nsbalt': {
    kind: 'arrows',
    flow: 'current',
    title: 'Current direction, North Sea and Baltic',
  },
  'uu_idk:vv_idk': { kind: 'arrows', flow: 'current', title: 'Current direction, inner Danish waters' },
  windspeed: {
    kind: 'field',
    field: 'wind',
    seaOnly: false,
    colourMap: 'Wind_ms_BGYRP_11colors_1.1',
    title: 'Wind speed at 10 m (m/s)',
  },
  'UGRD:VGRD': { kind: 'arrows', flow: 'wind', title: 'Wind direction at 10 m' },
  temp_nsbalt: seaField(
    'seaTemperature',
    'SeaTemp_C_BGYR_15colors_1.0',
    'Sea temperature, North Sea and Baltic (°C)',
  ),
  temp_idk: seaField(
    'seaTemperature',
    'SeaTemp_C_BGYR_15colors_1.0',
    'Sea temperature, inner Danish waters (°C)',
  ),
  salt_nsbalt: seaField('salinity', 'PrSal_psu_GB_14colors', 'Salinity, North Sea and Baltic (psu)'),
  salt_idk: seaField('salinity', 'PrSal_psu_GB_14colors', 'Salinity, inner Danish waters (psu)'),
  precip: {
    kind: 'field',
    field: 'precipitation',
    seaOnly: false,
    colourMap: 'Precip_mm_per_h_GBP_9colors',
    title: 'Precipitation (mm/h)',
  },
  elev_nsbalt: seaField('seaLevel', 'SeaLvl_m_BWR_15colors', 'Sea level, North Sea and Baltic (m)'),
  elev_idk: seaField('seaLevel', 'SeaLvl_m_BWR_15colors', 'Sea level, inner Danish waters (m)'),
  u_v_nsbalt: seaField(
    'waves',
    'Hs_m_GBP_12colors_denmark',
    'Significant wave height, North Sea and Baltic (m)',
  ),
  u_v_dkinner: seaField(
    'waves',
    'Hs_m_GBP_12colors_denmark',
    'Significant wave height, inner Danish waters (m)',
  ),
}

const coverLayers: Readonly<Record<string, Layer>> = {
  'land-iho_20170101': { kind: 'land', title: 'Land mask' },
  'top-dark_latest': { kind: 'edge', title: 'Dark coastline' },
}

/**
 * Bounds width and height in viewOf and is handed to the capabilities as the limit. The largest
 * picture takes 1024 × 1024 × 4 = 4,194,304 bytes before encoding.
 */
const largestPicture = 1024
const colourBarSize = { width: 400, height: 24 }
/**
 * The offset is required, because JavaScript reads a date and time without one as local time.
 */
const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/
/** Where the models have values, in degrees. */
const modelArea = { west: -4, south: 48, east: 31, north: 66 }
/** The forecast hours a generic client is offered: two days back, five ahead. */
const offeredHours = { before: 48, after: 120 }

/** The query's parameters by lower-case name; a repeated parameter counts once, the last. */
function parametersOf(query: unknown): Map<string, string> {
  const parameters = new Map<string, string>()
  for (const [name, value] of Object.entries(query as Record<string, string | string[]>)) {
    parameters.set(name.toLowerCase(), Array.isArray(value) ? value[value.length - 1] : value)
  }
  return parameters
}

/**
 * The first check that fails is the one reported. The version comes first because it decides
 * whether the projection is read from crs or srs.
 */
function viewOf(parameters: ReadonlyMap<string, string>): MapView {
  const version = parameters.get('version')
  if (version !== '1.3.0' && version !== '1.1.1') throw new WmsRefusal('VERSION must be 1.3.0 or 1.1.1')
  const crsName = version === '1.3.0' ? 'crs' : 'srs'
  if (parameters.get(crsName)?.toUpperCase() !== 'EPSG:3857')
    throw new WmsRefusal(`${crsName.toUpperCase()} must be EPSG:3857`, 'InvalidCRS')
  const format = parameters.get('format')
  if (format !== 'image/png') throw new WmsRefusal('FORMAT must be image/png', 'InvalidFormat')
  // Number alone would turn an empty part into 0 and accept forms such as 0x10; the pattern makes
  // both NaN.
  const box = (parameters.get('bbox') ?? '')
    .split(',')
    .map((part) => (/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(part) ? Number(part) : NaN))
  // NaN would slip through the size comparison, so finiteness is tested on its own. The one
  // percent of slack lets in a box whose corner lies just past the world's edge through rounding.
  if (box.length !== 4 || box.some((value) => !Number.isFinite(value) || Math.abs(value) > worldHalf * 1.01))
    throw new WmsRefusal('BBOX must be four EPSG:3857 coordinates: minx,miny,maxx,maxy')
  if (box[0] >= box[2] || box[1] >= box[3]) throw new WmsRefusal('BBOX must have minx < maxx and miny < maxy')
  const [width, height] = ['width', 'height'].map((name) => {
    const value = Number(parameters.get(name))
    if (!Number.isInteger(value) || value < 1 || value > largestPicture)
      throw new WmsRefusal(`${name.toUpperCase()} must be a whole number from 1 to ${largestPicture}`)
    return value
  })
  return { west: box[0], south: box[1], east: box[2], north: box[3], width, height }
}

/** The hour asked for; without `time`, the current hour. */
function timeOf(parameters: ReadonlyMap<string, string>, now: Clock): Date {
  const text = parameters.get('time')
  if (text === undefined || text === '') return startOfHour(now())
  const time = isoTime.test(text) ? new Date(text) : new Date(NaN)
  if (Number.isNaN(time.getTime()))
    throw new WmsRefusal('TIME must be an ISO 8601 date and time with its offset', 'InvalidDimensionValue')
  // The instant is not cut to the hour. 10:00+02:00 and 08:00Z on the same day are one instant, so
  // they share a cached picture.
  return time
}

function layerOf(parameters: ReadonlyMap<string, string>, catalogue: Readonly<Record<string, Layer>>): Layer {
  // Each name must be known, though only the first is painted. hasOwn keeps names such as
  // constructor, which a plain lookup would find on the prototype, from passing as layers.
  const names = (parameters.get('layers') ?? '').split(',')
  const unknown = names.find((name) => !Object.hasOwn(catalogue, name))
  if (unknown !== undefined) throw new WmsRefusal(`LAYERS: no layer named "${unknown}"`, 'LayerNotDefined')
  return catalogue[names[0]]
}

function colourMapOf(parameters: ReadonlyMap<string, string>, fallback: string): ColourMap {
  const name = parameters.get('cmap') || fallback
  if (!Object.hasOwn(colourMaps, name))
    throw new WmsRefusal(`CMAP: no colour map named "${name}"`, 'StyleNotDefined')
  return colourMaps[name]
}

/** The arrows' spacing and offset from the style (`vector_spacing`, `vector_offset`), and their colour. */
function arrowStyle(parameters: ReadonlyMap<string, string>, flow: 'current' | 'wind'): ArrowStyle {
  // The style plot_method=black_vector;vector_spacing=50;vector_offset=15 becomes three entries,
  // the first of them NaN because its value is no number.
  const options = new Map(
    (parameters.get('styles') ?? '')
      .split(/[,;]/)
      .map((part) => part.trim().split('='))
      .filter((pair) => pair.length === 2)
      .map(([name, value]) => [name, Number(value)]),
  )
  // An option that is missing, unreadable or out of range falls back instead of being refused: a
  // spacing of 5 gives 50 for wind. paintArrows divides by the spacing, so it must stay above
  // zero.
  const number = (name: string, fallback: number, low: number, high: number) => {
    const value = options.get(name)
    return value !== undefined && Number.isFinite(value) && value >= low && value <= high ? value : fallback
  }
  const grey = Math.round(255 * number('vector_color', 0.1, 0, 1))
  return {
    spacing: number('vector_spacing', flow === 'wind' ? 50 : 40, 16, 256),
    offset: number('vector_offset', 0, 0, 256),
    colour: [grey, grey, grey],
    lengthOf: flow === 'wind' ? (speed) => 8 + speed * 1.2 : (speed) => 6 + speed * 16,
    seaOnly: flow === 'current',
  }
}

/** A picture to paint: its cache key, its view and how a band of it is painted. */
interface Picture {
  /**
   * Must hold everything that changes the pixels, since a stored picture is returned on the key
   * alone.
   */
  key: string
  view: MapView
  paint: (band: MapView) => Buffer
  /** Arrows cross the bands' edges and are quick to draw: they are drawn in one piece. */
  whole?: boolean
}

export async function wmsPlugin(app: FastifyInstance, { geography, now }: WmsOptions): Promise<void> {
  const cache = new RecentCache<Buffer>(400)
  // One picture is painted at a time, a band of rows at a time, so that another call waits for
  // one band at most; a burst queues by caller, and past the queue's end is asked to come back.
  const painting = new Slots({ size: 1, perCaller: 64, waiting: 256, retryAfterMs: 2000 })

  const encode = (raw: Buffer, width: number, height: number) =>
    sharp(raw, { raw: { width, height, channels: 4 } })
      .png({ compressionLevel: 4, adaptiveFiltering: false })
      .toBuffer()

  // Paints nothing itself, so a faulty request is refused before it takes a place in the queue.
  function getMap(parameters: ReadonlyMap<string, string>, cover: boolean): Picture {
    if (parameters.get('service')?.toUpperCase() !== 'WMS') throw new WmsRefusal('SERVICE must be WMS')
    const view = viewOf(parameters)
    const layer = layerOf(parameters, cover ? coverLayers : dataLayers)
    // The box is the text as sent, so the same box written differently gets its own entry. The
    // version is left out because it does not change the picture.
    const box = `${parameters.get('bbox')} ${view.width}x${view.height}`
    if (layer.kind === 'land')
      return { key: `land ${box}`, view, paint: (band) => paintLand(band, geography) }
    if (layer.kind === 'edge')
      return { key: `edge ${box}`, view, paint: (band) => paintEdge(band, geography) }
    const time = timeOf(parameters, now)
    if (layer.kind === 'arrows') {
      const style = arrowStyle(parameters, layer.flow)
      const flowAt = layer.flow === 'wind' ? windAt : currentAt
      // One colour channel is enough in the key because the arrows are grey; their length and
      // sea-only rule follow from the flow.
      return {
        key: `arrows ${layer.flow} ${style.spacing} ${style.offset} ${style.colour[0]} ${time.getTime()} ${box}`,
        view,
        paint: (band) => paintArrows(band, (lat, lon) => flowAt(lat, lon, time), style, geography),
        whole: true,
      }
    }
    const colours = colourMapOf(parameters, layer.colourMap)
    // The map's name is resolved as in colourMapOf, so leaving cmap out and naming the default
    // give the same key.
    return {
      key: `field ${layer.field} ${parameters.get('cmap') || layer.colourMap} ${time.getTime()} ${box}`,
      view,
      // The surface is made for the band, because paintField indexes it by the band's own pixels.
      // Made inside this function, it costs nothing when the picture comes from the cache.
      paint: (band) =>
        paintField(
          band,
          (lat, lon) => valueAt(layer.field, lat, lon, time),
          colours,
          layer.seaOnly ? surfaceOf(band, geography) : null,
        ),
    }
  }

  /** A picture from the cache, or painted in its turn; a request whose caller left is not painted. */
  async function painted(request: FastifyRequest, reply: FastifyReply, { key, view, paint, whole }: Picture) {
    return (
      cache.find(key) ??
      painting.runFor(request, reply, async (signal) => {
        // Looked up again once the turn comes: a request for the same tile may have been ahead in
        // the queue and stored it meanwhile.
        const kept = cache.find(key)
        if (kept) return kept
        const raw = whole ? paint(view) : await paintInBands(view, paint, signal)
        // Encoding and storing are part of the turn, which lets the next request in line find the
        // picture.
        return cache.keep(key, await encode(raw, view.width, view.height))
      })
    )
  }

  // There is no layer to supply a default, so cmap must name a known map. The bar is painted at
  // once, outside the queue, and stored under that name.
  async function colourBar(parameters: ReadonlyMap<string, string>): Promise<Buffer> {
    const name = parameters.get('cmap') ?? ''
    if (!Object.hasOwn(colourMaps, name))
      throw new WmsRefusal(`CMAP: no colour map named "${name}"`, 'StyleNotDefined')
    const { width, height } = colourBarSize
    const key = `colourbar ${name}`
    return (
      cache.find(key) ??
      cache.keep(key, await encode(paintColourBar(colourMaps[name], width, height), width, height))
    )
  }

  /** What a generic client reads to list the layers of one service, at the address it asked. */
  function describe(request: FastifyRequest, cover: boolean) {
    // With the clock at 08:20 UTC, the extent runs from 08:00 two days earlier to 08:00 five days
    // later in hourly steps, with 08:00 today as the default.
    const hour = startOfHour(now()).getTime()
    const iso = (time: number) => new Date(time).toISOString().replace('.000Z', 'Z')
    const time = cover
      ? undefined
      : {
          extent: `${iso(hour - offeredHours.before * 3_600_000)}/${iso(hour + offeredHours.after * 3_600_000)}/PT1H`,
          default: iso(hour),
        }
    const layers: CapabilityLayer[] = Object.entries(cover ? coverLayers : dataLayers).map(
      ([name, layer]) => ({
        name,
        title: layer.title,
        time,
      }),
    )
    return {
      title: cover ? 'Land and coast' : 'Ocean and weather forecast',
      address: `${originOf(request)}${request.url.split('?')[0]}?`,
      formats: ['image/png'],
      area: modelArea,
      layers,
      largestPicture,
    }
  }

  async function answer(request: FastifyRequest, reply: FastifyReply, cover: boolean) {
    const parameters = parametersOf(request.query)
    // Settled before the try, because the catch needs it to shape the refusal. A missing or
    // unknown version gets the 1.3.0 form.
    const version = answerVersion(parameters.get('version'), ['1.1.1', '1.3.0'])
    try {
      const asked = parameters.get('request')
      if (asked === 'GetCapabilities') return capabilities(reply, version, describe(request, cover))
      // Awaited further down inside this try, so that a failure in the queue or while painting
      // reaches the catch as well.
      let png: Promise<Buffer>
      if (asked === 'GetMap') png = painted(request, reply, getMap(parameters, cover))
      else if (asked === 'GetColorbar' && !cover) png = colourBar(parameters)
      else
        throw new WmsRefusal(
          `REQUEST must be GetCapabilities, ${cover ? 'or GetMap' : 'GetMap or GetColorbar'}`,
          'OperationNotSupported',
        )
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(await png)
    } catch (error) {
      // Both kinds become an XML exception with their own status; other errors are left to
      // Fastify's error handling.
      if (error instanceof WmsRefusal || error instanceof HttpError)
        return serviceException(reply, version, error)
      throw error
    }
  }

  const hosts = ['1', '2', '3']
  // The rest of the path must end in .wms but does not choose the layer, which comes from the
  // query. A wrong address gets a JSON 404 instead of a WMS exception.
  app.get<{ Params: { host: string; '*': string } }>('/:host/webmap/v2/data/*', (request, reply) => {
    if (!hosts.includes(request.params.host) || !/^[A-Za-z0-9_./-]+\.wms$/.test(request.params['*']))
      return reply.code(404).send({ error: 'no such service' })
    return answer(request, reply, false)
  })
  // Passing true selects coverLayers, leaves the time out of the capabilities and rules out
  // GetColorbar.
  app.get<{ Params: { host: string } }>('/:host/mapproxy/service', (request, reply) => {
    if (!hosts.includes(request.params.host)) return reply.code(404).send({ error: 'no such service' })
    return answer(request, reply, true)
  })
}
