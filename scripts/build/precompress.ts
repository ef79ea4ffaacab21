import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Text the browser asks for; pictures and fonts come compressed already. */
const compressible = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/
/** Smaller files gain less than the encoding costs. */
const smallest = 1024

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return []
    const path = join(folder, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes the brotli and gzip twins of one file where they come out smaller. */
async function compressFile(path: string): Promise<void> {
  const body = readFileSync(path)
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: 9 }),
  ])
  if (br.length < body.length) writeFileSync(`${path}.br`, br)
  if (gz.length < body.length) writeFileSync(`${path}.gz`, gz)
}

/** Compresses every text file of the written build once, so the server sends them without work. */
async function precompressFolder(folder: string): Promise<void> {
  if (!existsSync(folder)) return
  const files = filesUnder(folder).filter(
    (path) => compressible.test(path) && statSync(path).size >= smallest,
  )
  await Promise.all(files.map(compressFile))
}

/** After `vite build` has written the app: the brotli and gzip files beside it. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'kelvra:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressFolder(outDir)
    },
  }
}
