import L from 'leaflet'

/**
 * Every use of Leaflet's private members, in one place: the canvas renderer's paint loop, the
 * hooks a path answers when it is projected, painted or tapped, and the few parts of a group
 * and a map that the map reads. The rest of the map speaks only to the names given here, so a
 * Leaflet upgrade is checked in this module (and by its test) alone.
 */

/** The members of Leaflet's canvas renderer that the map reads or sets. */
interface CanvasParts {
  _map: (L.Map & { _animatingZoom?: boolean }) | null
  _layers: Record<string, L.Path>
  _postponeUpdatePaths?: boolean
  _bounds?: L.Bounds
  _ctx?: CanvasRenderingContext2D
  _drawing: boolean
  _redrawBounds: L.Bounds | null
  _redrawRequest: number | null
  _drawFirst: { layer: PathParts; next: CanvasParts['_drawFirst'] } | null
  _redraw(): void
  _requestRedraw(layer: L.Layer): void
}

/** The members of a path that the renderer's paint loop reads. */
interface PathParts {
  _map: L.Map | null
  _renderer?: L.Canvas
  _pxBounds?: L.Bounds
  _parts?: L.Point[][]
  _update(): void
  _updatePath(): void
  _containsPoint(point: L.Point): boolean
  options: L.PathOptions & { _dashArray?: number[] }
}

const canvasParts = (renderer: L.Renderer) => renderer as unknown as CanvasParts
const pathParts = (path: L.Layer) => path as unknown as PathParts

/** The canvas's 2D context; none before it is on a map. */
export const canvasContext = (renderer: L.Renderer): CanvasRenderingContext2D | undefined =>
  canvasParts(renderer)._ctx

/** Whether the canvas is in its paint loop, when paths may paint. */
export const isPainting = (renderer: L.Renderer): boolean => canvasParts(renderer)._drawing

/** The part of the map the canvas covers, in layer points; none before it is on a map. */
export const canvasBounds = (renderer: L.Renderer): L.Bounds | undefined => canvasParts(renderer)._bounds

/** The map a layer is on, or null. */
const mapOf = (layer: L.Layer): L.Map | null => pathParts(layer)._map ?? null

/** The renderer a path paints on, once it has been on a map. */
export const rendererOf = (path: L.Path): L.Canvas | undefined => pathParts(path)._renderer

/** The path's projected parts (lines and rings, clipped to the canvas); none before projection. */
export const partsOf = (path: L.Path): L.Point[][] | undefined => pathParts(path)._parts

/** Paints now what the canvas would paint at its next frame. */
export function paintPendingNow(renderer: L.Renderer): void {
  const parts = canvasParts(renderer)
  if (parts._redrawRequest) L.Util.cancelAnimFrame(parts._redrawRequest)
  parts._redrawRequest = null
  parts._redraw()
}

/** Paints now when the canvas was asked to paint at its next frame; a renderer that paints at once has nothing due. */
export function paintIfDue(renderer: L.Renderer): void {
  if (canvasParts(renderer)._redrawRequest) paintPendingNow(renderer)
}

/** Whether a tap at a point of the canvas hits a path, as the canvas asks it. */
export const hitsAt = (path: L.Path, point: L.Point): boolean => pathParts(path)._containsPoint(point)

/** The paths of a canvas from the bottom to the top of what it paints. */
export function* drawOrder(renderer: L.Renderer): Generator<L.Layer, void, void> {
  for (let at = canvasParts(renderer)._drawFirst; at; at = at.next) yield at.layer as unknown as L.Layer
}

/** Puts a group on the map without its members, which the caller then adds one by one. */
export function addGroupAlone(map: L.Map, group: L.LayerGroup): void {
  const parts = group as unknown as { _layers: Record<string, L.Layer> }
  const members = parts._layers
  parts._layers = {}
  try {
    map.addLayer(group)
  } finally {
    parts._layers = members
  }
}

const stockCanvas = L.Canvas.prototype as unknown as {
  onAdd(map: L.Map): void
  _redraw(): void
  _reset(): void
  _updatePaths(): void
  _update(): void
  _updateCircle(layer: PathParts): void
  _updatePoly(layer: PathParts, closed: boolean): void
}

/** The look Leaflet gives a line on the canvas, read from its options. */
export interface LineLook {
  stroke: string
  width: number
  opacity: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

/**
 * Leaflet's canvas renderer, its private hooks answered by named methods: a subclass decides
 * whether a pan needs a paint (`viewStillPainted`), which paths work out their parts on a pan
 * (`needsUpdateOnPan`), whether a paint may run now (`mayPaint`), and how plain lines are painted
 * (`paintLine`); it paints what it gathered in `paintGathered`.
 */
export abstract class CanvasRendererHooks extends L.Canvas {
  /** The view the canvas was last painted for. */
  private paintedFor: { zoom: number; origin: L.Point; size: L.Point } | null = null
  /** The zoom at which every path last worked out its parts for the canvas. */
  private updatedAtZoom: number | null = null
  private fullPaintDue = false

