import type { Geography } from '../geo/geography'
import { clamp } from '../numbers'
import { latOf, lonOf, pixelHeight, pixelWidth, worldHalf, type MapView } from '../tiles/mercator'
import type { Rgb } from '../tiles/paint'
import { Surface, surfaceOf } from '../tiles/surface'
import { bandOf, type ColourMap } from './colourMaps'
import type { Flow } from './fields'

/** Where the models have values; outside it the pictures stay transparent. */
const region = { west: -4, south: 48, east: 31, north: 66 }

/** Four bytes a pixel, row by row from the north-west corner; all transparent at first. */
const emptyPicture = (view: MapView) => Buffer.alloc(view.width * view.height * 4)

/**
 * The spacing in degrees of the lattice a picture's values are computed on. Every picture of
 * the same width in degrees uses the same lattice, so neighbouring tiles agree along their edges.
 */
function latticeStep(view: MapView): number {
  const degrees = lonOf(view.east) - lonOf(view.west)
  return 2 ** clamp(Math.floor(Math.log2(degrees / 12)), -8, 3)
}

/**
 * A field coloured by its colour map: values on the lattice, interpolated between its points
 * for every pixel, then banded. With a surface, only the sea is coloured.
 */
export function paintField(
  view: MapView,
  valueAt: (lat: number, lon: number) => number,
  colours: ColourMap,
  surface: Uint8Array | null,
): Buffer {
  const pixels = emptyPicture(view)
  const step = latticeStep(view)
  const [west, east] = [Math.max(region.west, lonOf(view.west)), Math.min(region.east, lonOf(view.east))]
  const [south, north] = [
    Math.max(region.south, latOf(view.south)),
    Math.min(region.north, latOf(view.north)),
  ]
  if (west >= east || south >= north) return pixels
  const i0 = Math.floor(west / step)
  const j0 = Math.floor(south / step)
  const columns = Math.floor(east / step) + 2 - i0
  const rows = Math.floor(north / step) + 2 - j0
  const lattice = new Float64Array(columns * rows)
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < columns; i++) lattice[j * columns + i] = valueAt((j0 + j) * step, (i0 + i) * step)
  }
  const across = pixelWidth(view)
  const down = pixelHeight(view)
  const columnAt = new Float64Array(view.width)
  for (let x = 0; x < view.width; x++) columnAt[x] = lonOf(view.west + (x + 0.5) * across) / step - i0
  const palette = colours.colours
  for (let y = 0; y < view.height; y++) {
    const lat = latOf(view.north - (y + 0.5) * down)
    if (lat < region.south || lat > region.north) continue
    const fj = lat / step - j0
    const j = Math.min(rows - 2, Math.floor(fj))
    const tj = fj - j
    for (let x = 0; x < view.width; x++) {
      const at = y * view.width + x
      if (surface && surface[at] !== Surface.sea) continue
      const fi = columnAt[x]
      const lon = (fi + i0) * step
      if (lon < region.west || lon > region.east) continue
      const i = Math.min(columns - 2, Math.floor(fi))
      const ti = fi - i
      const low = j * columns + i
      const high = low + columns
      const value =
        (lattice[low] * (1 - ti) + lattice[low + 1] * ti) * (1 - tj) +
        (lattice[high] * (1 - ti) + lattice[high + 1] * ti) * tj
      const band = bandOf(colours, value)
      if (band < 0) continue
      const colour = palette[band]
      pixels[at * 4] = colour[0]
      pixels[at * 4 + 1] = colour[1]
      pixels[at * 4 + 2] = colour[2]
      pixels[at * 4 + 3] = colours.alpha
    }
  }
  return pixels
}

export interface ArrowStyle {
  /** Pixels between arrows, on a grid fixed to the world so neighbouring tiles continue it. */
  spacing: number
  offset: number
  colour: Rgb
  /** The arrow's length in pixels for a speed. */
  lengthOf(speed: number): number
  /** Arrows only over the sea. */
  seaOnly: boolean
}

