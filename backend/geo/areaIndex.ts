import type { Position, Ring } from './geometry'

/**
 * The edges of a set of rings, sorted into bands of latitude, for fast even-odd questions:
 * is a point inside, and where does a parallel of latitude cross the rings (a picture row).
 */
export class AreaIndex {
  private readonly bands = new Map<number, Float64Array>()
  private readonly bandHeight: number

  constructor(rings: Iterable<readonly Position[]>, bandHeight = 0.02) {
    this.bandHeight = bandHeight
    const collected = new Map<number, number[]>()
    for (const ring of rings) {
      for (let i = 0; i < ring.length; i++) {
        const [x1, y1] = ring[i]
        const [x2, y2] = ring[(i + 1) % ring.length]
        if (y1 === y2) continue
        const first = Math.floor(Math.min(y1, y2) / bandHeight)
        const last = Math.floor(Math.max(y1, y2) / bandHeight)
        for (let band = first; band <= last; band++) {
          let edges = collected.get(band)
          if (!edges) collected.set(band, (edges = []))
          edges.push(x1, y1, x2, y2)
        }
      }
    }
    for (const [band, edges] of collected) this.bands.set(band, Float64Array.from(edges))
  }

  /** Longitudes at which the parallel `lat` crosses the rings, in ascending order. */
  crossings(lat: number): number[] {
    const found: number[] = []
    const edges = this.bands.get(Math.floor(lat / this.bandHeight))
    if (!edges) return found
    for (let i = 0; i < edges.length; i += 4) {
      const y1 = edges[i + 1]
      const y2 = edges[i + 3]
      if (y1 <= lat !== y2 <= lat) {
        const x1 = edges[i]
        found.push(x1 + ((lat - y1) * (edges[i + 2] - x1)) / (y2 - y1))
      }
    }
    return found.sort((a, b) => a - b)
  }

  contains([lon, lat]: Position): boolean {
    let inside = false
    for (const x of this.crossings(lat)) {
      if (x > lon) inside = !inside
    }
    return inside
  }
}

/** Every ring of a list of polygons. */
export function ringsOf(polygons: readonly (readonly Ring[])[]): Ring[] {
  return polygons.flat()
}
