import path from 'node:path'

/**
 * One rule for every boundary between the code's folders. Each import is resolved to the file it
 * names, so an `@/` path, a relative path, a dynamic `import()`, a re-export and a type import
 * are judged alike. The boundaries themselves are the rule's options (eslint.config.js).
 */

const root = path.resolve(import.meta.dirname, '../..')

/** The module an import names: a path inside the repository without its extension, or a package. */
function resolve(specifier, fromFile) {
  if (specifier.startsWith('@/')) return { file: path.posix.join('src', specifier.slice(2)) }
  if (specifier.startsWith('.')) {
    const absolute = path.resolve(path.dirname(fromFile), specifier)
    return { file: path.relative(root, absolute).split(path.sep).join('/') }
  }
  return { package: specifier }
}

const withoutExtension = (file) => file.replace(/\.(ts|vue|js|mjs)$/, '')

/** Whether a package name falls under a pattern such as "@capacitor/*". */
function packageMatches(name, pattern) {
  return pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern
}

/**
 * Where a file stands: its area (src, backend, …), its module path without the extension, its
 * top folder in src/ and the path inside it, and in the map the feature or core folder it is in.
 */
function placeOf(file, options) {
  const module = withoutExtension(file)
  const parts = module.split('/')
  const inner = parts.slice(2)
  const top = parts[0] === 'src' && inner.length > 0 ? parts[1] : undefined
  const mapFolder = top === 'map' && inner.length > 1 ? inner[0] : undefined
  return {
    area: parts[0],
    module,
    top,
    inner,
    mapFeature: options.mapFeatures.includes(mapFolder) ? mapFolder : undefined,
    mapCore: options.mapCore.includes(mapFolder),
  }
}

/** Whether a module of src/ is one that other features may import. */
function isPublic(target, options) {
  const [first, second, ...deeper] = target.inner
  if (second === undefined) return options.publicModules.includes(first)
  return target.mapFeature !== undefined && deeper.length === 0 && options.publicModules.includes(second)
}

const publicList = (options) => options.publicModules.join(', ')

/** The message of the boundary that an import of src/ by src/ crosses, or null. */
function breachInSrc(from, target, isTest, options) {
  if (isTest && target.top === 'testing') return null
  // A test of the bottom layers may look across the app (the texts' keys that the code uses).
  const bottom = options.bottom
  if (bottom.includes(from.top) && !bottom.includes(target.top) && !isTest) {
    const allowed = bottom.map((top) => `src/${top}/`).join(' and ')
    return `src/${from.top}/ imports only ${allowed}: move what it needs down, or the importing module up.`
  }
  const features = options.features
  if (features.includes(from.top) && features.includes(target.top) && from.top !== target.top) {
    return isPublic(target, options)
      ? null
      : `Another feature is reached only through its ${publicList(options)} modules.`
  }
  if (from.top !== 'map' || target.top !== 'map' || target.mapFeature === undefined) return null
  if (from.mapCore && !isTest) {
    return 'The map core names no map feature; the feature joins through the feature contract.'
  }
  if (from.mapFeature !== undefined && from.mapFeature !== target.mapFeature && !isPublic(target, options)) {
    return `Another map feature is reached only through its ${publicList(options)} modules.`
  }
  return null
}

/** The message of the boundary an import crosses, or null when it crosses none. */
function breach(fromFile, specifier, options) {
  const from = placeOf(fromFile, options)
  const named = resolve(specifier, path.join(root, fromFile))
  if (named.package !== undefined) {
    const device = options.devicePackages.some((pattern) => packageMatches(named.package, pattern))
    return device && from.area === 'src' && from.top !== 'platform'
      ? 'Device services go through src/platform/.'
      : null
  }
  const target = placeOf(named.file, options)
  if (from.area === 'backend') {
    return target.area === 'src' && !options.backendMay.includes(target.module)
      ? 'The local servers import only the pure shared modules of src/.'
      : null
  }
  if (from.area !== 'src' || target.area !== 'src') return null
  return breachInSrc(from, target, /\.test\.ts$/.test(fromFile), options)
}

/** The text of a literal module name, or undefined for one computed at run time. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  if (node?.type === 'TSLiteralType') return literalText(node.literal)
  return undefined
}

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps every import within the boundaries between folders and features.' },
    schema: false,
  },
  create(context) {
    const options = context.options[0]
    const fromFile = path.relative(root, context.filename).split(path.sep).join('/')
    const check = (source) => {
      const specifier = literalText(source)
      if (specifier === undefined) return
      const message = breach(fromFile, specifier, options)
      if (message) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // Newer typescript-eslint names a type import's module `source`, older ones `argument`.
      TSImportType: (node) => check('source' in node ? node.source : node.argument),
    }
  },
}

export default { rules: { imports } }
