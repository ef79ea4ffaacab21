/*
 * Answers map requests over HTTP with PNG pictures painted on demand. Both routes fold the query
 * into one parameter map, check it, and pass a paint callback with a key to a cache they share, so
 * checking comes before drawing. The painters give raw RGBA pixels, which sharp encodes. A broken
 * rule throws a `Refusal`, which `answer` turns into a service exception with status 400, while
 * other errors go on to Fastify.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import sharp from 'sharp'
import type { Geography } from '../geo/geography'
import { RecentCache } from '../recentCache'
import { startOfHour, type Clock } from '../time'
import { worldHalf, type MapView } from '../tiles/mercator'
import { serviceException } from '../tiles/plugin'
import { surfaceOf } from '../tiles/surface'
import { colourMaps, type ColourMap } from './colourMaps'
import { currentAt, valueAt, windAt, type FieldName } from './fields'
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
 * The kind decides which parameters count: fields read `time` and `cmap`, arrows read `time` and
 * `styles`, and land and edge read neither.
 */
type Layer =
  | { kind: 'field'; field: FieldName; seaOnly: boolean; colourMap: string }
  | { kind: 'arrows'; flow: 'current' | 'wind' }
  | { kind: 'land' }
  | { kind: 'edge' }

/**
 * With `seaOnly` set, `getMap` hands `paintField` a surface built for the view; wind and
 * precipitation pass null instead.
 */
const seaField = (field: FieldName, colourMap: string): Layer => ({
  kind: 'field',
  field,
  seaOnly: true,
  colourMap,
})

/** The model layers by name; a `layers` value of two names shows the first, as the nested models agree. */
const dataLayers: Readonly<Record<string, Layer>> = {
  uu_vv_nsbalt: seaField('current', 'Current_kn_WGYR_11colors'),
  uu_vv_idk: seaField('current', 'Current_kn_WGYR_11colors'),
  'uu_nsbalt:vv_nsbalt': { kind: 'arrows', flow: 'current' },
  'uu_idk:vv_idk': { kind: 'arrows', flow: 'current' },
  windspeed: { kind: 'field', field: 'wind', seaOnly: false, colourMap: 'Wind_ms_BGYRP_11colors_1.1' },
  'UGRD:VGRD': { kind: 'arrows', flow: 'wind' },
  temp_nsbalt: seaField('seaTemperature', 'SeaTemp_C_BGYR_15colors_1.0'),
  temp_idk: seaField('seaTemperature', 'SeaTemp_C_BGYR_15colors_1.0'),
  salt_nsbalt: seaField('salinity', 'PrSal_psu_GB_14colors'),
  salt_idk: seaField('salinity', 'PrSal_psu_GB_14colors'),
  precip: {
    kind: 'field',
    field: 'precipitation',
    seaOnly: false,
    colourMap: 'Precip_mm_per_h_GBP_9colors',
  },
  elev_nsbalt: seaField('seaLevel', 'SeaLvl_m_BWR_15colors'),
  elev_idk: seaField('seaLevel', 'SeaLvl_m_BWR_15colors'),
  u_v_nsbalt: seaField('waves', 'Hs_m_GBP_12colors_denmark'),
  u_v_dkinner: seaField('waves', 'Hs_m_GBP_12colors_denmark'),
}

/**
 * Looked up only by the mapproxy route, so a forecast layer is refused there, as these two are on
 * the data route.
 */
const coverLayers: Readonly<Record<string, Layer>> = {
  'land-iho_20170101': { kind: 'land' },
  'top-dark_latest': { kind: 'edge' },
}

/**
 * Limits each side in pixels, so one raw RGBA picture takes at most 1024 × 1024 × 4 bytes, 4 MiB.
 */
const largestPicture = 1024
const colourBarSize = { width: 400, height: 24 }
/**
 * The offset is required because `Date` would read a date and time without one in the server's own
 * zone.
 */
const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

class Refusal extends Error {}

/** The query's parameters by lower-case name; a repeated parameter counts once, the last. */
function parametersOf(query: unknown): Map<string, string> {
  const parameters = new Map<string, string>()
  for (const [name, value] of Object.entries(query as Record<string, string | string[]>)) {
    // Names differing only in case share a key, so of `BBOX` and `bbox` the later entry stays.
    parameters.set(name.toLowerCase(), Array.isArray(value) ? value[value.length - 1] : value)
  }
  return parameters
}

