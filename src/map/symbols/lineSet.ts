import L from 'leaflet'
import { emptyBox, SymbolSet } from './symbolSet'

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
 * colour and data. Each colour is one path, made once per projection, so a pan repaints them
 * with one call per colour. A set that cannot be seen (opacity 0) paints nothing and only takes
 * taps; a tap answers the data of the topmost line within half the width of it.
 */
export class LineSet<Data> extends SymbolSet<Data> {
  /** Where each line's points start among the places, and where the last one ends. */
  private readonly starts: number[] = [0]
  /** The lines' indices by colour, colours in the order they first came. */
  private readonly looks = new Map<string, number[]>()
  /** The points on the canvas at the last projection (x and y one after the other), and each line's box. */
  private points = new Float64Array(0)
  private boxes = new Float64Array(0)
  private painted: Array<{ colour: string; path: Path2D }> | null = null

  add(path: readonly L.LatLngLiteral[], colour: string, data: Data): void {
    let look = this.looks.get(colour)
    if (!look) this.looks.set(colour, (look = []))
    look.push(this.size)
    for (const at of path) this.places.push(at.lat, at.lng)
    this.starts.push(this.places.length)
    this.added(data)
  }

  private get reach(): number {
    return (this.options.weight ?? 0) / 2
  }

  _project(): void {
    const map = this.internals._map
    if (!map) return
    if (this.points.length !== this.places.length * 2) this.points = new Float64Array(this.places.length * 2)
    const all = this.places.project(map, this.points)
    const points = this.points
    this.boxes = new Float64Array(this.size * 4)
    for (let index = 0; index < this.size; index++) {
      const box = emptyBox()
      for (let at = this.starts[index] * 2; at < this.starts[index + 1] * 2; at += 2) {
        box.minX = Math.min(box.minX, points[at])
        box.minY = Math.min(box.minY, points[at + 1])
        box.maxX = Math.max(box.maxX, points[at])
        box.maxY = Math.max(box.maxY, points[at + 1])
      }
      this.boxes[index * 4] = box.minX
      this.boxes[index * 4 + 1] = box.minY
      this.boxes[index * 4 + 2] = box.maxX
      this.boxes[index * 4 + 3] = box.maxY
    }
    this.painted = null
    const reach = this.reach
    this.internals._pxBounds =
      this.size === 0
        ? undefined
        : L.bounds([all.minX - reach, all.minY - reach], [all.maxX + reach, all.maxY + reach])
  }

  _updatePath(): void {
    const opacity = this.options.opacity ?? 1
    const ctx = opacity === 0 ? null : this.paintContext()
    if (!ctx) return
    this.painted ??= [...this.looks].map(([colour, look]) => {
      const path = new Path2D()
      const points = this.points
      for (const index of look) {
        const start = this.starts[index] * 2
        const end = this.starts[index + 1] * 2
        if (end === start) continue
        path.moveTo(points[start], points[start + 1])
        for (let at = start + 2; at < end; at += 2) path.lineTo(points[at], points[at + 1])
      }
      return { colour, path }
    })
    ctx.globalAlpha = opacity
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.lineWidth = this.options.weight ?? 3
    for (const { colour, path } of this.painted) {
      ctx.strokeStyle = colour
      ctx.stroke(path)
    }
  }

  dataAt(point: L.Point): Data | undefined {
    const reach = this.reach + (this.internals._renderer?.options.tolerance ?? 0)
    const reach2 = reach * reach
    let hit: number | undefined
    for (const look of this.looks.values())
      for (const index of look) {
        const box = index * 4
        if (
          point.x < this.boxes[box] - reach ||
          point.y < this.boxes[box + 1] - reach ||
          point.x > this.boxes[box + 2] + reach ||
          point.y > this.boxes[box + 3] + reach
        )
          continue
        const points = this.points
        for (let at = this.starts[index] * 2 + 2; at < this.starts[index + 1] * 2; at += 2) {
          const distance2 = segmentDistance2(
            point.x,
            point.y,
            points[at - 2],
            points[at - 1],
            points[at],
            points[at + 1],
          )
          if (distance2 <= reach2) {
            hit = index
            break
          }
        }
      }
    return this.dataOf(hit)
  }
}