  /** Whether the canvas may paint now; one that may not is asked to paint everything later. */
  protected abstract mayPaint(): boolean
  /** Paints what was gathered, before anything painted on its own or at the end of a paint. */
  protected abstract paintGathered(): void
  /** Takes a plain line's parts to paint with others of its look; false to paint it as Leaflet does. */
  protected abstract gatherLine(parts: L.Point[][], look: LineLook): boolean

  protected get context(): CanvasRenderingContext2D | undefined {
    return canvasParts(this)._ctx
  }

  /** Asks for a paint of everything at the next frame. */
  protected paintAllSoon(): void {
    const parts = canvasParts(this)
    this.fullPaintDue = true
    parts._redrawRequest ??= L.Util.requestAnimFrame(parts._redraw, this)
  }

  /**
   * The canvas reaches 40 % beyond the view on each side; while a pan at the same zoom keeps
   * the view within what it painted, it stays as it is instead of painting everything anew.
   */
  _update(): void {
    const parts = canvasParts(this)
    const map = parts._map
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
      parts._bounds?.contains(view)
    )
      return
    stockCanvas._update.call(this)
    this.paintedFor = { zoom, origin, size }
  }

  /**
   * Before a redraw Leaflet lets every path work out its parts. Dots and sets of symbols work
   * out nothing there, and an unclipped line that has its parts keeps them until the zoom
   * changes (a line beyond the canvas has none yet and is asked again), so a pan asks only the
   * others: with thousands of spots that is most of the work of a pan.
   */
  _updatePaths(): void {
    const parts = canvasParts(this)
    const zoom = parts._map?.getZoom() ?? null
    if (parts._postponeUpdatePaths || zoom === null || zoom !== this.updatedAtZoom) {
      stockCanvas._updatePaths.call(this)
      if (!parts._postponeUpdatePaths) this.updatedAtZoom = zoom
      return
    }
    // The canvas paints anew in full: an area a restyle asked for must not clip it.
    parts._redrawBounds = null
    for (const id in parts._layers) {
      const layer = parts._layers[id]
      if (layer instanceof L.CircleMarker) continue
      if (layer instanceof L.Polyline && layer.options.noClip && partsOf(layer)?.length) continue
      pathParts(layer)._update()
    }
    parts._redraw()
  }

  /** Paths added from now on work out their parts as they come. */
  onAdd(map: L.Map): this {
    stockCanvas.onAdd.call(this, map)
    this.updatedAtZoom = map.getZoom()
    return this
  }

  /**
   * A paint that may not run now is asked for again in full; a path removed after the canvas
   * (as when the map is removed) asks for a redraw the canvas can no longer give.
   */
  _redraw(): void {
    const parts = canvasParts(this)
    if (!this.mayPaint()) {
      parts._redrawRequest = null
      this.fullPaintDue = true
      return
    }
    if (this.fullPaintDue) {
      this.fullPaintDue = false
      parts._redrawBounds = null
    }
    if (parts._ctx) stockCanvas._redraw.call(this)
  }

  /** A view reset works out every path anew at the new view. */
  _reset(): void {
    stockCanvas._reset.call(this)
    const parts = canvasParts(this)
    if (!parts._postponeUpdatePaths) this.updatedAtZoom = parts._map?.getZoom() ?? null
  }

  /** Leaflet's paint loop, with what was gathered last painted before the clip is lifted. */
  _draw(): void {
    const parts = canvasParts(this)
    const ctx = parts._ctx
    if (!ctx) return
    const bounds = parts._redrawBounds
    ctx.save()
    if (bounds?.min) {
      const size = bounds.getSize()
      ctx.beginPath()
      ctx.rect(bounds.min.x, bounds.min.y, size.x, size.y)
      ctx.clip()
    }
    parts._drawing = true
    for (let order = parts._drawFirst; order; order = order.next) {
      const layer = order.layer
      if (!bounds || (layer._pxBounds && layer._pxBounds.intersects(bounds))) layer._updatePath()
    }
    this.paintGathered()
    parts._drawing = false
    ctx.restore()
  }

  _updateCircle(layer: PathParts): void {
    this.paintGathered()
    stockCanvas._updateCircle.call(this, layer)
  }

