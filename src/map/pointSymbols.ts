import L from 'leaflet'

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
  _renderer: CanvasInternals
  _point: L.Point
  _radius: number
  _pxBounds: L.Bounds
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1))

/**
 * Painted symbols are cached as small bitmaps: stamping a bitmap is several times cheaper
 * than filling and stroking a path, and the map shows thousands of equal dots.
 */
const sprites = new Map<string, HTMLCanvasElement>()

function sprite(key: string, extent: number, paint: (ctx: CanvasRenderingContext2D) => void) {
  let found = sprites.get(key)
  if (!found) {
    const ratio = pixelRatio()
    found = document.createElement('canvas')
    found.width = found.height = Math.ceil(extent * 2 * ratio)
    const ctx = found.getContext('2d')
    if (ctx) {
      ctx.scale(ratio, ratio)
      ctx.translate(extent, extent)
      paint(ctx)
    }
    // A zoom change makes new sizes; old ones are not needed again soon.
    if (sprites.size > 400) sprites.clear()
    sprites.set(key, found)
  }
  return found
}

function stamp(renderer: CanvasInternals, image: CanvasImageSource, point: L.Point, extent: number): void {
  renderer._ctx.globalAlpha = 1
  renderer._ctx.drawImage(image, point.x - extent, point.y - extent, extent * 2, extent * 2)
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

  _project(): void {
    const self = this.internals
    if (!self._map) return
    self._point = self._map.latLngToLayerPoint(this.getLatLng())
    self._radius = markerPinRadius(this.zoom)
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
    this.paint(renderer._ctx, this.internals._point)
  }

  /** Paints the symbol centred on a point of the canvas; variants override it. */
  protected paint(_ctx: CanvasRenderingContext2D, point: L.Point): void {
    const zoom = this.zoom
    const radius = markerPinRadius(zoom)
    const outline = markerPinOutline(zoom)
    const fill = this.options.fillColor ?? this.options.color ?? '#3388ff'
    const extent = this.extent()
    const image = sprite(`pin|${fill}|${this.options.color}|${radius}`, extent + 1, (ctx) => {
      ctx.beginPath()
      ctx.arc(0, 0, radius, 0, Math.PI * 2)
      ctx.fillStyle = fill
      ctx.fill()
      ctx.lineWidth = outline
      ctx.strokeStyle = this.options.color ?? '#fff'
      ctx.stroke()
    })
    stamp(this.internals._renderer, image, point, extent + 1)
  }
}

/** Pictures by address, loaded once; a symbol whose picture is still loading asks for a redraw. */
const pictures = new Map<string, HTMLImageElement>()

function picture(address: string, onLoad: () => void): HTMLImageElement {
  let found = pictures.get(address)
  if (!found) {
    found = new Image()
    found.src = address
    pictures.set(address, found)
  }
  if (!found.complete) found.addEventListener('load', onLoad, { once: true })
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

  protected paint(_ctx: CanvasRenderingContext2D, point: L.Point): void {
    const address = getIcon(this.options.iconPath)
    const image = picture(address, () => this.redraw())
    if (!image.complete || image.naturalWidth === 0) return
    const extent = this.extent()
    const scaled = sprite(`icon|${address}|${extent}`, extent, (ctx) =>
      ctx.drawImage(image, -extent, -extent, extent * 2, extent * 2),
    )
    stamp(this.internals._renderer, scaled, point, extent)
  }
}
