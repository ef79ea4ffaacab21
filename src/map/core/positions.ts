/** A GeoJSON position, longitude first. */
export type Position = [number, number]

/**
 * A position the map can place: longitude and latitude within their ranges, and any further
 * member (a height) a number too, since the map reads it as one.
 */
export const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) &&
  value.length >= 2 &&
  value.every((part) => typeof part === 'number' && Number.isFinite(part)) &&
  Math.abs(value[0] as number) <= 180 &&
  Math.abs(value[1] as number) <= 90

/** Whether a point lies inside a ring of positions, by the crossings of a ray to the east. */
export function inRing(ring: readonly Position[], { lat, lng }: { lat: number; lng: number }): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
