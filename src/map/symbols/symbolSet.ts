import L from 'leaflet'
import { canvasBounds, canvasContext, CanvasPath } from '../core/leafletInternals'
import { SharedCanvas } from '../core/sharedCanvas'
import { nextTask, runAtOnce, runInSlices, type Steps } from '../core/slices'
import { emptyBox, type Box } from './box'
import { TilePicture } from './tilePicture'

/**
 * Many points of the map, projected to the CRS's pixels at zoom 0 as they come, and placed once
 * per zoom on the pixel grid of that zoom, rounded as Leaflet rounds a marker's point. The view's
 * pixel origin is taken away only where they are painted or tapped, so a pan, or a view reset
 * at the same zoom, works nothing out.
 */
export class WorldPoints {
  private readonly lats: number[] = []
  private readonly lngs: number[] = []
  /** x and y of each point at zoom 0, one after the other. */
  private world: number[] = []
  /** x and y of each point in the pixels of the zoom they were last placed at. */
  placed = new Float64Array(0)
  /** The box of the placed points. */
  box = emptyBox()
  private placedFor: { zoom: number; crs: L.CRS } | null = null

  constructor(private crs: L.CRS = L.CRS.EPSG3857) {}

  get length(): number {
    return this.lats.length
  }

  push(lat: number, lng: number): void {
    this.lats.push(lat)
    this.lngs.push(lng)
    // A CRS reads only the two numbers: no LatLng need be made for each of thousands of points.
    const point = this.crs.latLngToPoint({ lat, lng } as L.LatLng, 0)
    this.world.push(point.x, point.y)
    this.placedFor = null
  }

  /** Places every point at the map's zoom; answers false when they are placed there already. */
  placeAt(map: L.Map): boolean {
    const crs = map.options.crs ?? L.CRS.EPSG3857
    const zoom = map.getZoom()
    if (this.placedFor?.zoom === zoom && this.placedFor.crs === crs) return false
    if (crs !== this.crs) {
      this.crs = crs
      this.world = []
      for (let index = 0; index < this.length; index++) {
        const point = crs.latLngToPoint(L.latLng(this.lats[index], this.lngs[index]), 0)
        this.world.push(point.x, point.y)
      }
    }
    const scale = map.getZoomScale(zoom, 0)
    const world = this.world
    if (this.placed.length !== world.length) this.placed = new Float64Array(world.length)
    const placed = this.placed
    const box = emptyBox()
    for (let at = 0; at < world.length; at += 2) {
      const x = Math.round(world[at] * scale)
      const y = Math.round(world[at + 1] * scale)
      placed[at] = x
      placed[at + 1] = y
      if (x < box.minX) box.minX = x
      if (x > box.maxX) box.maxX = x
      if (y < box.minY) box.minY = y
      if (y > box.maxY) box.maxY = y
    }
    this.box = box
    this.placedFor = { zoom, crs }
    return true
  }
}

/** From this many symbols on the canvas on, a set paints a picture of them per zoom and copies it. */
export const pictureFrom = 2000
/** How many symbols a step of painting ahead paints: the slices read the clock every few steps. */
export const paintedPerStep = 32

/**
 * A layer of many symbols, one path of the shared canvas: its symbols are filled in while it is
 * off the map, placed once per zoom, and it answers a tap with the data of the symbol hit. A set
 * whose symbols are many on the canvas paints them into a picture of tiles once per zoom and
 * copies that at each paint, so a pan paints no symbol again.
 */
export abstract class SymbolSet<Data> extends CanvasPath {
  protected readonly places: WorldPoints
  private readonly data: Data[] = []
  /** The view's pixel origin at the last projection: map pixels minus it are canvas points. */
  protected origin = { x: 0, y: 0 }
  private readonly picture: TilePicture | null
  /** The zoom the symbols were last placed at. */
  private placedZoom: number | null = null
  /** The tiles a paint found missing are being painted. */
  private paintingAhead = false

  /** `crs` is the map's, so that each point is projected as it comes. */
  constructor(options: L.PathOptions & { crs?: L.CRS }, pictured: boolean) {
    super()
    // A path takes no options of its own; the layers Leaflet makes set theirs as these do.
    L.Util.setOptions(this, options)
    this.places = new WorldPoints(options.crs)
    this.picture = pictured
      ? new TilePicture({
          anyWithin: (box) => this.countWithin(box, 1) > 0,
          paintWithin: (ctx, box, origin) => this.paintWithin(ctx, box, origin),
          stampWithin:
            this.stampWithin && ((pixels, box, ratio) => this.stampWithin?.(pixels, box, ratio) ?? []),
        })
      : null
  }

  get size(): number {
    return this.data.length
  }

