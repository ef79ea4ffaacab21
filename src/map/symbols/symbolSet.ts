import L from 'leaflet'
import { SharedCanvas } from '../core/sharedCanvas'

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

interface SetInternals {
  _map: L.Map | null
  _renderer?: L.Canvas & { _ctx: CanvasRenderingContext2D; _drawing: boolean; _bounds: L.Bounds }
  _pxBounds?: L.Bounds
}

/**
 * A layer of many symbols, one path of the shared canvas: its symbols are filled in while it is
 * off the map, placed anew only when the projection changes, and it answers a tap with the data
 * of the symbol hit.
 */
export abstract class SymbolSet<Data> extends L.Path {
  protected readonly places: WorldPoints
  private readonly data: Data[] = []

  /** `crs` is the map's, so that each point is projected as it comes. */
  constructor(options: L.PathOptions & { crs?: L.CRS }) {
    super()
    // A path takes no options of its own; the layers Leaflet makes set theirs as these do.
    L.Util.setOptions(this, options)
    this.places = new WorldPoints(options.crs)
  }

  protected get internals(): SetInternals {
    return this as unknown as SetInternals
  }

  get size(): number {
    return this.data.length
  }

  /** Takes the data of a symbol just placed; one added while the set is shown is painted at once. */
  protected added(data: Data): void {
    this.data.push(data)
    if (this.internals._map) this.redraw()
  }

  /** The data of every symbol, in the order they were added. */
  members(): readonly Data[] {
    return this.data
  }

  protected dataOf(index: number | undefined): Data | undefined {
    return index === undefined ? undefined : this.data[index]
  }

  /** The data of the topmost symbol a tap at a point of the canvas hits. */
  abstract dataAt(point: L.Point): Data | undefined

  _containsPoint(point: L.Point): boolean {
    return this.dataAt(point) !== undefined
  }

  /** Symbols move only with the projection: a pan has nothing to work out. */
  _update(): void {}

  /** The context to paint on, after what the shared canvas gathered before; null when nothing is to be painted. */
  protected paintContext(): CanvasRenderingContext2D | null {
    const renderer = this.internals._renderer
    if (!renderer?._drawing || this.size === 0) return null
    const ctx = renderer instanceof SharedCanvas ? renderer.context() : renderer._ctx
    ctx.globalAlpha = 1
    ctx.setLineDash([])
    return ctx
  }
}
