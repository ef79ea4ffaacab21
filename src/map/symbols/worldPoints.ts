import L from 'leaflet'

/** A box of canvas points. */
export interface Box {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

export const emptyBox = (): Box => ({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity })

/**
 * Many points of the map, projected once as they come to the CRS's pixels at zoom 0: any view
 * of the map then places them with a multiplication, a rounding and a subtraction each, with no
 * Leaflet object made on the way.
 */
export class WorldPoints {
  private readonly lats: number[] = []
  private readonly lngs: number[] = []
  /** x and y of each point, one after the other. */
  private world: number[] = []

  constructor(private crs: L.CRS = L.CRS.EPSG3857) {}

  get length(): number {
    return this.lats.length
  }

  push(lat: number, lng: number): void {
    this.lats.push(lat)
    this.lngs.push(lng)
    const point = this.crs.latLngToPoint(L.latLng(lat, lng), 0)
    this.world.push(point.x, point.y)
  }

  /**
   * Writes each point's place on the map's canvas into `into` (x and y one after the other),
   * rounded as Leaflet rounds a marker's point, and answers their box.
   */
  project(map: L.Map, into: Float64Array): Box {
    const crs = map.options.crs ?? L.CRS.EPSG3857
    if (crs !== this.crs) {
      this.crs = crs
      this.world = []
      for (let index = 0; index < this.length; index++) {
        const point = crs.latLngToPoint(L.latLng(this.lats[index], this.lngs[index]), 0)
        this.world.push(point.x, point.y)
      }
    }
    const scale = map.getZoomScale(map.getZoom(), 0)
    const origin = map.getPixelOrigin()
    const box = emptyBox()
    const world = this.world
    for (let at = 0; at < world.length; at += 2) {
      const x = Math.round(world[at] * scale) - origin.x
      const y = Math.round(world[at + 1] * scale) - origin.y
      into[at] = x
      into[at + 1] = y
      if (x < box.minX) box.minX = x
      if (x > box.maxX) box.maxX = x
      if (y < box.minY) box.minY = y
      if (y > box.maxY) box.maxY = y
    }
    return box
  }
}
