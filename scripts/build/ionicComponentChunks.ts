import { readFileSync } from 'node:fs'
import { parseAst, type Plugin } from 'vite'

/**
 * @ionic/vue is one module that defines the wrapper of every component and imports every
 * component's code. Whatever any screen imports from it therefore lands in the chunk of the
 * module, which the launch shell pulls into the first chunk. This build step cuts the module
 * into a core (the shared runtime) and one small module per component wrapper and overlay
 * controller, behind a module that only re-exports them: each wrapper, with its component's
 * code, then lands in the chunk of the screens that import it. Screens keep importing from
 * '@ionic/vue'.
 */

/** The query that marks the parts of the cut module. */
const partQuery = '?ionic-part='
const core = 'core'
const facade = 'index'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

interface ImportedName {
  source: string
  /** `default`, `*` or the imported name. */
  imported: string
}

export interface CutModule {
  /** The names each part exports, by part. */
  parts: Map<string, string>
  /** The re-exporting module that stands for the whole. */
  facade: string
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

/** Every identifier name in a subtree; more than its free names, which only ever keeps more together. */
function namesIn(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const child of node) namesIn(child, into)
  else if (isNode(node)) {
    if (node.type === 'Identifier') into.add(node.name as string)
    for (const [key, value] of Object.entries(node)) if (key !== 'type') namesIn(value, into)
  }
  return into
}

const importedName = (specifier: Node) =>
  specifier.type === 'ImportDefaultSpecifier'
    ? 'default'
    : specifier.type === 'ImportNamespaceSpecifier'
      ? '*'
      : (specifier.imported as { name: string }).name

function importLine(name: string, from: ImportedName): string {
  if (from.imported === 'default') return `import ${name} from ${JSON.stringify(from.source)};`
  if (from.imported === '*') return `import * as ${name} from ${JSON.stringify(from.source)};`
  const named = from.imported === name ? name : `${from.imported} as ${name}`
  return `import { ${named} } from ${JSON.stringify(from.source)};`
}

/**
 * Cuts the source of @ionic/vue: every exported constant whose value defines a component's
 * element (it names a `defineCustomElement` of one component module) becomes its own part,
 * unless the rest of the module uses it.
 */
