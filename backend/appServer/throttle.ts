/**
 * Keyed counters that slow callers down, kept in memory: they only need to outlive an attack,
 * not a restart. Each holds at most `maxKeys` keys; the one touched longest ago goes first.
 */
abstract class KeyedState<T> {
  protected readonly entries = new Map<string, T>()

  constructor(private readonly maxKeys: number) {}

  protected put(key: string, value: T): void {
    // Put last, so that the map runs from the longest untouched key to the latest.
    this.entries.delete(key)
    this.entries.set(key, value)
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string)
  }

  /** Drops the stale keys; the longest untouched are at the map's start. */
  protected dropUntil(stale: (value: T) => boolean): void {
    for (const [key, value] of this.entries) {
      if (!stale(value)) return
      this.entries.delete(key)
    }
  }
}

export interface BackoffRule {
  /** Wrong tries that are checked without a wait. */
  free: number
  /** The wait after the first wrong try beyond the free ones; each further one doubles it. */
  firstWaitMs: number
  longestWaitMs: number
  /** A key without a wrong try for this long starts afresh. */
  forgetMs: number
}

interface Tries {
  wrong: number
  lastWrong: number
  /** When the wrong try that used up the free ones came, in this run of wrong ones. */
  slowedAt: number
}

/** Wrong tries per key: after the free ones, every further try waits twice as long as the one before. */
export class Backoff extends KeyedState<Tries> {
  constructor(
    private readonly rule: BackoffRule,
    maxKeys = 100_000,
  ) {
    super(maxKeys)
  }

  private current(key: string, now: number): Tries | undefined {
    const tries = this.entries.get(key)
    return tries && now - tries.lastWrong < this.rule.forgetMs ? tries : undefined
  }

  /** How long a try under the key must still wait before it is checked; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    const tries = this.current(key, now)
    if (!tries || tries.wrong < this.rule.free) return 0
    const wait = Math.min(
      this.rule.longestWaitMs,
      this.rule.firstWaitMs * 2 ** (tries.wrong - this.rule.free),
    )
    return Math.max(0, tries.lastWrong + wait - now)
  }

  /** A try that was checked and wrong. */
  wrong(key: string, now: number): void {
    const tries = this.current(key, now)
    const wrong = (tries?.wrong ?? 0) + 1
    const slowedAt =
      tries && Number.isFinite(tries.slowedAt)
        ? tries.slowedAt
        : wrong >= this.rule.free
          ? now
          : Number.POSITIVE_INFINITY
    this.put(key, { wrong, lastWrong: now, slowedAt })
  }

  /** Since when the key's tries wait; never for a key that has free tries left. */
  slowedSince(key: string, now: number): number {
    return this.current(key, now)?.slowedAt ?? Number.POSITIVE_INFINITY
  }

  prune(now: number): void {
    this.dropUntil((tries) => now - tries.lastWrong >= this.rule.forgetMs)
  }
}

export interface RateWindow {
  count: number
  periodMs: number
}

/** At most `count` uses per key within each window. */
export class RateLimit extends KeyedState<number[]> {
  private readonly longest: number

  constructor(
    private readonly windows: readonly RateWindow[],
    maxKeys = 100_000,
  ) {
    super(maxKeys)
    this.longest = Math.max(...windows.map((window) => window.periodMs))
  }

  private uses(key: string, now: number): number[] {
    return (this.entries.get(key) ?? []).filter((time) => now - time < this.longest)
  }

  /** How long until the key may be used again; 0 when it may be used now. */
  waitMs(key: string, now: number): number {
    const uses = this.uses(key, now)
    let wait = 0
    for (const { count, periodMs } of this.windows) {
      const within = uses.filter((time) => now - time < periodMs)
      if (within.length >= count) wait = Math.max(wait, within[within.length - count] + periodMs - now)
    }
    return wait
  }

  use(key: string, now: number): void {
    this.put(key, [...this.uses(key, now), now])
  }

  prune(now: number): void {
    this.dropUntil((uses) => now - uses[uses.length - 1] >= this.longest)
  }
}
