import { countText } from '@/app/numberFormat'
import type { Credentials } from '@/server/appServer'
import { readLatLng } from '@/server/latLng'
import { distance } from '@/shared/distance'
import { translate } from '@/texts/i18n'
import type { Hotspot } from './recordTypes'
import { importHotspot } from './tripCreation'

/** The largest file read; the texts that refuse a larger one name it. */
export const gpxSizeLimitMb = 5
const sizeLimitBytes = gpxSizeLimitMb * 1024 * 1024

/** The map shows latitudes up to here, north and south (its projection ends there). */
const mapLatitudeLimit = 85.05112878

/** A waypoint this close to a hotspot of the same name is taken for that hotspot. */
const samePlaceMetres = 5

/** The app server takes a hotspot's name up to this long. */
const nameLength = 200

/** The pause between two hotspots created, so that a long file does not crowd the server. */
const pauseMs = 150

const gpxNamespaces = ['http://www.topografix.com/GPX/1/1', 'http://www.topografix.com/GPX/1/0', null]

export interface GpxWaypoint {
  name: string
  lat: number
  lng: number
}

export type GpxProblem = 'not_gpx' | 'too_large' | 'no_position' | 'outside_map' | 'no_waypoints'

export type GpxReading =
  | { ok: true; waypoints: GpxWaypoint[]; otherPoints: number }
  | { ok: false; problem: GpxProblem; otherPoints?: number }

const coordinate = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The text of an element's first child of that name, its blanks and line breaks made single spaces. */
function childText(element: Element, name: string): string {
  const child = [...element.children].find((each) => each.localName === name)
  return (child?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * Reads a whole GPX file (1.1, or 1.0 as older units write it) and checks it before anything
 * is made of it: every waypoint needs a position the map can show. Route and track points are
 * counted, not read. A file with a document type is refused before it is parsed, so that no
 * entity of it is ever expanded; GPX has none.
 */
export function readGpx(
  text: string,
  parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml'),
): GpxReading {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return { ok: false, problem: 'not_gpx' }
  const root = parse(text).documentElement
  if (
    !root ||
    root.localName !== 'gpx' ||
    !gpxNamespaces.includes(root.namespaceURI) ||
    root.getElementsByTagName('parsererror').length > 0
  )
    return { ok: false, problem: 'not_gpx' }

  const namespace = root.namespaceURI
  const points = (name: string) => root.getElementsByTagNameNS(namespace, name).length
  const otherPoints = points('rtept') + points('trkpt')
  const elements = [...root.children].filter((each) => each.localName === 'wpt')
  if (elements.length === 0) return { ok: false, problem: 'no_waypoints', otherPoints }

  const read = elements.map((element) => {
    const [lat, lng] = ['lat', 'lon'].map((name) => (element.getAttribute(name) ?? '').trim())
    return { element, lat: lat!, lng: lng! }
  })
  if (read.some(({ lat, lng }) => !coordinate.test(lat) || !coordinate.test(lng)))
    return { ok: false, problem: 'no_position' }
  const waypoints = read.map(({ element, lat, lng }) => ({
    name: childText(element, 'name').slice(0, nameLength),
    lat: Number(lat),
    lng: Number(lng),
  }))
  if (waypoints.some(({ lat, lng }) => Math.abs(lat) > mapLatitudeLimit || Math.abs(lng) > 180))
    return { ok: false, problem: 'outside_map' }
  return { ok: true, waypoints, otherPoints }
}

/** Reads a chosen file, refusing one over the limit before reading a byte of it. */
export async function readGpxFile(file: Blob): Promise<GpxReading> {
  if (file.size > sizeLimitBytes) return { ok: false, problem: 'too_large' }
  try {
    return readGpx(await file.text())
  } catch {
    return { ok: false, problem: 'not_gpx' }
  }
}

export interface ImportPlan {
  /** The waypoints to create, each with a name: a nameless one is called after its place in the file. */
  create: GpxWaypoint[]
  found: number
  /** Route and track points, not imported. */
  otherPoints: number
  /** Waypoints at a hotspot of the same name, or repeating one earlier in the file. */
  skipped: number
}

/** Which waypoints become hotspots: those not already kept at their place under their name. */
export function planImport(
  waypoints: readonly GpxWaypoint[],
  otherPoints: number,
  hotspots: readonly Pick<Hotspot, 'name' | 'latlng'>[],
): ImportPlan {
  const kept = hotspots.flatMap(({ name, latlng }) => {
    const point = readLatLng(latlng)
    return point ? [{ name: name.trim(), ...point }] : []
  })
  const create: GpxWaypoint[] = []
  waypoints.forEach((point, index) => {
    const name = point.name || `${translate('catches.waypoint')} ${index + 1}`
    const samePlace = (other: GpxWaypoint) =>
      other.name === name && distance(other.lat, point.lat, other.lng, point.lng) <= samePlaceMetres
    if (!kept.some(samePlace) && !create.some(samePlace)) create.push({ ...point, name })
  })
  return { create, found: waypoints.length, otherPoints, skipped: waypoints.length - create.length }
}

/** The route and track points, when there are any, that a count of waypoints leaves out. */
const notImported = (count: number) =>
  count > 0 ? [countText(count, 'catches.points_not_imported_one', 'catches.points_not_imported_other')] : []

/** What the angler reads about a file: why it was refused, or what was found in it. */
export function readingLines(reading: GpxReading, plan: ImportPlan | null): string[] {
  if (!reading.ok)
    return [translate(`catches.gpx_${reading.problem}`), ...notImported(reading.otherPoints ?? 0)]
  if (!plan) return []
  return [
    countText(plan.found, 'catches.waypoints_found_one', 'catches.waypoints_found_other'),
    ...notImported(plan.otherPoints),
    ...(plan.skipped > 0
      ? [countText(plan.skipped, 'catches.waypoints_skipped_one', 'catches.waypoints_skipped_other')]
      : []),
  ]
}

/**
 * Creates the planned hotspots one at a time, with a short pause between them, and stops at the
 * first the server does not create: the answer counts those created before.
 */
export async function createHotspots(
  user: Credentials,
  waypoints: readonly GpxWaypoint[],
  onCreated: (count: number) => void,
  pause = pauseMs,
): Promise<{ created: number; failed: boolean }> {
  for (const [index, point] of waypoints.entries()) {
    if (index > 0) await new Promise((resolve) => setTimeout(resolve, pause))
    const answer = await importHotspot(user, { lat: point.lat, lng: point.lng }, point.name)
    if (!answer.ok) return { created: index, failed: true }
    onCreated(index + 1)
  }
  return { created: waypoints.length, failed: false }
}
