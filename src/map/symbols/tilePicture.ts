import { canvasPixelRatio } from '../core/leafletInternals'
import { longStep, type Steps } from '../core/slices'
import { emptyBox, type Box } from './box'

/** The columns and rows of the tiles a box of the map's pixels reaches into. */
function* tilesOf(view: Box): Generator<[number, number], void, void> {
  for (let column = Math.floor(view.minX / tileSize); column * tileSize < view.maxX; column++)
    for (let row = Math.floor(view.minY / tileSize); row * tileSize < view.maxY; row++) yield [column, row]
}

/** What a picture is made of. */
export interface TileSymbols {
  anyWithin(box: Box): boolean
  /**
   * Paints the symbols that reach into a box of the map's pixels, on a canvas whose origin lies
   * at `origin`, a few hundred at a time: a step between them.
   */
  paintWithin(ctx: CanvasRenderingContext2D, box: Box, origin: { x: number; y: number }): Iterable<void>
  /**
   * Where the symbols are small pictures: lays those that reach into a box onto the box's pixels
   * (`ratio` pixels a point), a step after every few hundred. Used in place of `paintWithin`.
   */
  stampWithin?(pixels: ImageData, box: Box, ratio: number): Iterable<void>
}

/** The side of a tile of a picture, in the map's pixels. */
export const tileSize = 128
/**
 * The most painted tiles a picture keeps (a quarter of a megabyte each on a dense screen, more
 * than a phone's canvas needs at any zoom); those used longest ago go first.
 */
const keptTiles = 160

/**
 * A picture of many symbols at one zoom, in tiles of the map's pixel grid, each painted ahead of
 * the paint that needs it, a step at a time: a pan then copies a few tiles instead of painting
 * every symbol again, and a new zoom holds no frame. Until a tile is painted, the picture of
 * the zoom before stands in for it, scaled, as a map's image tiles do. A tile with nothing in it
 * is never made.
 */
export class TilePicture {
  /** The painted tiles by their column and row, those used last at the end. */
  private tiles = new Map<string, HTMLCanvasElement>()
  /** The tiles with nothing to paint. */
  private empty = new Set<string>()

  /**
   * `symbols` tells whether any symbol reaches into a box of the map's pixels, and paints those
   * that do with the box's top left corner at the context's origin.
   */
  constructor(private readonly symbols: TileSymbols) {}

  /** Bumped at each clearing: a tile begun before it is not kept. */
  private generation = 0

  /** The tiles of the zoom before, and how much larger the map is now. */
  private earlier: { tiles: Map<string, HTMLCanvasElement>; scale: number } | null = null

  /**
   * Forgets every tile, as new symbols need; at a new zoom, `scale` times the size of the one
   * before, the tiles painted so far stand in until their successors are painted.
   */
  clear(scale?: number): void {
    this.earlier = scale === undefined || this.tiles.size === 0 ? null : { tiles: this.tiles, scale }
    this.tiles = new Map()
    this.empty.clear()
    this.generation++
  }

  /**
   * Copies the tiles a box of the map's pixels needs onto a canvas whose origin lies at `origin`;
   * answers false when some are still to be painted (`paintAhead`), which the picture of the
   * zoom before stands in for meanwhile.
   */
  draw(ctx: CanvasRenderingContext2D, view: Box, origin: { x: number; y: number }): boolean {
    const missing: Box[] = []
    for (const [column, row] of tilesOf(view)) {
      const key = `${column},${row}`
      const tile = this.tiles.get(key)
      const [x, y] = [column * tileSize - origin.x, row * tileSize - origin.y]
      if (tile) {
        // Used now: the last to go.
        this.tiles.delete(key)
        this.tiles.set(key, tile)
        ctx.drawImage(tile, x, y, tileSize, tileSize)
      } else if (!this.empty.has(key))
        missing.push({ minX: x, minY: y, maxX: x + tileSize, maxY: y + tileSize })
    }
    if (missing.length === 0) this.earlier = null
    else this.standIn(ctx, missing, origin)
    return missing.length === 0
  }

  /** Copies the earlier picture, scaled, once, into the boxes of the canvas whose tiles are still to come. */
  private standIn(ctx: CanvasRenderingContext2D, boxes: Box[], origin: { x: number; y: number }): void {
    if (!this.earlier) return
    const { tiles, scale } = this.earlier
    const size = tileSize * scale
    const reach = emptyBox()
    ctx.save()
    ctx.beginPath()
    for (const box of boxes) {
      ctx.rect(box.minX, box.minY, box.maxX - box.minX, box.maxY - box.minY)
      reach.minX = Math.min(reach.minX, box.minX)
      reach.minY = Math.min(reach.minY, box.minY)
      reach.maxX = Math.max(reach.maxX, box.maxX)
      reach.maxY = Math.max(reach.maxY, box.maxY)
    }
    ctx.clip()
    for (const [key, tile] of tiles) {
      const [column, row] = key.split(',').map(Number)
      const x = column * size - origin.x
      const y = row * size - origin.y
      if (x < reach.maxX && x + size > reach.minX && y < reach.maxY && y + size > reach.minY)
        ctx.drawImage(tile, x, y, size, size)
    }
    ctx.restore()
  }

  /** Paints the tiles a box of the map's pixels needs ahead of the paint that copies them, a step at a time. */
  *paintAhead(view: Box): Steps {
    for (const [column, row] of tilesOf(view))
      if (!this.known(`${column},${row}`)) yield* this.make(column, row)
  }

  private known(key: string): boolean {
    return this.tiles.has(key) || this.empty.has(key)
  }

  /** Paints one tile, a long step: a tile with few symbols yields no step of its own while painted. */
  private *make(column: number, row: number): Steps {
    const generation = this.generation
    const minX = column * tileSize
    const minY = row * tileSize
    const box = { minX, minY, maxX: minX + tileSize, maxY: minY + tileSize }
    const canvas = this.symbols.anyWithin(box) ? document.createElement('canvas') : null
    const ctx = canvas?.getContext('2d')
    if (canvas && ctx) {
      const ratio = canvasPixelRatio()
      canvas.width = canvas.height = tileSize * ratio
      const pixels = this.symbols.stampWithin ? ctx.createImageData(canvas.width, canvas.height) : null
      if (pixels?.data && this.symbols.stampWithin) {
        yield* this.symbols.stampWithin(pixels, box, ratio)
        ctx.putImageData(pixels, 0, 0)
      } else {
        ctx.scale(ratio, ratio)
        yield* this.symbols.paintWithin(ctx, box, { x: minX, y: minY })
      }
    }
    if (generation !== this.generation) return
    const key = `${column},${row}`
    if (!canvas || !ctx) this.empty.add(key)
    else {
      this.tiles.set(key, canvas)
      while (this.tiles.size > keptTiles) this.tiles.delete(this.tiles.keys().next().value as string)
    }
    yield longStep
  }
}
