import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** What the first chunk and every chunk it imports statically may weigh together, gzipped. */
export const firstChunkBudgetKb = 200

interface BuiltChunk {
  type: 'chunk'
  isEntry: boolean
  code: string
  imports: string[]
}

type Built = Record<string, BuiltChunk | { type: 'asset' }>

/** An entry and everything it imports statically: what a launch loads before any screen. */
export function staticClosure(bundle: Built, entry: string): string[] {
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    for (const imported of chunk.imports) visit(imported)
  }
  visit(entry)
  return [...seen]
}

/** The entries whose launch load weighs more than the budget, with their gzip size in kB. */
export function overBudget(
  bundle: Built,
  budgetKb = firstChunkBudgetKb,
): Array<{ entry: string; kb: number }> {
  return Object.entries(bundle)
    .filter(([, chunk]) => chunk.type === 'chunk' && chunk.isEntry)
    .map(([entry]) => {
      const bytes = staticClosure(bundle, entry).reduce(
        (sum, name) => sum + gzipSync((bundle[name] as BuiltChunk).code).length,
        0,
      )
      return { entry, kb: bytes / 1000 }
    })
    .filter(({ kb }) => kb > budgetKb)
}

/**
 * Fails the build when the first chunk outgrows its budget, so that a screen's components
 * cannot slip into the launch unnoticed: they belong in the screen's own chunk.
 */
export function chunkBudget(): Plugin {
  return {
    name: 'kelvra:chunk-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const { entry, kb } of overBudget(bundle as unknown as Built))
        this.error(
          `${entry} and its static imports weigh ${kb.toFixed(1)} kB gzipped, over ${firstChunkBudgetKb} kB`,
        )
    },
  }
}
