import { baseMapCache, baseMapFiles } from '@/shared/baseMapFiles'

/** The addresses of a style document's sprites and of the data its sources name. */
function namedByStyle(style: unknown, address: string): string[] {
  if (typeof style !== 'object' || style === null) return []
  const { sources, sprite } = style as {
    sources?: Record<string, { data?: unknown; url?: unknown }>
    sprite?: unknown
  }
  const named = Object.values(sources ?? {}).flatMap((source) =>
    [source?.data, source?.url].filter((value): value is string => typeof value === 'string'),
  )
  if (typeof sprite === 'string')
    named.push(...['.json', '.png', '@2x.json', '@2x.png'].map((end) => sprite + end))
  return named.map((name) => new URL(name, address).href)
}

/** Keeps the files not kept yet; one that cannot be had is left. */
async function keep(cache: Cache, files: readonly string[]): Promise<void> {
  await Promise.allSettled(
    files
      .filter((address) => baseMapFiles.test(address))
      .map(async (address) => {
        if (!(await cache.match(address)))
          await cache.add(new Request(address, { mode: 'cors', credentials: 'omit' }))
      }),
  )
}

/**
 * The base map's files that this page fetched before the worker took it over, kept as the
 * worker keeps those it sees: the style documents, glyphs and sprites the page fetched, and then
 * the data the kept styles name, which the map's own worker fetched.
 */
export async function keepBaseMapFiles(): Promise<void> {
  const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.workerStart === 0 && baseMapFiles.test(entry.name))
    .map((entry) => entry.name)
  if (fetched.length === 0) return
  const cache = await caches.open(baseMapCache)
  await keep(cache, fetched)
  for (const style of fetched.filter((address) => /\/style\.json(?:[?#]|$)/.test(address))) {
    try {
      const kept = await cache.match(style)
      if (kept) await keep(cache, namedByStyle(await kept.json(), style))
    } catch {
      // A kept style that cannot be read names nothing more.
    }
  }
}
