import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** What the first chunk may load statically, gzipped; a launch route has a budget of its own. */
const firstChunkBudgetKb = 110

interface BuiltChunk {
  type: 'chunk'
  isEntry: boolean
  facadeModuleId?: string | null
  code: string
  imports: string[]
}

type Built = Record<string, BuiltChunk | { type: 'asset' }>

/** A launch: the screens its first route builds, by source path, beside the first chunk. */
export interface Launch {
  name: string
  screens: readonly string[]
  /** Its own budget in kB gzipped, where it differs from the first chunk's. */
  budgetKb?: number
}

/**
 * The launches held to a budget: the first chunk alone, and each route a launch may open on.
 * Before a tab is usable it also fetches about 13 kB that no static import names (the
 * language's texts, the device layer's web code, the kit's idle-time pieces), and every file
 * comes with its headers: a tab's static load keeps room for them within 200 kB on the wire.
 * The budgets hold what the launches weigh now with a few kB to spare, so that a screen's
 * growth is a choice made on purpose.
 */
const launches: readonly Launch[] = [
  { name: 'the first chunk', screens: [] },
  { name: '/intro', screens: ['src/shell/Intro.vue'], budgetKb: 120 },
  { name: '/home', screens: ['src/shell/MainLayout.vue', 'src/home/HomeScreen.vue'], budgetKb: 135 },
  { name: '/map', screens: ['src/shell/MainLayout.vue', 'src/map/Map.vue'], budgetKb: 188 },
  { name: '/social', screens: ['src/shell/MainLayout.vue', 'src/feed/FeedScreen.vue'], budgetKb: 187 },
  { name: '/fishing', screens: ['src/shell/MainLayout.vue', 'src/trips/TripsTab.vue'], budgetKb: 180 },
]

/** Chunks and everything they import statically. */
export function staticClosure(bundle: Built, ...starts: string[]): string[] {
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    for (const imported of chunk.imports) visit(imported)
  }
  for (const start of starts) visit(start)
  return [...seen]
}

const chunkOf = (bundle: Built, source: string): string | undefined =>
  Object.entries(bundle).find(
    ([, chunk]) => chunk.type === 'chunk' && chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`),
  )?.[0]

/**
 * The launches whose static load weighs more than their budget (`budgetKb` unless a launch has
 * its own), with their gzip size and budget in kB. A launch whose screens are not in the bundle
 * (a bench page) is left out.
 */
export function overBudget(
  bundle: Built,
  budgetKb = firstChunkBudgetKb,
  held: readonly Launch[] = launches,
): Array<{ launch: string; kb: number; budgetKb: number }> {
  const entries = Object.keys(bundle).filter((name) => {
    const chunk = bundle[name]
    return chunk.type === 'chunk' && chunk.isEntry
  })
  return entries.flatMap((entry) =>
    held.flatMap(({ name, screens, budgetKb: own }) => {
      const chunks = screens.map((source) => chunkOf(bundle, source))
      if (chunks.some((chunk) => chunk === undefined)) return []
      const bytes = staticClosure(bundle, entry, ...(chunks as string[])).reduce(
        (sum, chunk) => sum + gzipSync((bundle[chunk] as BuiltChunk).code).length,
        0,
      )
      const kb = bytes / 1000
      const budget = own ?? budgetKb
      return kb > budget ? [{ launch: screens.length ? name : entry, kb, budgetKb: budget }] : []
    }),
  )
}

/**
 * Fails the build when a launch outgrows its budget, so that a screen's components or a sheet
 * cannot slip into the first screen's load unnoticed: they belong in their own chunk.
 */
export function chunkBudget(): Plugin {
  return {
    name: 'kelvra:chunk-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const { launch, kb, budgetKb } of overBudget(bundle as unknown as Built))
        this.error(`${launch} and its static imports weigh ${kb.toFixed(1)} kB gzipped, over ${budgetKb} kB`)
    },
  }
}
