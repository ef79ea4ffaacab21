import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** A file whose name carries its content's hash never changes: a year, without asking again. */
export const hashedFileCaching = 'public, max-age=31536000, immutable'
/** Every other file (index.html, the carried pictures) is asked for again each time it is used. */
export const revalidatedCaching = 'no-cache'

/** The files the build named by their content, as its manifest lists them, relative to the app's folder. */
function hashedFiles(distDir: string): Set<string> {
  const manifest = join(distDir, '.vite', 'manifest.json')
  const files = new Set<string>()
  if (!existsSync(manifest)) return files
  const entries = Object.values(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>)
  for (const entry of entries) {
    const { file, css, assets } = entry as { file?: unknown; css?: unknown; assets?: unknown }
    for (const name of [file, css, assets].flat()) if (typeof name === 'string') files.add(name)
  }
  return files
}

/**
 * Serves the built app: the brotli or gzip file the build made beside each file when the
 * request takes it, hashed files cached for a year, everything else revalidated.
 */
export async function serveAppFiles(server: FastifyInstance, distDir: string): Promise<void> {
  const hashed = hashedFiles(distDir)
  await server.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      const original = path.replace(/\.(br|gz)$/, '')
      const name = relative(distDir, original).split(sep).join('/')
      response.setHeader('cache-control', hashed.has(name) ? hashedFileCaching : revalidatedCaching)
      // Any file may have a compressed twin; a cache must not hand one to a browser that cannot read it.
      response.setHeader('vary', 'Accept-Encoding')
    },
  })
}