function viewOf(parameters: ReadonlyMap<string, string>): MapView {
  const version = parameters.get('version')
  if (version !== '1.3.0' && version !== '1.1.1') throw new Refusal('VERSION must be 1.3.0 or 1.1.1')
  // WMS 1.3.0 renamed SRS to CRS. EPSG:3857 keeps x before y in both versions, so the box needs no
  // swapping.
  const crsName = version === '1.3.0' ? 'crs' : 'srs'
  if (parameters.get(crsName)?.toUpperCase() !== 'EPSG:3857')
    throw new Refusal(`${crsName.toUpperCase()} must be EPSG:3857`)
  const format = parameters.get('format')
  if (format !== 'image/png') throw new Refusal('FORMAT must be image/png')
  // `Number` alone would read an empty part as 0, so a part that does not look like a decimal
  // number becomes NaN and fails the next check.
  const box = (parameters.get('bbox') ?? '')
    .split(',')
    .map((part) => (/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(part) ? Number(part) : NaN))
  // The finite test also catches `1e999`, which fits the pattern but overflows to Infinity.
  // Coordinates may pass the world's edge by 1 percent.
  if (box.length !== 4 || box.some((value) => !Number.isFinite(value) || Math.abs(value) > worldHalf * 1.01))
    throw new Refusal('BBOX must be four EPSG:3857 coordinates: minx,miny,maxx,maxy')
  if (box[0] >= box[2] || box[1] >= box[3]) throw new Refusal('BBOX must have minx < maxx and miny < maxy')
  const [width, height] = ['width', 'height'].map((name) => {
    // A missing size gives NaN and an empty one 0, and both are refused.
    const value = Number(parameters.get(name))
    if (!Number.isInteger(value) || value < 1 || value > largestPicture)
      throw new Refusal(`${name.toUpperCase()} must be a whole number from 1 to ${largestPicture}`)
    return value
  })
  return { west: box[0], south: box[1], east: box[2], north: box[3], width, height }
}

/** The hour asked for; without `time`, the current hour. */
function timeOf(parameters: ReadonlyMap<string, string>, now: Clock): Date {
  const text = parameters.get('time')
  // Rounding to the hour lets requests without a time share cached pictures until the next hour; a
  // time given explicitly is used as it is.
  if (text === undefined || text === '') return startOfHour(now())
  const time = isoTime.test(text) ? new Date(text) : new Date(NaN)
  // Catches a month of 13 as well, which fits the pattern but makes an invalid date.
  if (Number.isNaN(time.getTime()))
    throw new Refusal('TIME must be an ISO 8601 date and time with its offset')
  return time
}

function layerOf(parameters: ReadonlyMap<string, string>, catalogue: Readonly<Record<string, Layer>>): Layer {
  const names = (parameters.get('layers') ?? '').split(',')
  // Every name must be known although only the first is drawn. `hasOwn` keeps inherited names such
  // as `constructor` from passing as layers.
  const unknown = names.find((name) => !Object.hasOwn(catalogue, name))
  if (unknown !== undefined) throw new Refusal(`LAYERS: no layer named "${unknown}"`)
  return catalogue[names[0]]
}

function colourMapOf(parameters: ReadonlyMap<string, string>, fallback: string): ColourMap {
  const name = parameters.get('cmap') || fallback
  if (!Object.hasOwn(colourMaps, name)) throw new Refusal(`CMAP: no colour map named "${name}"`)
  return colourMaps[name]
}

/** The arrows' spacing and offset from the style (`vector_spacing`, `vector_offset`), and their colour. */
function arrowStyle(parameters: ReadonlyMap<string, string>, flow: 'current' | 'wind'): ArrowStyle {
  // `vector_spacing=60;vector_offset=30` gives two options; a part without exactly one `=` is
  // dropped.
  const options = new Map(
    (parameters.get('styles') ?? '')
      .split(/[,;]/)
      .map((part) => part.trim().split('='))
      .filter((pair) => pair.length === 2)
      .map(([name, value]) => [name, Number(value)]),
  )
  // An unusable value falls back quietly instead of being refused: a wind spacing of 8 is below
  // 16, so 50 is used.
  const number = (name: string, fallback: number, low: number, high: number) => {
    const value = options.get(name)
    return value !== undefined && Number.isFinite(value) && value >= low && value <= high ? value : fallback
  }
  // The style gives a brightness from 0 to 1; the default 0.1 becomes 255 × 0.1 = 25.5, rounded to
  // 26.
  const grey = Math.round(255 * number('vector_color', 0.1, 0, 1))
  return {
    spacing: number('vector_spacing', flow === 'wind' ? 50 : 40, 16, 256),
    offset: number('vector_offset', 0, 0, 256),
    colour: [grey, grey, grey],
    lengthOf: flow === 'wind' ? (speed) => 8 + speed * 1.2 : (speed) => 6 + speed * 16,
    seaOnly: flow === 'current',
  }
}