function cutIonicVue(code: string, moduleId: string): CutModule {
  const program = parseAst(code) as unknown as { body: Node[] }
  const imports = new Map<string, ImportedName>()
  const componentImports = new Set<string>()
  const declared = new Map<string, Node>()
  const exportedNames = new Set<string>()

  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as { value: string }).value
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as { name: string }).name
        const imported = importedName(specifier)
        imports.set(local, { source, imported })
        if (/\/components\/ion-[a-z-]+\.js$/.test(source) && imported === 'defineCustomElement')
          componentImports.add(local)
      }
    } else if (statement.type === 'VariableDeclaration') {
      const declarations = statement.declarations as Node[]
      if (declarations.length === 1) declared.set((declarations[0].id as { name: string }).name, statement)
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      for (const specifier of statement.specifiers as Node[])
        exportedNames.add((specifier.local as { name: string }).name)
    }
  }

  const uses = new Map<string, Set<string>>()
  for (const [name, statement] of declared) uses.set(name, namesIn(statement.declarations))
  const split = new Set(
    [...declared.keys()].filter(
      (name) =>
        exportedNames.has(name) && [...(uses.get(name) ?? [])].some((used) => componentImports.has(used)),
    ),
  )
  // What the rest of the module uses stays in the core, and with it what that uses.
  for (let changed = true; changed;) {
    changed = false
    const kept = program.body.filter(
      (statement) =>
        statement.type !== 'ImportDeclaration' &&
        !(statement.type === 'ExportNamedDeclaration' && !statement.source) &&
        !(statement.type === 'VariableDeclaration' && split.has(nameOf(statement))),
    )
    const usedByRest = namesIn(kept)
    for (const name of split) {
      if (usedByRest.has(name)) {
        split.delete(name)
        changed = true
      }
    }
  }

  const topLevel = new Set<string>()
  for (const statement of program.body) {
    if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration')
      topLevel.add((statement.id as { name: string }).name)
    if (statement.type === 'VariableDeclaration')
      for (const declaration of statement.declarations as Node[]) namesIn(declaration.id, topLevel)
  }

  const partId = (part: string) => `${moduleId}${partQuery}${part}`
  const parts = new Map<string, string>()
  const coreExports = new Set<string>()
  for (const name of split) {
    const statement = declared.get(name) as Node
    const lines: string[] = []
    for (const used of uses.get(name) ?? []) {
      const from = imports.get(used)
      if (used === name) continue
      else if (from) lines.push(importLine(used, from))
      else if (split.has(used)) lines.push(`import { ${used} } from ${JSON.stringify(partId(used))};`)
      else if (topLevel.has(used)) {
        lines.push(`import { ${used} } from ${JSON.stringify(partId(core))};`)
        coreExports.add(used)
      }
    }
    lines.push(code.slice(statement.start, statement.end), `export { ${name} };`)
    parts.set(name, lines.join('\n'))
  }

  // The core: the module without the parts, without the imports only they use, and exporting
  // what they take from it.
  const isSplit = (statement: Node) =>
    statement.type === 'VariableDeclaration' && split.has(nameOf(statement))
  const usedByCore = namesIn(
    program.body.filter((statement) => statement.type !== 'ImportDeclaration' && !isSplit(statement)),
  )
  const pieces: string[] = []
  let at = 0
  for (const statement of program.body) {
    pieces.push(code.slice(at, statement.start))
    at = statement.end
    if (isSplit(statement)) continue
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as { name: string }).name
        if (usedByCore.has(local)) pieces.push(importLine(local, imports.get(local) as ImportedName))
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      const names = new Set([...exportedNames].filter((name) => !split.has(name)).concat([...coreExports]))
      pieces.push(`export { ${[...names].join(', ')} };`)
    } else pieces.push(code.slice(statement.start, statement.end))
  }
  pieces.push(code.slice(at))
  parts.set(core, pieces.join(''))

  const reExported = program.body
    .filter((statement) => statement.type === 'ExportNamedDeclaration' && statement.source)
    .flatMap((statement) =>
      (statement.specifiers as Node[]).map((specifier) => (specifier.exported as { name: string }).name),
    )
  const kept = [...exportedNames].filter((name) => !split.has(name))
  const facadeLines = [
    `export { ${[...kept, ...reExported].join(', ')} } from ${JSON.stringify(partId(core))};`,
    ...[...split].map((name) => `export { ${name} } from ${JSON.stringify(partId(name))};`),
  ]
  return { parts, facade: facadeLines.join('\n') }
}

function nameOf(statement: Node): string {
  return ((statement.declarations as Node[])[0].id as { name: string }).name
}

export function ionicComponentChunks(): Plugin {
  let cut: CutModule | undefined
  let realId = ''
  return {
    name: 'kelvra:ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.includes(partQuery)) return source
      if (source !== '@ionic/vue') return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved) return null
      realId = resolved.id
      return `${resolved.id}${partQuery}${facade}`
    },
    load(id) {
      const at = id.indexOf(partQuery)
      if (at < 0) return null
      const moduleId = id.slice(0, at)
      const part = id.slice(at + partQuery.length)
      if (!cut || moduleId !== realId) {
        realId = moduleId
        cut = cutIonicVue(readFileSync(moduleId, 'utf8'), moduleId)
      }
      if (part === facade) return { code: cut.facade, moduleSideEffects: false }
      const code = cut.parts.get(part)
      if (code === undefined) this.error(`@ionic/vue has no part ${part}`)
      return part === core ? { code } : { code, moduleSideEffects: false }
    },
  }
}
