import type { Geography } from '../geo/geography'
import { towns } from '../geo/places'
import { groundMetresPerPixel, mercatorX, mercatorY, pixelHeight, pixelWidth, type MapView } from './mercator'
import { Surface, surfaceOf } from './surface'

/** Colouring of map pictures: flat map colours, or an aerial look made from noise. */
export type Rgb = readonly [number, number, number]

export interface FlatPalette {
  sea: Rgb
  land: Rgb
  lake: Rgb
  river: Rgb
}

/** Three bytes a pixel, row by row. */
export function paintFlat(view: MapView, surface: Uint8Array, palette: FlatPalette): Buffer {
  const colours = [palette.land, palette.sea, palette.lake, palette.river]
  const pixels = Buffer.alloc(view.width * view.height * 3)
  for (let i = 0; i < surface.length; i++) pixels.set(colours[surface[i]], i * 3)
  return pixels
}

/** Unit random value of a grid cell; the same cell always gives the same value. */
function cellValue(x: number, y: number, seed: number): number {
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ seed
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/** Smooth noise in [0, 1) over a grid of `size` metres. */
function smoothValue(x: number, y: number, size: number, seed: number): number {
  const gx = x / size
  const gy = y / size
  const x0 = Math.floor(gx)
  const y0 = Math.floor(gy)
  const fx = gx - x0
  const fy = gy - y0
  const sx = fx * fx * (3 - 2 * fx)
  const sy = fy * fy * (3 - 2 * fy)
  const top = cellValue(x0, y0, seed) * (1 - sx) + cellValue(x0 + 1, y0, seed) * sx
  const bottom = cellValue(x0, y0 + 1, seed) * (1 - sx) + cellValue(x0 + 1, y0 + 1, seed) * sx
  return top * (1 - sy) + bottom * sy
}

const fields: readonly Rgb[] = [
  [93, 122, 58],
  [111, 143, 69],
  [126, 155, 78],
  [79, 107, 51],
  [138, 115, 80],
  [156, 130, 89],
  [122, 100, 69],
  [181, 163, 106],
  [100, 128, 62],
]
const forest: Rgb = [47, 70, 42]
const roofs: readonly Rgb[] = [
  [140, 140, 136],
  [160, 90, 72],
  [110, 110, 106],
  [176, 170, 160],
  [128, 78, 64],
]
const sand: Rgb = [198, 186, 148]
const roadGrey: Rgb = [84, 84, 80]
const garden: Rgb = [88, 118, 60]
const sea: Rgb = [20, 48, 68]
const shallowSea: Rgb = [42, 84, 98]
const lake: Rgb = [24, 52, 58]
const river: Rgb = [36, 62, 66]

const fieldBlock = 2400
const townRadius = 2200
/**
 * Ground metres of shallow water along the coast, and of beach. Close up both stop widening,
 * since their reach sizes the margin and the distance fields.
 */
const shallowMetres = 160
const beachMetres = 14
const widestReach = 60

/**
 * How far, in pixels, the shallow water and the beach reach from the coast at a scale, and so the
 * margin of surface read around a picture; both stop growing close up.
 */
export function coastReach(groundPerPixel: number): {
  shallowReach: number
  beachReach: number
  margin: number
} {
  const shallowReach = Math.min(widestReach, shallowMetres / groundPerPixel)
  const beachReach = Math.min(widestReach, beachMetres / groundPerPixel)
  return { shallowReach, beachReach, margin: Math.ceil(Math.max(shallowReach, beachReach)) }
}

interface Town {
  x: number
  y: number
  radius: number
  angle: number
}

/**
 * Distance in pixels from every pixel to the nearest pixel of `kind`, by the two-pass 3-4
 * chamfer transform; far pixels get a large value.
 */
function distanceTo(surface: Uint8Array, width: number, height: number, kind: number): Float32Array {
  const distance = new Float32Array(surface.length)
  for (let i = 0; i < surface.length; i++) distance[i] = surface[i] === kind ? 0 : 1e6
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const i = row * width + column
      let d = distance[i]
      if (column > 0) d = Math.min(d, distance[i - 1] + 3)
      if (row > 0) {
        d = Math.min(d, distance[i - width] + 3)
        if (column > 0) d = Math.min(d, distance[i - width - 1] + 4)
        if (column < width - 1) d = Math.min(d, distance[i - width + 1] + 4)
      }
      distance[i] = d
    }
  }
  for (let row = height - 1; row >= 0; row--) {
    for (let column = width - 1; column >= 0; column--) {
      const i = row * width + column
      let d = distance[i]
      if (column < width - 1) d = Math.min(d, distance[i + 1] + 3)
      if (row < height - 1) {
        d = Math.min(d, distance[i + width] + 3)
        if (column < width - 1) d = Math.min(d, distance[i + width + 1] + 4)
        if (column > 0) d = Math.min(d, distance[i + width - 1] + 4)
      }
      distance[i] = d
    }
  }
  for (let i = 0; i < distance.length; i++) distance[i] /= 3
  return distance
}

/**
 * An aerial look that stays the same across neighbouring pictures, because every colour is
 * fixed by the ground position: fields in blocks of varying direction, woods, towns, beaches
 * and shallow water along the coast. The surface is read with a margin, so that a coast just
 * outside the picture still shows its shallow water inside it.
 */
