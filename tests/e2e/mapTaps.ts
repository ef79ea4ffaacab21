import type { Page } from 'playwright-core'
import type { Zone } from '../../backend/seed/zones'
import { inRing as inPositions } from '../../src/map/core/positions'
import { mapArea, screenPoint } from './mapScreen'

export type Position = [number, number]

const inRing = (ring: Position[], [lng, lat]: Position) => inPositions(ring, { lat, lng })

export const outerRing = (zone: Zone): Position[] =>
  zone.geometry.type === 'Polygon' ? zone.geometry.coordinates[0] : zone.geometry.coordinates[0][0]

/** Whether a point lies within a zone's outline, where the warning says the angler is inside. */
export const withinOutline = (zone: Zone, point: { lat: number; lng: number }) =>
  inRing(outerRing(zone), [point.lng, point.lat])

/** A point well inside a zone's outline, found on a fine grid over its box. */
export function insidePoint(ring: Position[]): { lat: number; lng: number } {
  const lngs = ring.map(([lng]) => lng)
  const lats = ring.map(([, lat]) => lat)
  const [west, east, south, north] = [
    Math.min(...lngs),
    Math.max(...lngs),
    Math.min(...lats),
    Math.max(...lats),
  ]
  let best: Position | null = null
  let bestScore = -1
  for (let x = 1; x < 40; x++)
    for (let y = 1; y < 40; y++) {
      const point: Position = [west + ((east - west) * x) / 40, south + ((north - south) * y) / 40]
      if (!inRing(ring, point)) continue
      // Deepest inside: the grid point whose neighbours a little way off are inside too.
      const step = [(east - west) / 10, (north - south) / 10]
      const score = [
        [step[0], 0],
        [-step[0], 0],
        [0, step[1]],
        [0, -step[1]],
      ].filter(([dx, dy]) => inRing(ring, [point[0] + dx, point[1] + dy])).length
      if (score > bestScore) [best, bestScore] = [point, score]
    }
  if (!best) throw new Error('no point inside the zone')
  return { lng: best[0], lat: best[1] }
}

/** The widest zone, so that a tap at zoom 9 surely meets it. */
export function widestZone(zones: Zone[]): Zone {
  const width = (zone: Zone) => {
    const lngs = outerRing(zone).map(([lng]) => lng)
    return Math.max(...lngs) - Math.min(...lngs)
  }
  return [...zones].sort((a, b) => width(b) - width(a))[0]
}

/** Waits until the canvas has painted what the last change drew. */
export const painted = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/**
 * Opens the map a little north of a point and taps the point, below the cursor that marks the
 * centre (a tap on the cursor is the cursor's own).
 */
export async function tapBelowCursor(
  page: Page,
  point: { lat: number; lng: number },
  view: { lat: number; lng: number; zoom: number },
) {
  const box = await mapArea(page).boundingBox()
  if (!box) throw new Error('no map')
  const { x, y } = screenPoint(point, view, box)
  await page.mouse.click(x, y)
}
