import L from 'leaflet'

interface Internals {
  _map: (L.Map & { _animatingZoom?: boolean }) | null
  _layers: Record<string, L.Path & { _update(): void; _parts?: unknown[]; options: L.PolylineOptions }>
  _postponeUpdatePaths?: boolean
  _redraw(): void
  _bounds?: L.Bounds
  _ctx: CanvasRenderingContext2D
  _drawing: boolean
  _redrawBounds: L.Bounds | null
  _redrawRequest: number | null
  _drawFirst: { layer: DrawnPath; next: Internals['_drawFirst'] } | null
}

interface DrawnPath {
  _pxBounds?: L.Bounds
  _parts?: L.Point[][]
  _updatePath(): void
  options: L.PathOptions & { _dashArray?: number[] }
}

/** Dots or lines of one look, gathered to be painted together. */
interface Gathered {
  fill: string
  stroke: string
  width: number
  /** Dots: x, y and radius of each, one after the other. */
  dots: number[]
  /** Lines: their projected parts. */
  lines: L.Point[][]
  opacity: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

const stockPrototype = L.Canvas.prototype as unknown as {
  onAdd(map: L.Map): void
  _redraw(): void
  _reset(): void
  _updatePaths(): void
  _update(): void
  _updateCircle(layer: DrawnPath): void
  _updatePoly(layer: DrawnPath, closed: boolean): void
}

/**
 * The map's one canvas. Dots, and plain lines, that are painted one after the other are
 * gathered by their look and painted as one path per look: thousands of spots cost a few
 * paint calls instead of several per spot. Anything else painted in between (an area, an
 * icon, a stock marker) paints what was gathered first, and dots and lines are never gathered
 * together, so every kind keeps its place in the draw order; among gathered dots (or lines),
 * those of one look lie together.
 */
export class SharedCanvas extends L.Canvas {
  private gathered = new Map<string, Gathered>()
  /** The view the canvas was last painted for. */
  private paintedFor: { zoom: number; origin: L.Point; size: L.Point } | null = null
  private gatheredKind: 'dots' | 'lines' | null = null

  private get internals(): Internals {
    return this as unknown as Internals
  }

  private gather(kind: 'dots' | 'lines', look: string, make: () => Gathered): Gathered {
    if (this.gatheredKind !== kind) {
      this.paintGathered()
      this.gatheredKind = kind
    }
    let found = this.gathered.get(look)
    if (!found) {
      found = make()
      this.gathered.set(look, found)
    }
    return found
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
    this.gather('dots', look, () => ({
      fill,
      stroke,
      width,
      dots: [],
      lines: [],
      opacity: 1,
      cap: 'round',
      join: 'round',
    })).dots.push(x, y, radius)
  }

  /** Paints what was gathered and hands out the context for painting that must follow it. */
  context(): CanvasRenderingContext2D {
    this.paintGathered()
    return this.internals._ctx
  }

  private paintGathered(): void {
    if (this.gathered.size === 0) return
    const ctx = this.internals._ctx
    ctx.setLineDash([])
    if (this.gatheredKind === 'dots') this.paintDots(ctx)
    else this.paintLines(ctx)
    this.gathered.clear()
    this.gatheredKind = null
  }

  /** Each look of dots is one path, filled once and outlined once. */
  private paintDots(ctx: CanvasRenderingContext2D): void {
    ctx.globalAlpha = 1
    for (const look of this.gathered.values()) {
      ctx.beginPath()
      const { dots } = look
      for (let index = 0; index < dots.length; index += 3) {
        const x = dots[index]
        const y = dots[index + 1]
        const radius = dots[index + 2]
        ctx.moveTo(x + radius, y)
        ctx.arc(x, y, radius, 0, Math.PI * 2)
      }
      ctx.fillStyle = look.fill
      ctx.fill()
      if (look.width > 0) {
        ctx.lineWidth = look.width
        ctx.strokeStyle = look.stroke
        ctx.stroke()
      }
    }
  }

  private paintLines(ctx: CanvasRenderingContext2D): void {
    for (const look of this.gathered.values()) {
      ctx.beginPath()
      for (const part of look.lines) {
        for (let index = 0; index < part.length; index++) {
          if (index === 0) ctx.moveTo(part[index].x, part[index].y)
          else ctx.lineTo(part[index].x, part[index].y)
        }
      }
      ctx.globalAlpha = look.opacity
      ctx.lineCap = look.cap
      ctx.lineJoin = look.join
      ctx.lineWidth = look.width
      ctx.strokeStyle = look.stroke
      ctx.stroke()
    }
  }

