import { CanvasRendererHooks, type LineLook } from './leafletInternals'

/** Dots or lines of one look, gathered to be painted together. */
interface Gathered {
  fill: string
  stroke: string
  width: number
  /** Dots: x, y and radius of each, one after the other. */
  dots: number[]
  /** Lines: their projected parts. */
  lines: Array<Array<{ x: number; y: number }>>
  opacity: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

/**
 * The map's one canvas. Dots, and plain lines, that are painted one after the other are
 * gathered by their look and painted as one path per look: thousands of spots cost a few
 * paint calls instead of several per spot. Anything else painted in between (an area, an
 * icon, a stock marker) paints what was gathered first, and dots and lines are never gathered
 * together, so every kind keeps its place in the draw order; among gathered dots (or lines),
 * those of one look lie together.
 */
export class SharedCanvas extends CanvasRendererHooks {
  private gathered = new Map<string, Gathered>()
  private gatheredKind: 'dots' | 'lines' | null = null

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
  paintContext(): CanvasRenderingContext2D | undefined {
    this.paintGathered()
    return this.context
  }

  protected paintGathered(): void {
    const ctx = this.context
    if (this.gathered.size === 0 || !ctx) return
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

  protected gatherLine(parts: Array<Array<{ x: number; y: number }>>, line: LineLook): boolean {
    const look = `${line.stroke}|${line.width}|${line.opacity}|${line.cap}|${line.join}`
    this.gather('lines', look, () => ({ fill: '', dots: [], lines: [], ...line })).lines.push(...parts)
    return true
  }

  /** While held (by as many holds as releases to come), the canvas does not paint; a paint asked for meanwhile paints everything. */
  private holds = 0
  private paintAskedWhileHeld = false

  /** Holds painting while many paths come at once: each frame would paint everything so far. */
  holdPaint(): void {
    this.holds++
  }

  /** Ends a hold; once none is left, paints everything at the next frame if a paint was asked for meanwhile. */
  releasePaint(): void {
    this.holds = Math.max(0, this.holds - 1)
    if (this.holds > 0 || !this.paintAskedWhileHeld) return
    this.paintAskedWhileHeld = false
    this.paintAllSoon()
  }

  protected mayPaint(): boolean {
    if (this.holds > 0) this.paintAskedWhileHeld = true
    return this.holds === 0
  }
}
