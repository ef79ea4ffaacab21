import type L from 'leaflet'
import { canvasContext, canvasPixelRatio, CanvasMarker } from '../core/leafletInternals'
import { SharedCanvas } from '../core/sharedCanvas'
import { stampOf, stampOnto, stampTarget, type Stamp } from './stamp'
import { reaches, type Box } from './box'
import { paintedPerStep, SymbolSet } from './symbolSet'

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
function markerPinOutline(zoom: number): number {
  return 0.2 * zoom
}

/** The tap target of a dot: half an icon, larger than the drawn dot. */
const dotTapRadius = 15

/** Icons are drawn the same size at every zoom. */
export function getIconSize(_zoom: number): number {
  return 30
}

/** The carried picture named by the last segment of a path the data gives. */
export function getIcon(path: string): string {
  const name = path.split('/').pop() ?? ''
  return `/assets/map/${name}`
}

/**
 * Pictures scaled once to their drawn size: stamping a bitmap of the right size is cheaper
 * than scaling the picture at every redraw.
 */
const sprites = new Map<string, HTMLCanvasElement>()

function sprite(address: string, extent: number, image: HTMLImageElement): HTMLCanvasElement {
  const key = `${address}|${extent}`
  let found = sprites.get(key)
  if (!found) {
    const ratio = canvasPixelRatio()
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
export class MarkerPin extends CanvasMarker {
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

  /** The zoom the symbol is drawn for. */
  protected get zoom(): number {
    return this.onMap?.getZoom() ?? 0
  }

  protected reach(): number {
    return markerPinRadius(this.zoom) + markerPinOutline(this.zoom) / 2
  }

  /**
   * The dot's look, worked out when the dot is placed rather than at every paint. A restyle
   * places it too: a circle marker's setStyle sets its radius, which redraws it.
   */
  private look = { key: '', radius: 0, outline: 0, fill: '', stroke: '' }

  protected placed(): void {
    const zoom = this.zoom
    const fill = this.options.fillColor ?? this.options.color ?? '#3388ff'
    const stroke = this.options.color ?? '#fff'
    const outline = markerPinOutline(zoom)
    this.look = { key: `${fill}|${stroke}|${outline}`, radius: markerPinRadius(zoom), outline, fill, stroke }
  }

  protected hits(point: L.Point, at: L.Point): boolean {
    return point.distanceTo(at) <= (this.options.tapRadius ?? dotTapRadius)
  }

  protected paintAt(point: L.Point): void {
    this.paint(point)
  }

  /**
   * Paints the symbol centred on a point of the canvas; variants override it. On the shared
   * canvas the dot is gathered with the dots of its look.
   */
  protected paint(point: L.Point): void {
    const { key, radius, outline, fill, stroke } = this.look
    const renderer = this.renderer
    if (renderer instanceof SharedCanvas)
      return renderer.queueDot(key, point.x, point.y, radius, fill, stroke, outline)
    const ctx = this.context()
    if (!ctx) return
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
  protected context(): CanvasRenderingContext2D | undefined {
    const renderer = this.renderer
    if (!renderer) return undefined
    return renderer instanceof SharedCanvas ? renderer.paintContext() : canvasContext(renderer)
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
    if (this.onMap) {
      this.reachChanged()
      this.redraw()
    }
    return this
  }

  protected reach(): number {
    return (this.options.iconSize ?? getIconSize(this.zoom)) / 2
  }

  protected paint(point: L.Point): void {
    const address = getIcon(this.options.iconPath)
    const image = picture(address, this)
    if (!image.complete || image.naturalWidth === 0) return
    const extent = this.reach()
    const ctx = this.context()
    if (!ctx) return
    ctx.globalAlpha = 1
    ctx.drawImage(sprite(address, extent, image), point.x - extent, point.y - extent, extent * 2, extent * 2)
  }
}

/**
 * Many point symbols as one layer of the shared canvas: thousands of spots cost one place in
 * the canvas's draw order, one pass of arithmetic per zoom and no Leaflet object each.
 */
abstract class PointSet<Data> extends SymbolSet<Data> {
  protected get zoom(): number {
    return this.onMap?.getZoom() ?? 0
  }

  protected addPoint(at: L.LatLngLiteral, data: Data): void {
    this.places.push(at.lat, at.lng)
    this.added(data)
  }

  /** How far from its point a tap still hits a symbol. */
  protected abstract tapReach(): number
  /** The symbols' indices from the bottom to the top of what is painted. */
  protected abstract paintOrder(): Iterable<number>

  protected countWithin(box: Box, enough: number): number {
    const points = this.places.placed
    const reach = this.reach()
    let count = 0
    for (let at = 0; at < points.length && count < enough; at += 2)
      if (reaches(box, points[at], points[at + 1], points[at], points[at + 1], reach)) count++
    return count
  }

  protected dataAtPixel(x: number, y: number): Data | undefined {
    const reach = this.tapReach()
    const points = this.places.placed
    let hit: number | undefined
    for (const index of this.paintOrder()) {
      const dx = points[index * 2] - x
      const dy = points[index * 2 + 1] - y
      if (dx * dx + dy * dy <= reach * reach) hit = index
    }
    return this.dataOf(hit)
  }
}

/** A dot as MarkerPin draws it, painted once on a canvas of its own to be copied for every dot of its colour. */
function dotPicture(
  fill: string,
  stroke: string,
  radius: number,
  outline: number,
): { canvas: HTMLCanvasElement; half: number; stamp: Stamp | null } | null {
  const ratio = canvasPixelRatio()
  // An even number of pixels: the dot's centre, a point of the map, falls on a pixel's corner.
  const size = 2 * Math.ceil((radius + outline / 2) * ratio + 1)
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const half = size / ratio / 2
  ctx.scale(ratio, ratio)
  ctx.beginPath()
  ctx.arc(half, half, radius, 0, Math.PI * 2)
  ctx.fillStyle = fill
  ctx.fill()
  if (outline > 0) {
    ctx.lineWidth = outline
    ctx.strokeStyle = stroke
    ctx.stroke()
  }
  const pixels = ctx.getImageData(0, 0, size, size) as ImageData | undefined
  const stamp = pixels?.data ? stampOf(pixels.data, size) : null
  return { canvas, half, stamp }
}

/**
 * Dots as MarkerPin draws them, many in one layer. Each colour's dot is painted once per zoom
 * and copied for each dot of that colour, a colour at a time.
 */
export class PinSet<Data> extends PointSet<Data> {
  /** The dots' indices by fill colour, colours in the order they first came. */
  private readonly looks = new Map<string, number[]>()
  private pictures = new Map<string, ReturnType<typeof dotPicture>>()

  constructor(options: L.PathOptions & { crs?: L.CRS } = {}) {
    super({ color: '#fff', ...options }, true)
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

  protected placedAnew(): void {
    this.pictures.clear()
  }

  private dotOf(fill: string): ReturnType<typeof dotPicture> {
    if (!this.pictures.has(fill))
      this.pictures.set(
        fill,
        dotPicture(
          fill,
          this.options.color ?? '#fff',
          markerPinRadius(this.zoom),
          markerPinOutline(this.zoom),
        ),
      )
    return this.pictures.get(fill) ?? null
  }

  protected *paintWithin(
    ctx: CanvasRenderingContext2D,
    box: Box,
    origin: { x: number; y: number },
  ): Generator<void, void, void> {
    const points = this.places.placed
    const reach = this.reach()
    let painted = 0
    for (const [fill, look] of this.looks) {
      const dot = this.dotOf(fill)
      if (!dot) continue
      const { canvas, half } = dot
      for (const index of look) {
        const x = points[index * 2]
        const y = points[index * 2 + 1]
        if (!reaches(box, x, y, x, y, reach)) continue
        ctx.drawImage(canvas, x - half - origin.x, y - half - origin.y, half * 2, half * 2)
        if (++painted % paintedPerStep === 0) yield
      }
    }
  }

  protected *stampWithin(pixels: ImageData, box: Box, ratio: number): Generator<void, void, void> {
    const points = this.places.placed
    const reach = this.reach()
    const target = stampTarget(pixels)
    let painted = 0
    for (const [fill, look] of this.looks) {
      const dot = this.dotOf(fill)
      if (!dot?.stamp) continue
      const { stamp, half } = dot
      for (const index of look) {
        const x = points[index * 2]
        const y = points[index * 2 + 1]
        if (!reaches(box, x, y, x, y, reach)) continue
        const left = Math.round((x - half - box.minX) * ratio)
        const top = Math.round((y - half - box.minY) * ratio)
        stampOnto(target, stamp, left, top)
        if (++painted % paintedPerStep === 0) yield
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

  constructor(options: L.PathOptions & { crs?: L.CRS } = {}) {
    super(options, false)
  }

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
    if (this.onMap) {
      this.updateBox()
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

  protected *paintWithin(
    ctx: CanvasRenderingContext2D,
    box: Box,
    origin: { x: number; y: number },
  ): Generator<void, void, void> {
    const extent = this.reach()
    const sprites = this.addresses.map((address) => {
      const image = picture(address, this)
      return image.complete && image.naturalWidth > 0 ? sprite(address, extent, image) : null
    })
    const points = this.places.placed
    let painted = 0
    for (let index = 0; index < this.size; index++) {
      const x = points[index * 2]
      const y = points[index * 2 + 1]
      const drawn = sprites[this.pictureOf[index]]
      if (!drawn || !reaches(box, x, y, x, y, extent)) continue
      ctx.drawImage(drawn, x - extent - origin.x, y - extent - origin.y, extent * 2, extent * 2)
      if (++painted % paintedPerStep === 0) yield
    }
  }
}
