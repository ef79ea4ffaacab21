import { describe, expect, it } from 'vitest'
import en from './en'
import { tabs } from '@/shell/tabs'

// The app's own sources, read as text (tests and the tables themselves aside).
const sources = import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/texts/{da,de,en}.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

const namespaces = Object.entries(en)
  .filter(([, value]) => typeof value === 'object' && !Array.isArray(value))
  .map(([name]) => name)

/** Keys passed to the translator literally, and text literals that name a key of a namespace. */
function literalKeys(source: string): string[] {
  const asArgument = [...source.matchAll(/(?:\$t|\bt[em]?)\(\s*(['"`])([^'"`$]+?)\1/g)].map(
    (match) => match[2]!,
  )
  // A quoted dotted text after "=" is a template binding such as :value="user.email", not a key.
  const asKey = [...source.matchAll(/(?<!=)(['"`])([a-z_]+\.[A-Za-z0-9_.]*[A-Za-z0-9_])\1/g)]
    .map((match) => match[2]!)
    .filter((text) => namespaces.includes(text.split('.')[0]!))
  return [...asArgument, ...asKey]
}

function hasText(key: string): boolean {
  let node: unknown = en
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return false
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' || Array.isArray(node)
}

describe('the text keys in the code', () => {
  it('are read from the sources', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(10)
    expect(literalKeys(sources['/src/shell/SideMenu.vue']!)).toContain('settings.review')
  })

  it('all have an English text', () => {
    const missing = Object.entries(sources).flatMap(([file, source]) =>
      literalKeys(source)
        .filter((key) => !hasText(key))
        .map((key) => `${file}: ${key}`),
    )
    expect(missing).toEqual([])
  })

  it('include the tab labels, which the tab bar looks up by name', () => {
    expect(tabs.map((entry) => entry.label).filter((key) => !hasText(key))).toEqual([])
  })
})
