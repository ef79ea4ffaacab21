import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { overBudget, staticClosure } from './chunkBudget'

/** Code that gzip cannot shrink: at least `kb` kB gzipped. */
const code = (kb: number) => randomBytes(kb * 1000).toString('latin1')
const chunk = (kb: number, imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', isEntry, code: code(kb), imports }) as const

describe('the first chunk budget', () => {
  it('counts the entry with what it imports statically, through cycles, and nothing loaded later', () => {
    const bundle = {
      'index.js': chunk(1, ['shared.js'], true),
      'shared.js': chunk(1, ['index.js', 'style.css']),
      'style.css': { type: 'asset' } as const,
      'Screen.js': chunk(10, ['shared.js']),
    }
    expect(staticClosure(bundle, 'index.js').sort()).toEqual(['index.js', 'shared.js'])
    expect(overBudget(bundle, 4)).toEqual([])
    const [over] = overBudget(bundle, 1.5)
    expect(over.entry).toBe('index.js')
    expect(over.kb).toBeGreaterThan(2)
    expect(over.kb).toBeLessThan(3)
  })
})
