import L from 'leaflet'
import { SharedCanvas } from '../core/sharedCanvas'
import { emptyBox, SymbolSet } from './symbolSet'

/**
 * The map's point symbols. Each is a circle marker that paints itself on the shared canvas
 * and answers taps by its own radius, so the number of spots never changes the number of
 * elements on the page.
 */

/** The drawn radius of a dot at a fractional zoom: it grows with the zoom and jumps within each step. */
export function markerPinRadius(zoom: number): number {
  return 0.4 * zoom + (zoom - Math.floor(zoom))
}

/** The outline of a point dot. */
export function markerPinOutline(zoom: number): number {
  return 0.2 * zoom
}

/** The tap target of a dot: half an icon, larger than the drawn dot. */
export const dotTapRadius = 15

/** Icons are drawn the same size at every zoom. */
export function getIconSize(_zoom: number): number {
  return 30
}

/** The carried picture named by the last segment of a path the data gives. */
export function getIcon(path: string): string {
  const name = path.split('/').pop() ?? ''
  return `/assets/map/${name}`
}

/** The parts of Leaflet's canvas renderer and circle marker that the symbols paint with. */
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D
  _drawing: boolean
  _bounds: L.Bounds
  _requestRedraw(layer: L.Layer): void
}

interface MarkerInternals {
  _map: L.Map | null
  _renderer: CanvasInternals & Partial<SharedCanvas>
  _point: L.Point
  _radius: number
  _pxBounds: L.Bounds
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1))

/**
 * Pictures scaled once to their drawn size: stamping a bitmap of the right size is cheaper
 * than scaling the picture at every redraw.
 */
const sprites = new Map<string, HTMLCanvasElement>()

function sprite(address: string, extent: number, image: HTMLImageElement): HTMLCanvasElement {
  const key = `${address}|${extent}`
  let found = sprites.get(key)
  if (!found) {
    const ratio = pixelRatio()
    found = document.createElement('canvas')
    found.width = found.height = Math.ceil(extent * 2 * ratio)
    found.getContext('2d')?.drawImage(image, 0, 0, found.width, found.height)
    sprites.set(key, found)
  }
  return found
}

export interface MarkerPinOptions extends L.CircleMarkerOptions {
  /** The radius in pixels within which a tap hits the dot. */
  tapRadius?: number
}

/** The dot marker: a filled circle with a white outline, sized by the zoom. */
export class MarkerPin extends L.CircleMarker {
  declare options: MarkerPinOptions

  constructor(latlng: L.LatLngExpression, options: MarkerPinOptions = {}) {
    super(latlng, {
      color: '#fff',
      opacity: 1,
      fillOpacity: 1,
      tapRadius: dotTapRadius,
      ...options,
    })
  }

  protected get internals(): MarkerInternals {
    return this as unknown as MarkerInternals
  }

  /** The zoom the symbol is drawn for. */
  protected get zoom(): number {
    return this.internals._map?.getZoom() ?? 0
  }

  /** How far the painted symbol reaches from its point. */
  protected extent(): number {
    return markerPinRadius(this.zoom) + markerPinOutline(this.zoom) / 2
  }

  /**
   * The dot's look, worked out when the dot is projected rather than at every paint. A restyle
   * projects too: a circle marker's setStyle sets its radius, which redraws it.
   */
  private look = { key: '', radius: 0, outline: 0, fill: '', stroke: '' }

  _project(): void {
    const self = this.internals
    if (!self._map) return
    self._point = self._map.latLngToLayerPoint(this.getLatLng())
    const zoom = this.zoom
    const fill = this.options.fillColor ?? this.options.color ?? '#3388ff'
    const stroke = this.options.color ?? '#fff'
    const outline = markerPinOutline(zoom)
    this.look = { key: `${fill}|${stroke}|${outline}`, radius: markerPinRadius(zoom), outline, fill, stroke }
    self._radius = this.look.radius
    this._updateBounds()
  }

  _updateBounds(): void {
    const self = this.internals
    const reach = this.extent()
    self._pxBounds = new L.Bounds(self._point.subtract([reach, reach]), self._point.add([reach, reach]))
  }

  _empty(): boolean {
    const self = this.internals
    return !self._renderer._bounds.intersects(self._pxBounds)
  }

  _containsPoint(point: L.Point): boolean {
    return point.distanceTo(this.internals._point) <= (this.options.tapRadius ?? dotTapRadius)
  }

  _updatePath(): void {
    const renderer = this.internals._renderer
    if (!renderer._drawing || this._empty()) return
    this.paint(this.internals._point)
  }

