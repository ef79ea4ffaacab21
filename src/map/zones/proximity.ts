import { field, readText } from '@/server/readers'
import { distance } from '@/shared/distance'
import { inRing, isPosition, type Position } from '../core/positions'

/** A polygon: its outer ring, then its holes. */
type Polygon = Position[][]

export interface Point {
  lat: number
  lng: number
}

/**
 * A zone near the cursor: its place in the list, its name, its distance in metres to two
 * decimals, and whether the cursor lies inside it (then 0 m).
 */
export interface ZoneHit {
  index: number
  name: string
  metres: number
  inside?: boolean
}

/** The warning reaches this far from a zone's edge, in metres. */
const warningReach = 500

const isRing = (value: unknown): value is Position[] =>
  Array.isArray(value) && value.length >= 3 && value.every(isPosition)

const isPolygon = (value: unknown): value is Polygon =>
  Array.isArray(value) && value.length >= 1 && value.every(isRing)

/** Every polygon of a zone's geometry, or null when the geometry cannot be measured. */
export function zonePolygons(geometry: unknown): Polygon[] | null {
  const type = readText(geometry, 'type')
  const coordinates = field(geometry, 'coordinates')
  if (type === 'Polygon') return isPolygon(coordinates) ? [coordinates] : null
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.length > 0)
    return coordinates.every(isPolygon) ? coordinates : null
  return null
}

/** Inside the zone: within an outer ring and none of its holes. */
function inZone(polygons: Polygon[], point: Point): boolean {
  return polygons.some(
    ([outer, ...holes]) => inRing(outer, point) && !holes.some((hole) => inRing(hole, point)),
  )
}

/**
 * The distance to the nearest point of a segment: found on a flat map around the point, which
 * is exact enough over a few kilometres, and then measured on the sphere like every distance.
 */
function toSegment(point: Point, [ax, ay]: Position, [bx, by]: Position): number {
  const scaleX = Math.cos((point.lat * Math.PI) / 180)
  const px = (point.lng - ax) * scaleX
  const py = point.lat - ay
  const dx = (bx - ax) * scaleX
  const dy = by - ay
  const length = dx * dx + dy * dy
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length))
  return distance(point.lat, ay + t * dy, point.lng, ax + t * (bx - ax))
}

function toEdges(polygons: Polygon[], point: Point): number {
  let nearest = Number.POSITIVE_INFINITY
  for (const polygon of polygons)
    for (const ring of polygon)
      for (let index = 0; index < ring.length; index++) {
        const next = ring[(index + 1) % ring.length]
        nearest = Math.min(nearest, toSegment(point, ring[index], next))
      }
  return nearest
}

/** The distance from a point to a zone's bounding box: never more than to the zone itself. */
function toBox(polygons: Polygon[], point: Point): number {
  let [west, south, east, north] = [180, 90, -180, -90]
  for (const [outer] of polygons)
    for (const [lng, lat] of outer) {
      west = Math.min(west, lng)
      east = Math.max(east, lng)
      south = Math.min(south, lat)
      north = Math.max(north, lat)
    }
  const lat = Math.max(south, Math.min(north, point.lat))
  const lng = Math.max(west, Math.min(east, point.lng))
  return distance(point.lat, lat, point.lng, lng)
}

/**
 * The zones whose edge lies within the warning's reach of a point, or that hold it (0 m). A zone
 * whose bounding box is well beyond the reach is not measured; a zone that cannot be measured is
 * skipped and the others are still checked.
 */
export function nearZones(features: readonly unknown[], point: Point, reach = warningReach): ZoneHit[] {
  const hits: ZoneHit[] = []
  features.forEach((feature, index) => {
    const polygons = zonePolygons(field(feature, 'geometry'))
    if (!polygons || toBox(polygons, point) > reach * 1.1) return
    const inside = inZone(polygons, point)
    const metres = inside ? 0 : Math.round(toEdges(polygons, point) * 100) / 100
    if (metres < reach)
      hits.push({ index, name: readText(field(feature, 'properties'), 'NAVN'), metres, inside })
  })
  return hits
}

/**
 * The notification of one zone: the same whole metres in the title and the body. Inside a
 * zone the angler is told so, not that the zone is close.
 */
export function zoneNotice(hit: ZoneHit, t: (key: string) => string) {
  const metres = Math.round(hit.metres)
  return {
    id: hit.index,
    title: `${t('restrictions.restriction')} (${metres}m)`,
    body: hit.inside
      ? `${t('restrictions.inside_warning')} (${hit.name})`
      : `${t('restrictions.restriction_warning')} (${metres}m fra ${hit.name})`,
  }
}
