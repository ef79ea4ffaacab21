/**
 * Recently made answers and pictures, so that a map or a list asking for the same thing again
 * gets it at once. The least recently used entry goes when the cache is full; a promise that
 * fails is forgotten, so that the next request tries again.
 */
export class RecentCache<T> {
  private readonly entries = new Map<string, T>()

  constructor(private readonly capacity: number) {}

  get(key: string, make: () => T): T {
    if (this.entries.has(key)) {
      const cached = this.entries.get(key) as T
      this.entries.delete(key)
      this.entries.set(key, cached)
      return cached
    }
    const made = make()
    if (made instanceof Promise) made.catch(() => this.entries.delete(key))
    this.entries.set(key, made)
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string)
    return made
  }
}
