import type L from 'leaflet'
import { emptyBox, reaches, type Box } from './box'
import { paintedPerStep, SymbolSet } from './symbolSet'

/** The square of the distance from a point to the segment between two others. */
function segmentDistance2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const length2 = dx * dx + dy * dy
  const along = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2))
  const x = ax + along * dx - px
  const y = ay + along * dy - py
  return x * x + y * y
}

/**
 * Many plain lines of one width and opacity, with round ends and joins, each with its own
 * colour and data. The lines of each colour are painted as one path. A set that cannot be seen
 * (opacity 0) paints nothing and only takes taps; a tap answers the data of the topmost line
 * within half the width of it.
 */
export class LineSet<Data> extends SymbolSet<Data> {
  /** Where each line's points start among the places, and where the last one ends. */
  private readonly starts: number[] = [0]
  /** The lines' indices by colour, colours in the order they first came. */
  private readonly looks = new Map<string, number[]>()
  /** Each line's box in the map's pixels at the last placing: four numbers a line. */
  private boxes = new Float64Array(0)

  constructor(options: L.PathOptions & { crs?: L.CRS }) {
    super(options, options.opacity !== 0)
  }

  add(path: readonly L.LatLngLiteral[], colour: string, data: Data): void {
    let look = this.looks.get(colour)
    if (!look) this.looks.set(colour, (look = []))
    look.push(this.size)
    for (const at of path) this.places.push(at.lat, at.lng)
    this.starts.push(this.places.length)
    this.added(data)
  }

  protected reach(): number {
    return (this.options.weight ?? 0) / 2
  }

  protected placedAnew(): void {
    const points = this.places.placed
    this.boxes = new Float64Array(this.size * 4)
    for (let index = 0; index < this.size; index++) {
      const box = emptyBox()
      for (let at = this.starts[index] * 2; at < this.starts[index + 1] * 2; at += 2) {
        box.minX = Math.min(box.minX, points[at])
        box.minY = Math.min(box.minY, points[at + 1])
        box.maxX = Math.max(box.maxX, points[at])
        box.maxY = Math.max(box.maxY, points[at + 1])
      }
      this.boxes.set([box.minX, box.minY, box.maxX, box.maxY], index * 4)
    }
  }

  private within(index: number, box: Box, reach: number): boolean {
    const at = index * 4
    const boxes = this.boxes
    return reaches(box, boxes[at], boxes[at + 1], boxes[at + 2], boxes[at + 3], reach)
  }

  protected countWithin(box: Box, enough: number): number {
    if ((this.options.opacity ?? 1) === 0) return 0
    let count = 0
    const reach = this.reach()
    for (let index = 0; index < this.size && count < enough; index++)
      if (this.within(index, box, reach)) count++
    return count
  }

  /** Each colour's lines as one path; painting ahead strokes a path of a few hundred at a time. */
  protected *paintWithin(
    ctx: CanvasRenderingContext2D,
    box: Box,
    origin: { x: number; y: number },
  ): Generator<void, void, void> {
    const opacity = this.options.opacity ?? 1
    if (opacity === 0) return
    const points = this.places.placed
    const reach = this.reach()
    const stroke = (path: Path2D, colour: string) => {
      ctx.globalAlpha = opacity
      ctx.lineCap = 'round'
      ctx.lineJoin = 'round'
      ctx.lineWidth = this.options.weight ?? 3
      ctx.strokeStyle = colour
      ctx.stroke(path)
      ctx.globalAlpha = 1
    }
    for (const [colour, look] of this.looks) {
      let path = new Path2D()
      let inPath = 0
      for (const index of look) {
        const start = this.starts[index] * 2
        const end = this.starts[index + 1] * 2
        if (end === start || !this.within(index, box, reach)) continue
        path.moveTo(points[start] - origin.x, points[start + 1] - origin.y)
        for (let at = start + 2; at < end; at += 2)
          path.lineTo(points[at] - origin.x, points[at + 1] - origin.y)
        if (++inPath < paintedPerStep) continue
        stroke(path, colour)
        yield
        path = new Path2D()
        inPath = 0
      }
      if (inPath > 0) stroke(path, colour)
    }
  }

  protected dataAtPixel(x: number, y: number): Data | undefined {
    const reach = this.reach() + (this.renderer?.options.tolerance ?? 0)
    const reach2 = reach * reach
    const points = this.places.placed
    const tap = { minX: x, minY: y, maxX: x, maxY: y }
    let hit: number | undefined
    for (const look of this.looks.values())
      for (const index of look) {
        if (!this.within(index, tap, reach)) continue
        for (let at = this.starts[index] * 2 + 2; at < this.starts[index + 1] * 2; at += 2) {
          if (segmentDistance2(x, y, points[at - 2], points[at - 1], points[at], points[at + 1]) <= reach2) {
            hit = index
            break
          }
        }
      }
    return this.dataOf(hit)
  }
}
