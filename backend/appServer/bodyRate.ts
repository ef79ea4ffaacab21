import type { IncomingMessage } from 'node:http'

/** The least a body must bring in each window while it is read; a slower one is cut off. */
export interface BodyRate {
  bytes: number
  windowMs: number
}

/** About 1.6 kB a second: a phone on a poor line sends far more, a trickle holding a slot far less. */
export const minimumBodyRate: BodyRate = { bytes: 16 * 1024, windowMs: 10_000 }

export interface RateWatch {
  /** Whether the body was cut off as too slow. */
  readonly cut: boolean
  /** While the body waits for its turn it is not read, and not counted. */
  pause(): void
  resume(): void
  stop(): void
}

/**
 * Watches the bytes a request's connection brings while its body is read, and closes the
 * connection when a window brings fewer than the rate's bytes.
 */
export function watchBodyRate(raw: IncomingMessage, rate: BodyRate): RateWatch {
  const socket = raw.socket as { bytesRead?: unknown } | null
  const bytesRead = () => (typeof socket?.bytesRead === 'number' ? socket.bytesRead : undefined)
  let counted = bytesRead()
  let paused = false
  let cut = false
  const timer = setInterval(() => {
    const now = bytesRead()
    if (paused || raw.readableEnded || now === undefined || counted === undefined) return
    if (now - counted < rate.bytes) {
      cut = true
      clearInterval(timer)
      raw.destroy()
    }
    counted = now
  }, rate.windowMs)
  timer.unref()
  return {
    get cut() {
      return cut
    },
    pause: () => (paused = true),
    resume: () => {
      paused = false
      counted = bytesRead()
    },
    stop: () => clearInterval(timer),
  }
}
