/*
 * Checks the budget rules on small hand-made bundles: which chunks count towards a launch, and
 * when a launch is reported as too heavy. The chunks hold random code, so their gzipped size can
 * be bounded but not foretold: it lands somewhat above the requested kB, as high characters take
 * two bytes in UTF-8. The expected weights are therefore ranges.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { overBudget, staticClosure } from './chunkBudget'

/** Code that gzip cannot shrink: at least `kb` kB gzipped. */
const code = (kb: number) => randomBytes(kb * 1000).toString('latin1')
const chunk = (kb: number, imports: string[] = [], isEntry = false, facadeModuleId?: string) =>
  ({ type: 'chunk', isEntry, facadeModuleId, code: code(kb), imports }) as const

describe('the first chunk budget', () => {
  it('counts the entry with what it imports statically, through cycles, and nothing loaded later', () => {
    const bundle = {
      'index.js': chunk(1, ['shared.js'], true),
      'shared.js': chunk(1, ['index.js', 'style.css']),
      'style.css': { type: 'asset' } as const,
      'Screen.js': chunk(10, ['shared.js']),
    }
    expect(staticClosure(bundle, 'index.js').sort()).toEqual(['index.js', 'shared.js'])
    expect(overBudget(bundle, 4, [])).toEqual([])
    // Of the default launches only the first chunk is checked, as the screens of the others are
    // not in this bundle. Counting the 10 kB `Screen.js` would break the 4 kB.
    expect(overBudget(bundle, 4)).toEqual([])
    const [over] = overBudget(bundle, 1.5)
    expect(over.launch).toBe('index.js')
    expect(over.kb).toBeGreaterThan(2)
    expect(over.kb).toBeLessThan(3)
  })

  it('holds a launch route to the budget with its screens and their static imports', () => {
    const bundle = {
      'index.js': chunk(1, [], true),
      'Layout.js': chunk(1, ['kit.js', 'index.js'], false, '/app/src/Layout.vue'),
      'kit.js': chunk(1),
      'Home.js': chunk(1, ['kit.js'], false, '/app/src/Home.vue'),
      'Sheet.js': chunk(10, ['kit.js'], false, '/app/src/Sheet.vue'),
    }
    const home = [{ name: '/home', screens: ['src/Layout.vue', 'src/Home.vue'] }]
    expect(overBudget(bundle, 6, home)).toEqual([])
    // Entry, layout, kit and home make four chunks of over 1 kB each; the 10 kB sheet, which none
    // of them imports, would push the sum past 6.
    const [over] = overBudget(bundle, 3.5, home)
    expect(over.launch).toBe('/home')
    expect(over.kb).toBeGreaterThan(4)
    expect(over.kb).toBeLessThan(6)
    // A launch with a budget of its own is held to that one.
    expect(overBudget(bundle, 3.5, [{ ...home[0], budgetKb: 6 }])).toEqual([])
    expect(overBudget(bundle, 6, [{ ...home[0], budgetKb: 3.5 }])).toMatchObject([
      { launch: '/home', budgetKb: 3.5 },
    ])
  })
})
