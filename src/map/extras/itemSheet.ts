import { distance } from '@/shared/distance'

/** The kinds of extra layer, recognised by a text their icon contains, in the order they are tested. */
export const extraKinds = ['handi', 'parking', 'vandpleje', 'foreninger', 'ramp', 'shop', 'boat'] as const
export type ExtraKind = (typeof extraKinds)[number]

/** Every kind an icon names; an icon that names several is each of them. */
export function kindsOf(icon: string): ExtraKind[] {
  return extraKinds.filter((kind) => icon.includes(kind))
}

/** The parts an item's sheet shows, each once, in the order the kinds bring them; `preformatted` keeps the description's line breaks. */
export type SheetPart =
  'heading' | 'description' | 'preformatted' | 'parkingText' | 'link' | 'url' | 'driveTo'

const partsByKind: Readonly<Record<ExtraKind, readonly SheetPart[]>> = {
  handi: ['heading', 'description', 'driveTo'],
  parking: ['parkingText', 'driveTo'],
  vandpleje: ['heading', 'description', 'preformatted', 'link'],
  foreninger: ['heading', 'description', 'preformatted', 'url'],
  ramp: ['heading', 'description', 'preformatted', 'driveTo'],
  shop: ['heading', 'description', 'preformatted', 'driveTo'],
  boat: ['heading', 'description', 'preformatted'],
}

/**
 * The sheet's parts for a layer's icon. A tour boat is reached from the water, so a layer whose
 * icon names "boat" never offers directions; an icon of no known kind shows its heading and text.
 */
export function sheetParts(icon: string): SheetPart[] {
  const kinds = kindsOf(icon)
  if (kinds.length === 0) return ['heading', 'description']
  const parts = [...new Set(kinds.flatMap((kind) => partsByKind[kind]))]
  return kinds.includes('boat') ? parts.filter((part) => part !== 'driveTo') : parts
}

type Position = readonly number[]

/** Every position of a geometry's coordinates, however deeply they nest. */
function positionsOf(coordinates: unknown): Position[] {
  if (!Array.isArray(coordinates)) return []
  if (typeof coordinates[0] === 'number') return [coordinates as Position]
  return coordinates.flatMap(positionsOf)
}

/**
 * Where the directions lead, as "lat,lng": a point itself; for a line or an area, the point of its
 * outline nearest to the cursor, which is where the angler would arrive. Null without positions.
 */
export function driveTarget(
  geometry: GeoJSON.Geometry | null | undefined,
  from: { lat: number; lng: number },
): string | null {
  const positions = positionsOf(geometry && 'coordinates' in geometry ? geometry.coordinates : undefined)
  if (positions.length === 0) return null
  const far = (position: Position) =>
    Number.isFinite(from.lat) && Number.isFinite(from.lng)
      ? distance(from.lat, position[1], from.lng, position[0])
      : 0
  const nearest = positions.reduce((best, position) => (far(position) < far(best) ? position : best))
  return `${nearest[1]},${nearest[0]}`
}
