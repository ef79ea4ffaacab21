import type { AreaIndex } from '../geo/areaIndex'
import type { Geography } from '../geo/geography'
import { boxOf, boxesOverlap, type Box } from '../geo/geometry'
import {
  groundMetresPerPixel,
  latOf,
  lonOf,
  mercatorX,
  mercatorY,
  pixelHeight,
  pixelWidth,
  type MapView,
} from './mercator'

/** What each pixel of a map picture shows. */
export const Surface = { land: 0, sea: 1, lake: 2, river: 3 } as const

/**
 * A river is drawn this wide on the ground, and not at all when a pixel spans more than the
 * limit. Close up it stops widening, so that each stamp stays a small square of pixels.
 */
const riverMetres = 14
const riverVisibleUpTo = 160
const widestRiverRadius = 32

/** The radius in pixels of a river's stamp at a scale. */
export const riverRadius = (metresPerPixel: number): number =>
  Math.min(widestRiverRadius, Math.max(0.6, riverMetres / metresPerPixel / 2))

/** The surface under every pixel of the view, row by row from the north-west corner. */
export function surfaceOf(view: MapView, geography: Geography): Uint8Array {
  const surface = new Uint8Array(view.width * view.height).fill(Surface.sea)
  fillAreas(surface, view, geography.land, Surface.land)
  fillAreas(surface, view, geography.lakeAreas, Surface.lake)
  drawRivers(surface, view, geography)
  return surface
}

function fillAreas(surface: Uint8Array, view: MapView, areas: AreaIndex, kind: number): void {
  const width = pixelWidth(view)
  const height = pixelHeight(view)
  for (let row = 0; row < view.height; row++) {
    const crossings = areas.crossings(latOf(view.north - (row + 0.5) * height))
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      const from = Math.max(0, Math.ceil((mercatorX(crossings[i]) - view.west) / width - 0.5))
      const to = Math.min(view.width - 1, Math.floor((mercatorX(crossings[i + 1]) - view.west) / width - 0.5))
      if (to >= from) surface.fill(kind, row * view.width + from, row * view.width + to + 1)
    }
  }
}

function drawRivers(surface: Uint8Array, view: MapView, geography: Geography): void {
  const metresPerPixel = groundMetresPerPixel(view)
  if (metresPerPixel > riverVisibleUpTo) return
  const radius = riverRadius(metresPerPixel)
  const viewBox: Box = [lonOf(view.west), latOf(view.south), lonOf(view.east), latOf(view.north)]
  const width = pixelWidth(view)
  const height = pixelHeight(view)
  const column = (lon: number): number => (mercatorX(lon) - view.west) / width
  const row = (lat: number): number => (view.north - mercatorY(lat)) / height
  for (const { course } of geography.rivers) {
    if (!boxesOverlap(boxOf(course), viewBox)) continue
    for (let i = 1; i < course.length; i++) {
      const x1 = column(course[i - 1][0])
      const y1 = row(course[i - 1][1])
      const x2 = column(course[i][0])
      const y2 = row(course[i][1])
      const steps = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1) / 0.5))
      for (let step = 0; step <= steps; step++) {
        stamp(surface, view, x1 + ((x2 - x1) * step) / steps, y1 + ((y2 - y1) * step) / steps, radius)
      }
    }
  }
}

function stamp(surface: Uint8Array, view: MapView, x: number, y: number, radius: number): void {
  const reach = Math.ceil(radius)
  // Most steps of a long river lie outside a close-up view.
  if (x + reach < 0 || y + reach < 0 || x - reach >= view.width || y - reach >= view.height) return
  for (let dy = -reach; dy <= reach; dy++) {
    const row = Math.floor(y + dy)
    if (row < 0 || row >= view.height) continue
    for (let dx = -reach; dx <= reach; dx++) {
      const column = Math.floor(x + dx)
      if (column < 0 || column >= view.width) continue
      const cx = column + 0.5 - x
      const cy = row + 0.5 - y
      if (cx * cx + cy * cy <= radius * radius && surface[row * view.width + column] === Surface.land) {
        surface[row * view.width + column] = Surface.river
      }
    }
  }
}