export async function wmsPlugin(app: FastifyInstance, { geography, now }: WmsOptions): Promise<void> {
  // Holds promises rather than finished buffers, so a picture can be shared while it is still
  // being encoded.
  const cache = new RecentCache<Promise<Buffer>>(400)

  // The key must name everything that changes the pixels, or one request would get another's
  // picture. `paint` must return width × height × 4 bytes.
  const picture = (key: string, width: number, height: number, paint: () => Buffer) =>
    cache.get(key, () =>
      sharp(paint(), { raw: { width, height, channels: 4 } })
        .png({ compressionLevel: 4, adaptiveFiltering: false })
        .toBuffer(),
    )

  function getMap(parameters: ReadonlyMap<string, string>, cover: boolean): Promise<Buffer> {
    if (parameters.get('service')?.toUpperCase() !== 'WMS') throw new Refusal('SERVICE must be WMS')
    const view = viewOf(parameters)
    const layer = layerOf(parameters, cover ? coverLayers : dataLayers)
    const box = `${parameters.get('bbox')} ${view.width}x${view.height}`
    if (layer.kind === 'land')
      return picture(`land ${box}`, view.width, view.height, () => paintLand(view, geography))
    if (layer.kind === 'edge')
      return picture(`edge ${box}`, view.width, view.height, () => paintEdge(view, geography))
    const time = timeOf(parameters, now)
    if (layer.kind === 'arrows') {
      const style = arrowStyle(parameters, layer.flow)
      const flowAt = layer.flow === 'wind' ? windAt : currentAt
      // One colour channel is enough as all three are equal, and arrow length and `seaOnly` follow
      // from the flow.
      const key = `arrows ${layer.flow} ${style.spacing} ${style.offset} ${style.colour[0]} ${time.getTime()} ${box}`
      return picture(key, view.width, view.height, () =>
        paintArrows(view, (lat, lon) => flowAt(lat, lon, time), style, geography),
      )
    }
    const colours = colourMapOf(parameters, layer.colourMap)
    // Keyed by field, not layer name, so `temp_nsbalt` and `temp_idk` share a picture. The colour
    // map part must follow the same fallback as `colourMapOf`.
    const key = `field ${layer.field} ${parameters.get('cmap') || layer.colourMap} ${time.getTime()} ${box}`
    return picture(key, view.width, view.height, () =>
      paintField(
        view,
        (lat, lon) => valueAt(layer.field, lat, lon, time),
        colours,
        layer.seaOnly ? surfaceOf(view, geography) : null,
      ),
    )
  }

  // No layer is involved to supply a default colour map, and the size is fixed whatever width and
  // height the query gives.
  function getColorbar(parameters: ReadonlyMap<string, string>): Promise<Buffer> {
    const name = parameters.get('cmap') ?? ''
    if (!Object.hasOwn(colourMaps, name)) throw new Refusal(`CMAP: no colour map named "${name}"`)
    const { width, height } = colourBarSize
    return picture(`colourbar ${name}`, width, height, () => paintColourBar(colourMaps[name], width, height))
  }

  async function answer(reply: FastifyReply, query: unknown, cover: boolean) {
    const parameters = parametersOf(query)
    try {
      // Only parameter names were lower-cased, so the value must match exactly: `getmap` is
      // refused.
      const request = parameters.get('request')
      let png: Promise<Buffer>
      if (request === 'GetMap') png = getMap(parameters, cover)
      else if (request === 'GetColorbar' && !cover) png = getColorbar(parameters)
      else throw new Refusal(cover ? 'REQUEST must be GetMap' : 'REQUEST must be GetMap or GetColorbar')
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(await png)
    } catch (error) {
      if (error instanceof Refusal) return serviceException(reply, 400, error.message)
      throw error
    }
  }

  const hosts = ['1', '2', '3']
  app.get<{ Params: { host: string; '*': string } }>('/:host/webmap/v2/data/*', (request, reply) => {
    // The path is checked for its form only; the picture depends on the query alone.
    if (!hosts.includes(request.params.host) || !/^[A-Za-z0-9_./-]+\.wms$/.test(request.params['*']))
      return reply.code(404).send({ error: 'no such service' })
    return answer(reply, request.query, false)
  })
  app.get<{ Params: { host: string } }>('/:host/mapproxy/service', (request, reply) => {
    if (!hosts.includes(request.params.host)) return reply.code(404).send({ error: 'no such service' })
    return answer(reply, request.query, true)
  })
}
