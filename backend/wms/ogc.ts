import type { FastifyReply } from 'fastify'
import { escapeHtml } from '../../src/shared/escape'
import { HttpError } from '../appServer/errors'
import { mercatorX, mercatorY } from '../tiles/mercator'

/**
 * What the local WMS stand-ins share: their error answers and their capabilities documents,
 * in the form of each version they speak, so that a generic client (GDAL, a desktop GIS) can
 * list their layers and read their refusals.
 */
export type WmsVersion = '1.1.1' | '1.3.0'

/** The exception codes a client can act on; a refusal without one only tells what is wrong. */
export type ExceptionCode =
  | 'InvalidFormat'
  | 'InvalidCRS'
  | 'LayerNotDefined'
  | 'StyleNotDefined'
  | 'MissingDimensionValue'
  | 'InvalidDimensionValue'
  | 'OperationNotSupported'

/** A request the service refuses: a 400, or the status given, as a service exception. */
export class WmsRefusal extends Error {
  constructor(
    message: string,
    readonly code?: ExceptionCode,
    readonly status = 400,
  ) {
    super(message)
  }
}

/** The version whose forms an answer takes: 1.1.1 when asked for, else the newest. */
export const answerVersion = (asked: string | undefined, spoken: readonly WmsVersion[]): WmsVersion =>
  asked === '1.1.1' || !spoken.includes('1.3.0') ? '1.1.1' : '1.3.0'

/** 1.1.1 names the projection SRS and has no code for a wrong one of its own; 1.3.0 says CRS. */
const codeIn = (code: ExceptionCode | undefined, version: WmsVersion) =>
  code === 'InvalidCRS' && version === '1.1.1' ? 'InvalidSRS' : code

/** A WMS error as the services answer it: a ServiceExceptionReport of the version, with the status. */
export function serviceException(
  reply: FastifyReply,
  version: WmsVersion,
  refusal: WmsRefusal | HttpError,
): FastifyReply {
  const code = refusal instanceof WmsRefusal ? codeIn(refusal.code, version) : undefined
  const status = refusal instanceof WmsRefusal ? refusal.status : refusal.statusCode
  if (refusal instanceof HttpError && refusal.retryAfterMs !== undefined)
    reply.header('retry-after', String(Math.max(1, Math.ceil(refusal.retryAfterMs / 1000))))
  const exception = `<ServiceException${code ? ` code="${code}"` : ''}>${escapeHtml(refusal.message)}</ServiceException>`
  const report =
    version === '1.3.0'
      ? `<ServiceExceptionReport version="1.3.0" xmlns="http://www.opengis.net/ogc" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.opengis.net/ogc http://schemas.opengis.net/wms/1.3.0/exceptions_1_3_0.xsd">`
      : '<ServiceExceptionReport version="1.1.1">'
  return reply
    .code(status)
    .type(version === '1.3.0' ? 'text/xml; charset=utf-8' : 'application/vnd.ogc.se_xml; charset=utf-8')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n${report}\n  ${exception}\n</ServiceExceptionReport>\n`)
}

export interface CapabilityLayer {
  name: string
  title: string
  /** The hours a layer of the forecast can be asked for, as an ISO 8601 extent, and its default. */
  time?: { extent: string; default: string }
}

export interface ServiceDescription {
  title: string
  /** The address a client adds its parameters to, ending in "?" or "&". */
  address: string
  formats: readonly string[]
  /** Longitudes and latitudes of where the layers have data. */
  area: { west: number; south: number; east: number; north: number }
  layers: readonly CapabilityLayer[]
  largestPicture: number
}

const xml = escapeHtml

function layerXml(layer: CapabilityLayer, version: WmsVersion): string {
  const time = layer.time
    ? version === '1.3.0'
      ? `<Dimension name="time" units="ISO8601" default="${xml(layer.time.default)}">${xml(layer.time.extent)}</Dimension>`
      : `<Dimension name="time" units="ISO8601"/><Extent name="time" default="${xml(layer.time.default)}">${xml(layer.time.extent)}</Extent>`
    : ''
  return `<Layer queryable="0" opaque="0"><Name>${xml(layer.name)}</Name><Title>${xml(layer.title)}</Title>${time}</Layer>`
}

/** The service's GetCapabilities answer in the version's own form. */
export function capabilities(reply: FastifyReply, version: WmsVersion, service: ServiceDescription) {
  const { west, south, east, north } = service.area
  const [minx, miny, maxx, maxy] = [mercatorX(west), mercatorY(south), mercatorX(east), mercatorY(north)]
  const online = `<OnlineResource xmlns:xlink="http://www.w3.org/1999/xlink" xlink:type="simple" xlink:href="${xml(service.address)}"/>`
  const dcp = `<DCPType><HTTP><Get>${online}</Get></HTTP></DCPType>`
  const formats = service.formats.map((format) => `<Format>${xml(format)}</Format>`).join('')
  const crs = version === '1.3.0' ? 'CRS' : 'SRS'
  const geographic =
    version === '1.3.0'
      ? `<EX_GeographicBoundingBox><westBoundLongitude>${west}</westBoundLongitude><eastBoundLongitude>${east}</eastBoundLongitude><southBoundLatitude>${south}</southBoundLatitude><northBoundLatitude>${north}</northBoundLatitude></EX_GeographicBoundingBox>`
      : `<LatLonBoundingBox minx="${west}" miny="${south}" maxx="${east}" maxy="${north}"/>`
  const top =
    `<Layer><Title>${xml(service.title)}</Title><${crs}>EPSG:3857</${crs}>${geographic}` +
    `<BoundingBox ${crs}="EPSG:3857" minx="${minx.toFixed(2)}" miny="${miny.toFixed(2)}" maxx="${maxx.toFixed(2)}" maxy="${maxy.toFixed(2)}"/>` +
    service.layers.map((layer) => layerXml(layer, version)).join('') +
    '</Layer>'
  const capability =
    `<Capability><Request>` +
    `<GetCapabilities><Format>${version === '1.3.0' ? 'text/xml' : 'application/vnd.ogc.wms_xml'}</Format>${dcp}</GetCapabilities>` +
    `<GetMap>${formats}${dcp}</GetMap></Request>` +
    `<Exception><Format>${version === '1.3.0' ? 'XML' : 'application/vnd.ogc.se_xml'}</Format></Exception>` +
    `${top}</Capability>`
  const serviceXml =
    `<Service><Name>${version === '1.3.0' ? 'WMS' : 'OGC:WMS'}</Name><Title>${xml(service.title)}</Title>${online}` +
    (version === '1.3.0'
      ? `<MaxWidth>${service.largestPicture}</MaxWidth><MaxHeight>${service.largestPicture}</MaxHeight>`
      : '') +
    '</Service>'
  const document =
    version === '1.3.0'
      ? `<WMS_Capabilities version="1.3.0" xmlns="http://www.opengis.net/wms" xmlns:xlink="http://www.w3.org/1999/xlink">${serviceXml}${capability}</WMS_Capabilities>`
      : `<WMT_MS_Capabilities version="1.1.1">${serviceXml}${capability}</WMT_MS_Capabilities>`
  return reply
    .type(version === '1.3.0' ? 'text/xml; charset=utf-8' : 'application/vnd.ogc.wms_xml; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n${document}\n`)
}
