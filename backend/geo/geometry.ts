/**
 * Plain geometry on longitude/latitude pairs (GeoJSON order) at the scale of a small country:
 * distances and offsets in metres on a locally flat earth.
 */
export type Position = [number, number]
export type Ring = Position[]

/** Longitude and latitude bounds: west, south, east, north. */
export type Box = readonly [number, number, number, number]

const metresPerDegree = 111_320

export function metresPerDegreeLon(lat: number): number {
  return metresPerDegree * Math.cos((lat * Math.PI) / 180)
}

/** Distance in metres between two positions. */
export function metresBetween(a: Position, b: Position): number {
  const dx = (b[0] - a[0]) * metresPerDegreeLon((a[1] + b[1]) / 2)
  const dy = (b[1] - a[1]) * metresPerDegree
  return Math.hypot(dx, dy)
}

/** The position `metres` away from `from` in the direction `bearing` (degrees from north). */
export function offset(from: Position, bearing: number, metres: number): Position {
  const radians = (bearing * Math.PI) / 180
  return [
    from[0] + (Math.sin(radians) * metres) / metresPerDegreeLon(from[1]),
    from[1] + (Math.cos(radians) * metres) / metresPerDegree,
  ]
}

/** Bearing in degrees from north, from `a` towards `b`. */
export function bearing(a: Position, b: Position): number {
  const dx = (b[0] - a[0]) * metresPerDegreeLon((a[1] + b[1]) / 2)
  const dy = (b[1] - a[1]) * metresPerDegree
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360
}

export function inBox(box: Box, [lon, lat]: Position): boolean {
  return lon >= box[0] && lon <= box[2] && lat >= box[1] && lat <= box[3]
}

export function boxOf(positions: readonly Position[]): Box {
  let west = Infinity
  let south = Infinity
  let east = -Infinity
  let north = -Infinity
  for (const [lon, lat] of positions) {
    west = Math.min(west, lon)
    east = Math.max(east, lon)
    south = Math.min(south, lat)
    north = Math.max(north, lat)
  }
  return [west, south, east, north]
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3]
}

/** Clips a ring to a box (Sutherland–Hodgman); the result may run along the box's edges. */
export function clipRing(ring: readonly Position[], box: Box): Ring {
  const edges: Array<[(p: Position) => boolean, (a: Position, b: Position) => Position]> = [
    [(p) => p[0] >= box[0], (a, b) => atLon(a, b, box[0])],
    [(p) => p[0] <= box[2], (a, b) => atLon(a, b, box[2])],
    [(p) => p[1] >= box[1], (a, b) => atLat(a, b, box[1])],
    [(p) => p[1] <= box[3], (a, b) => atLat(a, b, box[3])],
  ]
  let output: Ring = [...ring]
  for (const [inside, cut] of edges) {
    const input = output
    output = []
    for (let i = 0; i < input.length; i++) {
      const current = input[i]
      const previous = input[(i + input.length - 1) % input.length]
      if (inside(current)) {
        if (!inside(previous)) output.push(cut(previous, current))
        output.push(current)
      } else if (inside(previous)) {
        output.push(cut(previous, current))
      }
    }
    if (output.length === 0) break
  }
  return output
}

function atLon(a: Position, b: Position, lon: number): Position {
  return [lon, a[1] + ((b[1] - a[1]) * (lon - a[0])) / (b[0] - a[0])]
}

function atLat(a: Position, b: Position, lat: number): Position {
  return [a[0] + ((b[0] - a[0]) * (lat - a[1])) / (b[1] - a[1]), lat]
}

/** The whole world between the antimeridians. */
const worldBox: Box = [-180, -90, 180, 90]

/**
 * A ring of the world's outlines as a flat map needs it: a ring that crosses or touches the
 * antimeridian is made continuous and cut into one ring on each side, and a ring around a pole
 * is closed along the pole, so that no edge jumps across the whole map.
 */
export function ringsOnFlatMap(ring: readonly Position[]): Ring[] {
  const first = ring[0]
  const last = ring[ring.length - 1]
  const open = first[0] === last[0] && first[1] === last[1] ? ring.slice(0, -1) : ring
  const continuous: Ring = []
  for (const [lon, lat] of open) {
    const previous = continuous.length > 0 ? continuous[continuous.length - 1][0] : lon
    continuous.push([lon + 360 * Math.round((previous - lon) / 360), lat])
  }
  const start = continuous[0]
  const end = continuous[continuous.length - 1]
  if (Math.abs(end[0] - start[0]) > 180) {
    const pole = continuous.reduce((sum, [, lat]) => sum + lat, 0) < 0 ? -90 : 90
    continuous.push([end[0], pole], [start[0], pole])
  }
  return [0, 360, -360]
    .map((shift) =>
      clipRing(
        continuous.map(([lon, lat]): Position => [lon + shift, lat]),
        worldBox,
      ),
    )
    .filter((part) => ringAreaKm2(part) > 0)
}

/** Twice the ring's area in square degrees: positive when it runs anticlockwise. */
function signedArea(ring: readonly Position[]): number {
  let sum = 0
  for (let i = 0; i < ring.length; i++) {
    const [x1, y1] = ring[i]
    const [x2, y2] = ring[(i + 1) % ring.length]
    sum += x1 * y2 - x2 * y1
  }
  return sum
}

/** Area of a ring in square kilometres, whatever its winding. */
export function ringAreaKm2(ring: readonly Position[]): number {
  if (ring.length < 3) return 0
  const scale = metresPerDegreeLon(ring[0][1]) / 1000
  return (Math.abs(signedArea(ring)) / 2) * scale * (metresPerDegree / 1000)
}