/** Arrows along the flow, centred on the points of a grid; arrows of points just outside reach in. */
export function paintArrows(
  view: MapView,
  flowAt: (lat: number, lon: number) => Flow,
  style: ArrowStyle,
  geography: Geography,
): Buffer {
  const pixels = emptyPicture(view)
  const across = pixelWidth(view)
  const left = (view.west + worldHalf) / across
  const top = (worldHalf - view.north) / across
  const reach = 14
  const first = (start: number) => Math.ceil((start - reach - style.offset) / style.spacing)
  for (let k = first(left); k * style.spacing + style.offset - left < view.width + reach; k++) {
    const x = k * style.spacing + style.offset - left
    for (let m = first(top); m * style.spacing + style.offset - top < view.height + reach; m++) {
      const y = m * style.spacing + style.offset - top
      const lon = lonOf(view.west + x * across)
      const lat = latOf(view.north - y * across)
      if (lon < region.west || lon > region.east || lat < region.south || lat > region.north) continue
      if (style.seaOnly && geography.land.contains([lon, lat])) continue
      const flow = flowAt(lat, lon)
      const speed = Math.hypot(flow.east, flow.north)
      if (speed < 1e-3) continue
      const half = clamp(style.lengthOf(speed), 4, reach * 2) / 2
      const [dx, dy] = [flow.east / speed, -flow.north / speed]
      const tip: [number, number] = [x + dx * half, y + dy * half]
      line(pixels, view, [x - dx * half, y - dy * half], tip, style.colour)
      for (const side of [-1, 1]) {
        const angle = Math.atan2(dy, dx) + Math.PI + side * 0.5
        line(pixels, view, tip, [tip[0] + Math.cos(angle) * 5, tip[1] + Math.sin(angle) * 5], style.colour)
      }
    }
  }
  return pixels
}

function line(
  pixels: Buffer,
  view: MapView,
  from: [number, number],
  to: [number, number],
  colour: Rgb,
): void {
  const steps = Math.max(1, Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]) / 0.5))
  for (let step = 0; step <= steps; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps
    const y = from[1] + ((to[1] - from[1]) * step) / steps
    for (const [ox, oy] of [
      [0, 0],
      [0.6, 0],
      [0, 0.6],
    ]) {
      const column = Math.floor(x + ox)
      const row = Math.floor(y + oy)
      if (column < 0 || row < 0 || column >= view.width || row >= view.height) continue
      const at = (row * view.width + column) * 4
      pixels[at] = colour[0]
      pixels[at + 1] = colour[1]
      pixels[at + 2] = colour[2]
      pixels[at + 3] = 255
    }
  }
}

const landColour: Rgb = [234, 230, 221]
const lakeColour: Rgb = [190, 214, 228]
const edgeColour: Rgb = [38, 42, 48]

/** The land mask: land painted over the sea's data, the sea left open. */
export function paintLand(view: MapView, geography: Geography): Buffer {
  const pixels = emptyPicture(view)
  const surface = surfaceOf(view, geography)
  for (let at = 0; at < surface.length; at++) {
    if (surface[at] === Surface.sea) continue
    const colour = surface[at] === Surface.lake ? lakeColour : landColour
    pixels[at * 4] = colour[0]
    pixels[at * 4 + 1] = colour[1]
    pixels[at * 4 + 2] = colour[2]
    pixels[at * 4 + 3] = 255
  }
  return pixels
}

/** The dark edge: the coast as a dark line, read with a pixel's margin so it continues across tiles. */
export function paintEdge(view: MapView, geography: Geography): Buffer {
  const pixels = emptyPicture(view)
  const [across, down] = [pixelWidth(view), pixelHeight(view)]
  const wide: MapView = {
    west: view.west - across,
    east: view.east + across,
    south: view.south - down,
    north: view.north + down,
    width: view.width + 2,
    height: view.height + 2,
  }
  const surface = surfaceOf(wide, geography)
  const sea = (x: number, y: number) => surface[(y + 1) * wide.width + x + 1] === Surface.sea
  for (let y = 0; y < view.height; y++) {
    for (let x = 0; x < view.width; x++) {
      const here = sea(x, y)
      if (
        here === sea(x - 1, y) &&
        here === sea(x + 1, y) &&
        here === sea(x, y - 1) &&
        here === sea(x, y + 1)
      )
        continue
      const at = (y * view.width + x) * 4
      pixels[at] = edgeColour[0]
      pixels[at + 1] = edgeColour[1]
      pixels[at + 2] = edgeColour[2]
      pixels[at + 3] = 255
    }
  }
  return pixels
}

/** A horizontal colour bar: one equal block per band. */
export function paintColourBar(colours: ColourMap, width: number, height: number): Buffer {
  const pixels = Buffer.alloc(width * height * 4)
  const count = colours.colours.length
  for (let x = 0; x < width; x++) {
    const colour = colours.colours[Math.min(count - 1, Math.floor((x / width) * count))]
    for (let y = 0; y < height; y++) {
      const at = (y * width + x) * 4
      pixels.set([colour[0], colour[1], colour[2], 255], at)
    }
  }
  return pixels
}
