/** The hold that chooses a point: one finger, 700 ms, nearly still. */
const longPressMs = 700
const longPressSlack = 20

export interface TouchPoint {
  x: number
  y: number
}

export interface Timers {
  set(callback: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * Tracks one touch. The hold fires after 700 ms unless the touch ends, a second finger joins,
 * or the signed moves since the start add up to more than 20 pixels either way (so a move
 * right and an equal move up still counts as holding still).
 *
 * `onStart` runs as the touch starts and answers what the hold then does: the map moves with
 * the finger while it is held, so the place under the finger has to be taken at the start.
 */
export class LongPress {
  private handle: unknown = null
  private start: TouchPoint = { x: 0, y: 0 }

  constructor(
    private readonly onStart: (point: TouchPoint) => () => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  touchStart(touches: readonly TouchPoint[]): void {
    this.cancel()
    if (touches.length !== 1) return
    const point = touches[0]
    this.start = point
    const hold = this.onStart(point)
    this.handle = this.timers.set(() => {
      this.handle = null
      hold()
    }, longPressMs)
  }

  touchMove(touches: readonly TouchPoint[]): void {
    if (this.handle === null) return
    if (touches.length !== 1) return this.cancel()
    const moved = touches[0].x - this.start.x + (touches[0].y - this.start.y)
    if (moved > longPressSlack || moved < -longPressSlack) this.cancel()
  }

  touchEnd(): void {
    this.cancel()
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle)
    this.handle = null
  }
}