  /**
   * Paints the symbol centred on a point of the canvas; variants override it. On the shared
   * canvas the dot is gathered with the dots of its look.
   */
  protected paint(point: L.Point): void {
    const { key, radius, outline, fill, stroke } = this.look
    const renderer = this.internals._renderer
    if (renderer instanceof SharedCanvas)
      return renderer.queueDot(key, point.x, point.y, radius, fill, stroke, outline)
    const ctx = renderer._ctx
    ctx.beginPath()
    ctx.arc(point.x, point.y, radius, 0, Math.PI * 2)
    ctx.globalAlpha = 1
    ctx.fillStyle = fill
    ctx.fill()
    ctx.lineWidth = outline
    ctx.strokeStyle = stroke
    ctx.stroke()
  }

  /** The context to paint on at once, after any gathered dots. */
  protected context(): CanvasRenderingContext2D {
    const renderer = this.internals._renderer
    return renderer instanceof SharedCanvas ? renderer.context() : renderer._ctx
  }
}

/** Pictures by address, loaded once. */
const pictures = new Map<string, HTMLImageElement>()

/**
 * The symbols painted while their picture loads, by address: each once, however often it
 * was painted, and let go when the picture has loaded (they redraw) or failed.
 */
const waiting = new Map<string, Set<L.Path>>()

function picture(address: string, symbol: L.Path): HTMLImageElement {
  let found = pictures.get(address)
  if (!found) {
    const image = new Image()
    const symbols = new Set<L.Path>()
    const settle = (redraw: boolean) => () => {
      waiting.delete(address)
      if (redraw) for (const waiter of symbols) waiter.redraw()
      symbols.clear()
    }
    image.addEventListener('load', settle(true), { once: true })
    image.addEventListener('error', settle(false), { once: true })
    waiting.set(address, symbols)
    image.src = address
    pictures.set(address, image)
    found = image
  }
  waiting.get(address)?.add(symbol)
  return found
}

export interface IconMarkerOptions extends L.CircleMarkerOptions {
  /** The path the data gives; its last segment names the picture. */
  iconPath: string
  iconSize?: number
}

/** The icon marker: a carried picture centred on the point, tapped within half its size. */
export class IconMarker extends MarkerPin {
  declare options: IconMarkerOptions & MarkerPinOptions

  constructor(latlng: L.LatLngExpression, options: IconMarkerOptions) {
    const size = options.iconSize ?? getIconSize(0)
    super(latlng, { ...options, iconSize: size, tapRadius: size / 2 } as MarkerPinOptions)
  }

  /** Sets the picture to size × size pixels, tapped within half of it. */
  setIconSize(size: number): this {
    if (this.options.iconSize === size) return this
    this.options.iconSize = size
    this.options.tapRadius = size / 2
    if (this.internals._map) {
      this._updateBounds()
      this.redraw()
    }
    return this
  }

  protected extent(): number {
    return (this.options.iconSize ?? getIconSize(this.zoom)) / 2
  }

  _project(): void {
    super._project()
    this.internals._radius = this.extent()
  }

  protected paint(point: L.Point): void {
    const address = getIcon(this.options.iconPath)
    const image = picture(address, this)
    if (!image.complete || image.naturalWidth === 0) return
    const extent = this.extent()
    const ctx = this.context()
    ctx.globalAlpha = 1
    ctx.drawImage(sprite(address, extent, image), point.x - extent, point.y - extent, extent * 2, extent * 2)
  }
}

/**
 * Many point symbols as one layer of the shared canvas: thousands of spots cost one place in
 * the canvas's draw order, one pass of arithmetic per zoom and no Leaflet object each.
 */
abstract class PointSet<Data> extends SymbolSet<Data> {
  /** Each symbol's point on the canvas at the last projection, x and y one after the other. */
  protected points = new Float64Array(0)
  /** The box of the symbols' points at the last projection. */
  private box = emptyBox()

  protected get zoom(): number {
    return this.internals._map?.getZoom() ?? 0
  }

  protected addPoint(at: L.LatLngLiteral, data: Data): void {
    this.places.push(at.lat, at.lng)
    this.added(data)
  }

  /** How far a painted symbol reaches from its point. */
  protected abstract reach(): number
  /** How far from its point a tap still hits a symbol. */
  protected abstract tapReach(): number
  /** The symbols' indices from the bottom to the top of what is painted. */
  protected abstract paintOrder(): Iterable<number>
  protected abstract paint(ctx: CanvasRenderingContext2D): void
  /** Forgets what was worked out for the last projection. */
  protected abstract projected(): void

  _project(): void {
    const map = this.internals._map
    if (!map) return
    if (this.points.length !== this.size * 2) this.points = new Float64Array(this.size * 2)
    this.box = this.places.project(map, this.points)
    this.projected()
    this.updateBounds()
  }

