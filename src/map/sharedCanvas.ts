import L from 'leaflet'

interface Internals {
  _ctx: CanvasRenderingContext2D
  _drawing: boolean
  _redrawBounds: L.Bounds | null
  _drawFirst: { layer: DrawnPath; next: Internals['_drawFirst'] } | null
}

interface DrawnPath {
  _pxBounds?: L.Bounds
  _updatePath(): void
  options: L.PathOptions
}

interface DotLook {
  fill: string
  stroke: string
  width: number
  /** x, y and radius of each dot, one after the other. */
  dots: number[]
}

/**
 * The map's one canvas. Dots that are painted one after the other are gathered by their look
 * and painted as one path per look, filled and outlined once: thousands of spots cost a few
 * paint calls instead of two per spot. Anything else painted in between (a line, an area, an
 * icon) paints the gathered dots first, so lines, areas and icons keep their place in the draw
 * order; among the gathered dots, those of one look lie together.
 */
export class SharedCanvas extends L.Canvas {
  private looks = new Map<string, DotLook>()

  private get internals(): Internals {
    return this as unknown as Internals
  }

  /** Whether the canvas is painting now; dots gather only then. */
  get painting(): boolean {
    return this.internals._drawing
  }

  /** Gathers a dot; `look` names its fill, outline colour and outline width together. */
  queueDot(
    look: string,
    x: number,
    y: number,
    radius: number,
    fill: string,
    stroke: string,
    width: number,
  ): void {
    let found = this.looks.get(look)
    if (!found) {
      found = { fill, stroke, width, dots: [] }
      this.looks.set(look, found)
    }
    found.dots.push(x, y, radius)
  }

  /** Paints the gathered dots and hands out the context for painting that must follow them. */
  context(): CanvasRenderingContext2D {
    this.paintDots()
    return this.internals._ctx
  }

  private paintDots(): void {
    if (this.looks.size === 0) return
    const ctx = this.internals._ctx
    ctx.globalAlpha = 1
    ctx.setLineDash([])
    for (const { fill, stroke, width, dots } of this.looks.values()) {
      ctx.beginPath()
      for (let index = 0; index < dots.length; index += 3) {
        const x = dots[index]
        const y = dots[index + 1]
        const radius = dots[index + 2]
        ctx.moveTo(x + radius, y)
        ctx.arc(x, y, radius, 0, Math.PI * 2)
      }
      ctx.fillStyle = fill
      ctx.fill()
      if (width > 0) {
        ctx.lineWidth = width
        ctx.strokeStyle = stroke
        ctx.stroke()
      }
    }
    this.looks.clear()
  }

  /** Leaflet's paint loop, with the last run of dots painted before the clip is lifted. */
  _draw(): void {
    const self = this.internals
    const bounds = self._redrawBounds
    self._ctx.save()
    if (bounds?.min) {
      const size = bounds.getSize()
      self._ctx.beginPath()
      self._ctx.rect(bounds.min.x, bounds.min.y, size.x, size.y)
      self._ctx.clip()
    }
    self._drawing = true
    for (let order = self._drawFirst; order; order = order.next) {
      const layer = order.layer
      if (!bounds || (layer._pxBounds && layer._pxBounds.intersects(bounds))) layer._updatePath()
    }
    this.paintDots()
    self._drawing = false
    self._ctx.restore()
  }

  _updateCircle(layer: DrawnPath): void {
    this.paintDots()
    ;(L.Canvas.prototype as unknown as { _updateCircle(layer: DrawnPath): void })._updateCircle.call(
      this,
      layer,
    )
  }

  /** Lines and areas; a line that is only a tap band (nothing to see) is not painted. */
  _updatePoly(layer: DrawnPath, closed: boolean): void {
    if (!layer.options.fill && layer.options.opacity === 0) return
    this.paintDots()
    ;(
      L.Canvas.prototype as unknown as { _updatePoly(layer: DrawnPath, closed: boolean): void }
    )._updatePoly.call(this, layer, closed)
  }
}
