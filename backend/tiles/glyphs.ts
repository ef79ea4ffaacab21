import { createRequire } from 'node:module'
import * as fontkit from 'fontkit'

/**
 * The map labels' letters, made from the app's own font (Figtree) as the vector map renderer
 * wants them: per range of 256 code points, each letter a signed distance field 24 pixels to
 * the em with a border of 3 pixels, in the renderer's protocol-buffer message.
 */
export interface Glyph {
  id: number
  /** One byte a pixel, (width + 6) × (height + 6); empty for a letter without ink. */
  bitmap: Uint8Array
  width: number
  height: number
  left: number
  /** From the base line up to the ink's top. */
  top: number
  advance: number
}

const emPixels = 24
export const glyphBorder = 3
/** How far from an outline, in pixels, the field still tells the distance. */
const reach = 8
/** The renderer draws the outline where the field is 0.75 (191 of 255). */
const edge = 0.25
/**
 * The font's default instance is its lightest weight; each outline is drawn this much wider,
 * in pixels, so that labels read over a busy map.
 */
const bolder = 0.5

type Point = [number, number]
type Segment = [Point, Point]

let loaded: fontkit.Font | undefined

function font(): fontkit.Font {
  const file = createRequire(import.meta.url).resolve(
    '@fontsource-variable/figtree/files/figtree-latin-wght-normal.woff2',
  )
  loaded ??= fontkit.openSync(file) as fontkit.Font
  return loaded
}

/** The letters of the 256 code points from `start` that the font has. */
export function glyphRange(start: number): Glyph[] {
  const face = font()
  const glyphs: Glyph[] = []
  for (let codePoint = start; codePoint < start + 256; codePoint++) {
    if (!face.hasGlyphForCodePoint(codePoint)) continue
    glyphs.push(glyphOf(codePoint, face.glyphForCodePoint(codePoint), emPixels / face.unitsPerEm))
  }
  return glyphs
}

function glyphOf(id: number, glyph: fontkit.Glyph, scale: number): Glyph {
  const advance = Math.round(glyph.advanceWidth * scale)
  const segments = outlineSegments(glyph.path.commands, scale)
  if (segments.length === 0)
    return { id, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance }
  const xs = segments.flatMap(([a, b]) => [a[0], b[0]])
  const ys = segments.flatMap(([a, b]) => [a[1], b[1]])
  const left = Math.floor(Math.min(...xs))
  const top = Math.ceil(Math.max(...ys))
  const width = Math.ceil(Math.max(...xs)) - left
  const height = top - Math.floor(Math.min(...ys))
  const columns = width + 2 * glyphBorder
  const rows = height + 2 * glyphBorder
  const bitmap = new Uint8Array(columns * rows)
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const at: Point = [left - glyphBorder + column + 0.5, top + glyphBorder - row - 0.5]
      const distance = (inside(at, segments) ? -1 : 1) * nearest(at, segments) - bolder
      const value = 255 - 255 * (distance / reach + edge)
      bitmap[row * columns + column] = Math.max(0, Math.min(255, Math.round(value)))
    }
  }
  return { id, bitmap, width, height, left, top, advance }
}

/** A glyph's outline as straight pieces in pixels, y up; curves are cut into eight. */
function outlineSegments(commands: readonly fontkit.PathCommand[], scale: number): Segment[] {
  const segments: Segment[] = []
  let start: Point = [0, 0]
  let pen: Point = [0, 0]
  const lineTo = (to: Point) => {
    if (to[0] !== pen[0] || to[1] !== pen[1]) segments.push([pen, to])
    pen = to
  }
  const curveTo = (at: (t: number) => Point) => {
    for (let step = 1; step <= 8; step++) lineTo(at(step / 8))
  }
  for (const { command, args } of commands) {
    const points = Array.from({ length: args.length / 2 }, (_, i): Point => [
      args[2 * i] * scale,
      args[2 * i + 1] * scale,
    ])
    const from = pen
    if (command === 'moveTo') {
      if (pen !== start) lineTo(start)
      start = pen = points[0]
    } else if (command === 'lineTo') lineTo(points[0])
    else if (command === 'quadraticCurveTo') {
      const [control, to] = points
      curveTo((t) => mixPoints([from, control, to], t))
    } else if (command === 'bezierCurveTo') {
      const [first, second, to] = points
      curveTo((t) => mixPoints([from, first, second, to], t))
    } else if (command === 'closePath') lineTo(start)
  }
  lineTo(start)
  return segments
}

/** A point of a Bézier curve by its control points (de Casteljau). */
function mixPoints(points: readonly Point[], t: number): Point {
  if (points.length === 1) return points[0]
  const next = points
    .slice(1)
    .map((point, i): Point => [
      points[i][0] + (point[0] - points[i][0]) * t,
      points[i][1] + (point[1] - points[i][1]) * t,
    ])
  return mixPoints(next, t)
}

function nearest([x, y]: Point, segments: readonly Segment[]): number {
  let best = Infinity
  for (const [[ax, ay], [bx, by]] of segments) {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy))
  }
  return best
}

/** Inside by the non-zero winding rule, as fonts fill their outlines. */
function inside([x, y]: Point, segments: readonly Segment[]): boolean {
  let winding = 0
  for (const [[ax, ay], [bx, by]] of segments) {
    if (ay <= y && by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding++
    else if (ay > y && by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) winding--
  }
  return winding !== 0
}

/** The renderer's message of one range: glyphs { stacks { name, range, glyphs } }. */
export function encodeGlyphs(name: string, range: string, glyphs: readonly Glyph[]): Buffer {
  const stack = [
    textField(1, name),
    textField(2, range),
    ...glyphs.map((glyph) =>
      bytesField(
        3,
        Buffer.concat([
          numberField(1, glyph.id),
          glyph.bitmap.length > 0 ? bytesField(2, glyph.bitmap) : Buffer.alloc(0),
          numberField(3, glyph.width),
          numberField(4, glyph.height),
          numberField(5, zigzag(glyph.left)),
          numberField(6, zigzag(glyph.top)),
          numberField(7, glyph.advance),
        ]),
      ),
    ),
  ]
  return bytesField(1, Buffer.concat(stack))
}

const zigzag = (value: number) => (value << 1) ^ (value >> 31)

function varint(value: number): Buffer {
  const bytes: number[] = []
  let rest = value >>> 0
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80)
    rest >>>= 7
  }
  bytes.push(rest)
  return Buffer.from(bytes)
}

const numberField = (field: number, value: number) => Buffer.concat([varint(field << 3), varint(value)])

const bytesField = (field: number, bytes: Uint8Array) =>
  Buffer.concat([varint((field << 3) | 2), varint(bytes.length), bytes])

const textField = (field: number, text: string) => bytesField(field, Buffer.from(text, 'utf8'))