  protected updateBounds(): void {
    const { minX, minY, maxX, maxY } = this.box
    const reach = this.reach()
    this.internals._pxBounds =
      this.size === 0 ? undefined : L.bounds([minX - reach, minY - reach], [maxX + reach, maxY + reach])
  }

  _updatePath(): void {
    const ctx = this.paintContext()
    if (ctx) this.paint(ctx)
  }

  dataAt(point: L.Point): Data | undefined {
    const reach = this.tapReach()
    let hit: number | undefined
    for (const index of this.paintOrder()) {
      const dx = this.points[index * 2] - point.x
      const dy = this.points[index * 2 + 1] - point.y
      if (dx * dx + dy * dy <= reach * reach) hit = index
    }
    return this.dataOf(hit)
  }
}

/**
 * Dots as MarkerPin draws them, many in one layer. The dots of one fill colour are one path,
 * made once per projection, so a pan repaints them with two calls per colour.
 */
export class PinSet<Data> extends PointSet<Data> {
  /** The dots' indices by fill colour, colours in the order they first came. */
  private readonly looks = new Map<string, number[]>()
  private paths: Array<{ fill: string; path: Path2D }> | null = null

  constructor(options: L.PathOptions & { crs?: L.CRS } = {}) {
    super({ color: '#fff', ...options })
  }

  add(at: L.LatLngLiteral, fill: string, data: Data): void {
    let look = this.looks.get(fill)
    if (!look) this.looks.set(fill, (look = []))
    look.push(this.size)
    this.addPoint(at, data)
  }

  protected reach(): number {
    return markerPinRadius(this.zoom) + markerPinOutline(this.zoom) / 2
  }

  protected tapReach(): number {
    return dotTapRadius
  }

  protected *paintOrder(): Iterable<number> {
    for (const look of this.looks.values()) yield* look
  }

  protected projected(): void {
    this.paths = null
  }

  protected paint(ctx: CanvasRenderingContext2D): void {
    const radius = markerPinRadius(this.zoom)
    this.paths ??= [...this.looks].map(([fill, look]) => {
      const path = new Path2D()
      for (const index of look) {
        const x = this.points[index * 2]
        const y = this.points[index * 2 + 1]
        path.moveTo(x + radius, y)
        path.arc(x, y, radius, 0, Math.PI * 2)
      }
      return { fill, path }
    })
    const outline = markerPinOutline(this.zoom)
    for (const { fill, path } of this.paths) {
      ctx.fillStyle = fill
      ctx.fill(path)
      if (outline > 0) {
        ctx.lineWidth = outline
        ctx.strokeStyle = this.options.color ?? '#fff'
        ctx.stroke(path)
      }
    }
  }
}

/** Icons as IconMarker draws them, many in one layer; only those on the canvas are painted. */
export class IconSet<Data> extends PointSet<Data> {
  private iconSize = getIconSize(0)
  /** The pictures' addresses, and the one of each icon by its index there. */
  private readonly addresses: string[] = []
  private readonly pictureOf: number[] = []

  add(at: L.LatLngLiteral, iconPath: string, data: Data): void {
    const address = getIcon(iconPath)
    let known = this.addresses.indexOf(address)
    if (known < 0) known = this.addresses.push(address) - 1
    this.pictureOf.push(known)
    this.addPoint(at, data)
  }

  /** Sets every icon to size × size pixels, tapped within half of it. */
  setIconSize(size: number): this {
    if (this.iconSize === size) return this
    this.iconSize = size
    if (this.internals._map) {
      this.updateBounds()
      this.redraw()
    }
    return this
  }

  protected reach(): number {
    return this.iconSize / 2
  }

  protected tapReach(): number {
    return this.iconSize / 2
  }

  protected *paintOrder(): Iterable<number> {
    for (let index = 0; index < this.size; index++) yield index
  }

  protected projected(): void {}

  protected paint(ctx: CanvasRenderingContext2D): void {
    const extent = this.reach()
    const sprites = this.addresses.map((address) => {
      const image = picture(address, this)
      return image.complete && image.naturalWidth > 0 ? sprite(address, extent, image) : null
    })
    const bounds = this.internals._renderer?._bounds
    if (!bounds?.min || !bounds.max) return
    const { min, max } = bounds
    for (let index = 0; index < this.size; index++) {
      const x = this.points[index * 2]
      const y = this.points[index * 2 + 1]
      const drawn = sprites[this.pictureOf[index]]
      if (!drawn || x + extent < min.x || x - extent > max.x || y + extent < min.y || y - extent > max.y)
        continue
      ctx.drawImage(drawn, x - extent, y - extent, extent * 2, extent * 2)
    }
  }
}
