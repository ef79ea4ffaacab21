/**
 * Recently made answers and pictures, so that a map or a list asking for the same thing again
 * gets it at once. The least recently used entry goes when the cache is full; a promise that
 * fails is forgotten, so that the next request tries again.
 */
export class RecentCache<T> {
  private readonly entries = new Map<string, T>()

  constructor(private readonly capacity: number) {}

  get(key: string, make: () => T): T {
    return this.find(key) ?? this.keep(key, make())
  }

  /** The entry under the key, now the most recently used; undefined when there is none. */
  find(key: string): T | undefined {
    if (!this.entries.has(key)) return undefined
    const cached = this.entries.get(key) as T
    this.entries.delete(key)
    this.entries.set(key, cached)
    return cached
  }

  keep(key: string, made: T): T {
    if (made instanceof Promise) made.catch(() => this.entries.delete(key))
    this.entries.delete(key)
    this.entries.set(key, made)
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string)
    return made
  }
}