  /**
   * The canvas reaches 40 % beyond the view on each side; while a pan at the same zoom keeps
   * the view within what it painted, it stays as it is instead of painting everything anew.
   */
  _update(): void {
    const self = this.internals
    const map = self._map
    if (!map) return
    const zoom = map.getZoom()
    const origin = map.getPixelOrigin()
    const size = map.getSize()
    const painted = this.paintedFor
    const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(size))
    if (
      painted &&
      !map._animatingZoom &&
      painted.zoom === zoom &&
      painted.origin.equals(origin) &&
      painted.size.equals(size) &&
      self._bounds?.contains(view)
    )
      return
    stockPrototype._update.call(this)
    this.paintedFor = { zoom, origin, size }
  }

  /** The zoom at which every path last worked out its parts for the canvas. */
  private updatedAtZoom: number | null = null

  /**
   * Before a redraw Leaflet lets every path work out its parts. Dots work out nothing there,
   * and an unclipped line that has its parts keeps them until the zoom changes (a line beyond
   * the canvas has none yet and is asked again), so a pan asks only the others: with thousands
   * of spots that is most of the work of a pan.
   */
  _updatePaths(): void {
    const self = this.internals
    const zoom = self._map?.getZoom() ?? null
    if (self._postponeUpdatePaths || zoom === null || zoom !== this.updatedAtZoom) {
      stockPrototype._updatePaths.call(this)
      if (!self._postponeUpdatePaths) this.updatedAtZoom = zoom
      return
    }
    // The canvas paints anew in full: an area a restyle asked for must not clip it.
    self._redrawBounds = null
    for (const id in self._layers) {
      const layer = self._layers[id]
      if (layer instanceof L.CircleMarker) continue
      if (layer instanceof L.Polyline && layer.options.noClip && layer._parts?.length) continue
      layer._update()
    }
    self._redraw()
  }

  /** Paths added from now on work out their parts as they come. */
  onAdd(map: L.Map): this {
    stockPrototype.onAdd.call(this, map)
    this.updatedAtZoom = map.getZoom()
    return this
  }

  /** While held, the canvas does not paint; a paint asked for meanwhile paints everything. */
  private held = false
  private paintAskedWhileHeld = false
  private fullPaintDue = false

  /** Holds painting while many paths come at once: each frame would paint everything so far. */
  holdPaint(): void {
    this.held = true
  }

  /** Paints everything at the next frame if a paint was asked for while held. */
  releasePaint(): void {
    this.held = false
    if (!this.paintAskedWhileHeld) return
    this.paintAskedWhileHeld = false
    this.fullPaintDue = true
    const self = this.internals
    self._redrawRequest ??= L.Util.requestAnimFrame(this._redraw, this)
  }

  /**
   * A path removed after the canvas (as when the map is removed) asks for a redraw the canvas
   * can no longer give.
   */
  _redraw(): void {
    const self = this.internals
    if (this.held) {
      self._redrawRequest = null
      this.paintAskedWhileHeld = true
      return
    }
    if (this.fullPaintDue) {
      this.fullPaintDue = false
      self._redrawBounds = null
    }
    if (this.internals._ctx) stockPrototype._redraw.call(this)
  }

  /** A view reset works out every path anew at the new view. */
  _reset(): void {
    stockPrototype._reset.call(this)
    if (!this.internals._postponeUpdatePaths) this.updatedAtZoom = this.internals._map?.getZoom() ?? null
  }

  /** Leaflet's paint loop, with what was gathered last painted before the clip is lifted. */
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
    this.paintGathered()
    self._drawing = false
    self._ctx.restore()
  }

  _updateCircle(layer: DrawnPath): void {
    this.paintGathered()
    stockPrototype._updateCircle.call(this, layer)
  }

  /**
   * Lines and areas. A plain line joins the lines of its look; a line that is only a tap band
   * (nothing to see) is not painted; areas and dashed lines paint as Leaflet paints them.
   */
  _updatePoly(layer: DrawnPath, closed: boolean): void {
    const options = layer.options
    if (!options.fill && options.opacity === 0) return
    if (!this.internals._drawing || !layer._parts?.length) return
    if (closed || options.fill || options._dashArray?.length || options.stroke === false || !options.weight) {
      this.paintGathered()
      stockPrototype._updatePoly.call(this, layer, closed)
      return
    }
    const stroke = options.color ?? '#3388ff'
    const width = options.weight ?? 3
    const opacity = options.opacity ?? 1
    const cap = (options.lineCap ?? 'round') as CanvasLineCap
    const join = (options.lineJoin ?? 'round') as CanvasLineJoin
    const look = `${stroke}|${width}|${opacity}|${cap}|${join}`
    this.gather('lines', look, () => ({
      fill: '',
      stroke,
      width,
      dots: [],
      lines: [],
      opacity,
      cap,
      join,
    })).lines.push(...layer._parts)
  }
}
