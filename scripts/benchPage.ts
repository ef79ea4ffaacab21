import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { build, loadConfigFromFile, type PluginOption } from 'vite'

const root = join(import.meta.dirname, '..')

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

export const median = (values: number[]) => {
  // Sorts a copy, so the caller's list keeps its order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
  // empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export interface OpenOptions {
  /** The browser context's options; a 1280 x 900 window by default. */
  context?: BrowserContextOptions
  /** Runs before the page is loaded: routes, init scripts, throttling. */
  before?: (page: Page) => Promise<void>
  /**
   * The origin the page is served under, "http://bench.local" by default; under a server's own
   * origin, what is not a built file is asked of that server.
   */
  origin?: string
}

/** Benchmark pages under bench/, built with the app's own bundler into a folder of their own. */
export async function buildBenchPages(...pages: string[]) {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvra-bench-'))
  // The app's build settings, less its launch budgets: a bench page is no launch of the app.
  const app = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  const plugins = ([app?.config.plugins] as PluginOption[])
    .flat(Infinity as 1)
    .filter((plugin) => !(plugin && 'name' in plugin && plugin.name === 'kelvra:chunk-budget'))
  await build({
    ...app?.config,
    configFile: false,
    plugins,
    root,
    logLevel: 'warn',
    build: {
      ...app?.config.build,
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        ...app?.config.build?.rolldownOptions,
        input: pages.map((html) => join(root, 'bench', html)),
      },
    },
  })
  return {
    /** Opens a page in a context of its own, served from the built folder, once its global `name` exists. */
    async open(browser: Browser, html: string, name: string, options: OpenOptions = {}): Promise<Page> {
      const context = await browser.newContext(options.context ?? { viewport: { width: 1280, height: 900 } })
      const page = await context.newPage()
      page.once('close', () => void context.close())
      const origin = options.origin ?? 'http://bench.local'
      await page.route(`${origin}/**`, async (route) => {
        const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(
          /^\/+/,
          '',
        )
        try {
          const body = readFileSync(join(outDir, path))
          await route.fulfill({
            body,
            contentType: contentTypes[extname(path)] ?? 'application/octet-stream',
          })
        } catch {
          await (options.origin ? route.continue() : route.fulfill({ status: 404, body: '' }))
        }
      })
      await options.before?.(page)
      await page.goto(`${origin}/bench/${html}`)
      await page.waitForFunction((global) => global in window, name)
      return page
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  }
}