  /**
   * Lines and areas. A line that is only a tap band (nothing to see) is not painted; a plain
   * line may be gathered; areas and dashed lines paint as Leaflet paints them.
   */
  _updatePoly(layer: PathParts, closed: boolean): void {
    const options = layer.options
    if (!options.fill && options.opacity === 0) return
    if (!canvasParts(this)._drawing || !layer._parts?.length) return
    const plain = !closed && !options.fill && !options._dashArray?.length && options.stroke !== false
    const look: LineLook = {
      stroke: options.color ?? '#3388ff',
      width: options.weight ?? 3,
      opacity: options.opacity ?? 1,
      cap: (options.lineCap ?? 'round') as CanvasLineCap,
      join: (options.lineJoin ?? 'round') as CanvasLineJoin,
    }
    if (plain && look.width > 0 && this.gatherLine(layer._parts, look)) return
    this.paintGathered()
    stockCanvas._updatePoly.call(this, layer, closed)
  }
}

/** The members of a circle marker that a marker of the map reads or answers. */
interface MarkerParts extends PathParts {
  _point: L.Point
  _radius: number
}

/**
 * Leaflet's circle marker, its private hooks answered by named methods: a subclass places
 * itself (`placed`), tells how far its painting reaches (`reach`), paints at its point
 * (`paintAt`) and answers taps (`hits`).
 */
export abstract class CanvasMarker extends L.CircleMarker {
  /** How far the painted symbol reaches from its point. */
  protected abstract reach(): number
  /** Paints the symbol centred on its point of the canvas. */
  protected abstract paintAt(point: L.Point, renderer: L.Canvas): void
  /** Whether a tap at a point of the canvas hits the symbol. */
  protected abstract hits(point: L.Point, at: L.Point): boolean
  /** The symbol was placed at the map's zoom. */
  protected placed(): void {}

  private get parts(): MarkerParts {
    return this as unknown as MarkerParts
  }

  /** The map the marker is on, or null. */
  protected get onMap(): L.Map | null {
    return this.parts._map ?? null
  }

  protected get renderer(): L.Canvas | undefined {
    return this.parts._renderer
  }

  _project(): void {
    const parts = this.parts
    if (!parts._map) return
    parts._point = parts._map.latLngToLayerPoint(this.getLatLng())
    this.placed()
    parts._radius = this.reach()
    this._updateBounds()
  }

  /** Works out anew how far the symbol reaches, as after a change of its size. */
  protected reachChanged(): void {
    this._updateBounds()
  }

  _updateBounds(): void {
    const parts = this.parts
    const reach = this.reach()
    parts._pxBounds = new L.Bounds(parts._point.subtract([reach, reach]), parts._point.add([reach, reach]))
  }

  _containsPoint(point: L.Point): boolean {
    return this.hits(point, this.parts._point)
  }

  _updatePath(): void {
    const parts = this.parts
    const renderer = parts._renderer
    if (!renderer || !isPainting(renderer)) return
    if (parts._pxBounds && canvasBounds(renderer)?.intersects(parts._pxBounds) === false) return
    this.paintAt(parts._point, renderer)
  }
}

/** The members of a path that a set of symbols sets. */
interface SetParts {
  _pxBounds?: L.Bounds
}

/**
 * Leaflet's path, its private hooks answered by named methods: a subclass is placed anew at
 * each projection (`project`), paints on the canvas in its paint loop (`paint`) and answers
 * taps (`hits`); it sets the box it paints in with `setPaintedBox`.
 */
export abstract class CanvasPath extends L.Path {
  /** Places the symbols for the map's view. */
  protected abstract project(map: L.Map): void
  /** Paints on the canvas, in its paint loop. */
  protected abstract paint(renderer: L.Canvas): void
  /** Whether a tap at a point of the canvas hits a symbol. */
  protected abstract hits(point: L.Point): boolean

  protected get onMap(): L.Map | null {
    return mapOf(this)
  }

  protected get renderer(): L.Canvas | undefined {
    return rendererOf(this)
  }

  /** The box the symbols are painted in, in layer points; none when nothing is painted. */
  protected setPaintedBox(box: L.Bounds | undefined): void {
    ;(this as unknown as SetParts)._pxBounds = box
  }

  _project(): void {
    const map = this.onMap
    if (map) this.project(map)
  }

  /** Symbols move only with the projection: a pan has nothing to work out. */
  _update(): void {}

  _updatePath(): void {
    const renderer = this.renderer
    if (renderer && isPainting(renderer)) this.paint(renderer)
  }

  _containsPoint(point: L.Point): boolean {
    return this.hits(point)
  }
}

/** Leaflet's retina rule: the canvas has twice as many pixels as points on any screen denser than one. */
export const canvasPixelRatio = (): number => (L.Browser.retina ? 2 : 1)