export function paintAerial(view: MapView, geography: Geography): Buffer {
  const across = pixelWidth(view)
  const down = pixelHeight(view)
  const groundPerPixel = groundMetresPerPixel(view)
  const groundPerMercator = groundPerPixel / across
  const { shallowReach, beachReach, margin } = coastReach(groundPerPixel)
  const wide: MapView = {
    west: view.west - margin * across,
    east: view.east + margin * across,
    south: view.south - margin * down,
    north: view.north + margin * down,
    width: view.width + 2 * margin,
    height: view.height + 2 * margin,
  }
  const surface = surfaceOf(wide, geography)
  const toLand = shallowReach >= 1 ? distanceTo(surface, wide.width, wide.height, Surface.land) : undefined
  const toSea = beachReach >= 1 ? distanceTo(surface, wide.width, wide.height, Surface.sea) : undefined
  const towns = townsAround(view, groundPerMercator)
  const hedges = groundPerPixel < 6

  const pixels = Buffer.alloc(view.width * view.height * 3)
  for (let row = 0; row < view.height; row++) {
    const y = view.north - (row + 0.5) * down
    for (let column = 0; column < view.width; column++) {
      const x = view.west + (column + 0.5) * across
      const at = (row + margin) * wide.width + column + margin
      const kind = surface[at]
      const grain = (cellValue(Math.floor(x / 5), Math.floor(y / 5), 7) - 0.5) * 14
      let colour: Rgb
      let shade = grain
      if (kind === Surface.sea) {
        colour = toLand ? mix(sea, shallowSea, Math.max(0, 1 - toLand[at] / shallowReach)) : sea
        shade = grain * 0.3
      } else if (kind === Surface.lake) {
        colour = lake
        shade = grain * 0.3
      } else if (kind === Surface.river) {
        colour = river
      } else if (toSea && toSea[at] <= beachReach) {
        colour = sand
      } else {
        let town: Town | undefined
        for (const candidate of towns) {
          const squared = (candidate.x - x) ** 2 + (candidate.y - y) ** 2
          // A ragged edge, so that a town does not end in a circle.
          if (
            squared < (candidate.radius * 1.3) ** 2 &&
            squared < (candidate.radius * (0.7 + 0.6 * smoothValue(x, y, 900, 21))) ** 2
          ) {
            town = candidate
            break
          }
        }
        colour = town
          ? townColour(x, y, town, groundPerMercator)
          : countryColour(x, y, hedges, groundPerMercator)
        if (colour === forest) shade += (smoothValue(x, y, 40, 9) - 0.5) * 30
      }
      const index = (row * view.width + column) * 3
      pixels[index] = clamp(colour[0] + shade)
      pixels[index + 1] = clamp(colour[1] + shade)
      pixels[index + 2] = clamp(colour[2] + shade)
    }
  }
  return pixels
}

function townsAround(view: MapView, groundPerMercator: number): Town[] {
  const reach = townRadius / groundPerMercator
  return towns
    .map((town) => {
      const x = mercatorX(town.lon)
      const y = mercatorY(town.lat)
      return {
        x,
        y,
        radius: reach * (0.5 + 0.5 * cellValue(x, y, 3)),
        angle: cellValue(x, y, 13) * (Math.PI / 2),
      }
    })
    .filter(
      ({ x, y }) =>
        x > view.west - reach && x < view.east + reach && y > view.south - reach && y < view.north + reach,
    )
}

/** Blocks of houses between streets, with gardens. */
function townColour(x: number, y: number, town: Town, groundPerMercator: number): Rgb {
  const u = (x * Math.cos(town.angle) + y * Math.sin(town.angle)) * groundPerMercator
  const v = (-x * Math.sin(town.angle) + y * Math.cos(town.angle)) * groundPerMercator
  const street = 8
  const block = 95
  if (positiveModulo(u, block) < street || positiveModulo(v, block) < street) return roadGrey
  const house = cellValue(Math.floor(u / 19), Math.floor(v / 19), 11)
  return house < 0.3 ? garden : roofs[Math.floor(house * 7) % roofs.length]
}

/** Fields in blocks of varying direction, with hedges between them, and woods. */
function countryColour(x: number, y: number, hedges: boolean, groundPerMercator: number): Rgb {
  if (smoothValue(x, y, 3500, 5) > 0.7) return forest
  const bx = Math.floor(x / fieldBlock)
  const by = Math.floor(y / fieldBlock)
  const block = cellValue(bx, by, 1)
  const angle = block * (Math.PI / 2)
  const fieldWidth = 350 + 450 * cellValue(bx, by, 2)
  const fieldHeight = 260 + 380 * cellValue(bx, by, 4)
  const u = (x * Math.cos(angle) + y * Math.sin(angle)) / fieldWidth
  const v = (-x * Math.sin(angle) + y * Math.cos(angle)) / fieldHeight
  if (hedges) {
    const toEdge = Math.min(u - Math.floor(u), Math.ceil(u) - u) * fieldWidth
    const toSide = Math.min(v - Math.floor(v), Math.ceil(v) - v) * fieldHeight
    if (Math.min(toEdge, toSide) * groundPerMercator < 4) return forest
  }
  return fields[Math.floor(cellValue(Math.floor(u), Math.floor(v), Math.floor(block * 1e6)) * fields.length)]
}

function positiveModulo(value: number, size: number): number {
  return ((value % size) + size) % size
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)))
}
