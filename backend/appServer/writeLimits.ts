import { tooMany } from './errors'
import { RateLimit, type RateWindow } from './throttle'

const minute = 60_000
const day = 24 * 60 * minute

/** What an angler creates, each with the most of it in a short and a long window. */
const limits = {
  trip: [
    { count: 20, periodMs: 10 * minute },
    { count: 200, periodMs: day },
  ],
  // The trips tab imports a file's waypoints as hotspots, a few a second.
  hotspot: [
    { count: 600, periodMs: 10 * minute },
    { count: 2000, periodMs: day },
  ],
  post: [
    { count: 10, periodMs: 10 * minute },
    { count: 50, periodMs: day },
  ],
  reaction: [
    { count: 60, periodMs: minute },
    { count: 1000, periodMs: day },
  ],
  upload: [
    { count: 20, periodMs: 10 * minute },
    { count: 100, periodMs: day },
  ],
} satisfies Record<string, RateWindow[]>

export type WriteKind = keyof typeof limits

/**
 * Creates per angler, far above what logging and sharing by hand needs, so that one account
 * cannot fill the servers with trips, posts or pictures; past them a create answers 429.
 */
export class WriteLimits {
  private readonly counters = new Map(
    Object.entries(limits).map(([kind, windows]) => [kind as WriteKind, new RateLimit(windows)]),
  )

  /** Counts a create of the angler's, or refuses it with the time until one is allowed again. */
  use(kind: WriteKind, angler: number, now: Date): void {
    const counter = this.counters.get(kind) as RateLimit
    const time = now.getTime()
    counter.prune(time)
    const waitMs = counter.waitMs(String(angler), time)
    if (waitMs > 0) throw tooMany(`too many new ${kind}s; try again later`, waitMs)
    counter.use(String(angler), time)
  }
}