  /** Takes the data of a symbol just placed; one added while the set is shown is painted at once. */
  protected added(data: Data): void {
    this.data.push(data)
    this.placedZoom = null
    if (this.onMap) this.redraw()
  }

  /** Off the map, the picture's memory is let go. */
  onRemove(map: L.Map): this {
    super.onRemove(map)
    this.picture?.clear()
    return this
  }

  /** The data of every symbol, in the order they were added. */
  members(): readonly Data[] {
    return this.data
  }

  protected dataOf(index: number | undefined): Data | undefined {
    return index === undefined ? undefined : this.data[index]
  }

  /** How far a painted symbol reaches from its points. */
  protected abstract reach(): number
  /** How many symbols reach into a box of the map's pixels, counted up to `enough`. */
  protected abstract countWithin(box: Box, enough: number): number
  /**
   * Paints the symbols that reach into a box of the map's pixels, on a canvas whose origin lies
   * at `origin`, a step after every few hundred.
   */
  protected abstract paintWithin(
    ctx: CanvasRenderingContext2D,
    box: Box,
    origin: { x: number; y: number },
  ): Generator<void, void, void>
  /** Where the symbols are small pictures: lays them onto a tile's pixels instead (see `TileSymbols`). */
  protected stampWithin?(pixels: ImageData, box: Box, ratio: number): Generator<void, void, void>
  /** The data of the topmost symbol a tap at a point of the map's pixels hits. */
  protected abstract dataAtPixel(x: number, y: number): Data | undefined
  /** Forgets what was worked out for the last placing. */
  protected placedAnew(): void {}

  /** The data of the topmost symbol a tap at a point of the canvas hits. */
  dataAt(point: L.Point): Data | undefined {
    return this.dataAtPixel(point.x + this.origin.x, point.y + this.origin.y)
  }

  protected hits(point: L.Point): boolean {
    return this.dataAt(point) !== undefined
  }

  protected project(map: L.Map): void {
    const zoom = map.getZoom()
    if (this.places.placeAt(map)) {
      this.picture?.clear(this.placedZoom === null ? undefined : map.getZoomScale(zoom, this.placedZoom))
      this.placedAnew()
    }
    this.placedZoom = zoom
    const origin = map.getPixelOrigin()
    this.origin = { x: origin.x, y: origin.y }
    this.updateBox()
  }

  /** Works out anew the box the set paints in, as after a change of its symbols' size. */
  protected updateBox(): void {
    const { minX, minY, maxX, maxY } = this.places.box
    const reach = this.reach()
    const { x, y } = this.origin
    this.setPaintedBox(
      this.size === 0
        ? undefined
        : L.bounds([minX - reach - x, minY - reach - y], [maxX + reach - x, maxY + reach - y]),
    )
  }

  /** The part of the map the canvas covers, in the map's pixels; none off the map. */
  private canvasView(renderer: L.Canvas): Box | null {
    const bounds = canvasBounds(renderer)
    if (!bounds?.min || !bounds.max) return null
    const { x, y } = this.origin
    return { minX: bounds.min.x + x, minY: bounds.min.y + y, maxX: bounds.max.x + x, maxY: bounds.max.y + y }
  }

  private pictured(view: Box): boolean {
    return this.picture !== null && this.countWithin(view, pictureFrom) >= pictureFrom
  }

  /**
   * Paints, a step at a time, the picture that the canvas's next paint will copy, so that the
   * first paint of many symbols does not hold the page; nothing for a set painted directly.
   */
  *paintAhead(): Steps {
    const renderer = this.renderer
    const view = this.onMap && renderer ? this.canvasView(renderer) : null
    if (view && this.picture && this.pictured(view)) yield* this.picture.paintAhead(view)
  }

  protected paint(renderer: L.Canvas): void {
    const view = this.canvasView(renderer)
    if (this.size === 0 || !view) return
    const ctx = renderer instanceof SharedCanvas ? renderer.paintContext() : canvasContext(renderer)
    if (!ctx) return
    ctx.globalAlpha = 1
    ctx.setLineDash([])
    if (!this.picture || !this.pictured(view)) return runAtOnce(this.paintWithin(ctx, view, this.origin))
    if (!this.picture.draw(ctx, view, this.origin)) this.paintMissing()
  }

  /** Paints the tiles a paint found missing in slices, then paints again. */
  private paintMissing(): void {
    if (this.paintingAhead) return
    this.paintingAhead = true
    // Not in the paint that found them missing: that frame shows the stand-ins at once.
    void nextTask()
      .then(() => runInSlices(this.paintAhead(), () => this.onMap !== null))
      .then(
        () => {
          this.paintingAhead = false
          if (this.onMap) this.redraw()
        },
        // A picture that could not be painted is tried again at the next paint of the canvas.
        () => (this.paintingAhead = false),
      )
  }
}