/**
 * The ring wound as GeoJSON has it (RFC 7946): an outer ring anticlockwise, a hole clockwise.
 */
export function wound(ring: readonly Position[], as: 'outer' | 'hole'): Position[] {
  const anticlockwise = signedArea(ring) > 0
  return anticlockwise === (as === 'outer') ? [...ring] : [...ring].reverse()
}

/** Whether two segments cross at a point inside both. */
function segmentsCross(a: Position, b: Position, c: Position, d: Position): boolean {
  const side = (p: Position, q: Position, r: Position) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]))
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0
}

/**
 * The ring without the small loops where a segment crosses one of the next few, which
 * simplifying a coast (or refining one with a spike in it) can leave: the points of the loop go.
 */
export function withoutLoops(ring: readonly Position[], reach = 4): Ring {
  const points = [...ring]
  for (let i = 0; i + 1 < points.length; i++) {
    for (let j = i + 2; j <= i + reach && j + 1 < points.length; j++) {
      if (!segmentsCross(points[i], points[i + 1], points[j], points[j + 1])) continue
      points.splice(i + 1, j - i)
      // The new segment may cross one of those just before it.
      i = Math.max(-1, i - reach - 1)
      break
    }
  }
  return points
}

/** Douglas–Peucker simplification of an open line, keeping both ends; `tolerance` in degrees. */
export function simplifyLine(input: readonly Position[], tolerance: number): Position[] {
  const line = nearPointsDropped(input, tolerance)
  if (line.length < 3) return line
  const keep = new Uint8Array(line.length)
  keep[0] = 1
  keep[line.length - 1] = 1
  const stack: Array<[number, number]> = [[0, line.length - 1]]
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number]
    let farthest = -1
    let farthestDistance = tolerance
    for (let i = first + 1; i < last; i++) {
      const distance = distanceToSegment(line[i], line[first], line[last])
      if (distance > farthestDistance) {
        farthestDistance = distance
        farthest = i
      }
    }
    if (farthest > 0) {
      keep[farthest] = 1
      stack.push([first, farthest], [farthest, last])
    }
  }
  return line.filter((_, i) => keep[i] === 1)
}

/** A cheap first pass: positions closer than `tolerance` to the last one kept go. */
function nearPointsDropped(line: readonly Position[], tolerance: number): Position[] {
  if (line.length < 3) return [...line]
  const kept: Position[] = [line[0]]
  for (let i = 1; i < line.length - 1; i++) {
    const [x, y] = kept[kept.length - 1]
    if (Math.abs(line[i][0] - x) > tolerance || Math.abs(line[i][1] - y) > tolerance) kept.push(line[i])
  }
  kept.push(line[line.length - 1])
  return kept
}

function distanceToSegment(p: Position, a: Position, b: Position): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const lengthSquared = dx * dx + dy * dy
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / lengthSquared))
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
}

/** Chaikin's corner cutting, for lines that should look drawn rather than plotted. */
export function smoothLine(line: readonly Position[], rounds: number): Position[] {
  let current = [...line]
  for (let round = 0; round < rounds && current.length > 2; round++) {
    const next: Position[] = [current[0]]
    for (let i = 0; i < current.length - 1; i++) {
      const [x1, y1] = current[i]
      const [x2, y2] = current[i + 1]
      next.push(
        [0.75 * x1 + 0.25 * x2, 0.75 * y1 + 0.25 * y2],
        [0.25 * x1 + 0.75 * x2, 0.25 * y1 + 0.75 * y2],
      )
    }
    next.push(current[current.length - 1])
    current = next
  }
  return current
}

/** A line with the distance of each of its positions from its start, for walking along it. */
export class MeasuredLine {
  readonly length: number
  private readonly distances: Float64Array

  constructor(readonly positions: readonly Position[]) {
    this.distances = new Float64Array(positions.length)
    for (let i = 1; i < positions.length; i++) {
      this.distances[i] = this.distances[i - 1] + metresBetween(positions[i - 1], positions[i])
    }
    this.length = this.distances[positions.length - 1] ?? 0
  }

  /** The position `metres` from the start, and the bearing of the line there. */
  at(metres: number): { position: Position; bearing: number } {
    const i = this.segmentAt(metres)
    const a = this.positions[i]
    const b = this.positions[i + 1] ?? a
    const span = this.distances[i + 1] - this.distances[i]
    const t = span > 0 ? Math.max(0, Math.min(1, (metres - this.distances[i]) / span)) : 0
    return { position: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], bearing: bearing(a, b) }
  }

  /** The part of the line between two distances from its start. */
  section(fromMetres: number, toMetres: number): Position[] {
    const from = Math.max(0, fromMetres)
    const to = Math.min(this.length, toMetres)
    const inner = this.positions.filter((_, i) => this.distances[i] > from && this.distances[i] < to)
    return [this.at(from).position, ...inner, this.at(to).position]
  }

  private segmentAt(metres: number): number {
    let low = 0
    let high = this.positions.length - 2
    while (low < high) {
      const middle = (low + high + 1) >> 1
      if (this.distances[middle] <= metres) low = middle
      else high = middle - 1
    }
    return Math.max(0, low)
  }
}

/** Rounds a position to about ten centimetres, which keeps the served data small. */
export function rounded([lon, lat]: Position, decimals = 6): Position {
  const factor = 10 ** decimals
  return [Math.round(lon * factor) / factor, Math.round(lat * factor) / factor]
}
