import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { expect } from 'vitest'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'

/** The system Chromium: CHROMIUM_PATH, or the first Chromium-like program on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

export interface Kelvra {
  /** The app's address, such as http://127.0.0.1:41234 */
  url: string
  dataDir: string
  /** Stops the process; its data stays for a restart on the same folder. */
  stop(): Promise<void>
  /** Stops the process and removes its data. */
  dispose(): Promise<void>
}

/**
 * Starts the local process of `npm start` on a free port, over a fresh (or given) data folder,
 * with the given settings added to its environment. It runs on UTC, as the operator's machine may:
 * the servers must speak Danish time whatever their machine's zone.
 */
export async function startKelvra(
  options: { dataDir?: string; env?: Record<string, string> } = {},
): Promise<Kelvra> {
  const port = await freePort()
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kelvra-e2e-'))
  const url = `http://127.0.0.1:${port}`
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LINK_DOMAIN: `${url}/login`,
      TZ: 'UTC',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))

  const deadline = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The local servers stopped:\n${output}`)
    try {
      if ((await fetch(url + '/')).ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The local servers did not start:\n${output}`)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }

  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    })
  return {
    url,
    dataDir,
    stop,
    async dispose() {
      await stop()
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The flags every Chromium of the journeys and benches runs with: no GPU, WebGL in software. */
export const browserFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-gl=swiftshader',
  '--enable-unsafe-swiftshader',
]

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserFlags })
}

/** What the Content Security Policy refused on any page of the journeys, until a journey takes them. */
export const policyViolations: string[] = []

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The serious and critical findings of one accessibility audit of what the page shows now. */
async function auditOnce(page: Page): Promise<string[]> {
  // Run through the browser's tools, as the page's policy refuses inline scripts.
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    interface Finding {
      id: string
      impact: string | null
      nodes: Array<{ target: string[] }>
    }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> }
      }
    ).axe
    // Only the faults are gathered: the passes' details would cost time and are never read.
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    return violations
      .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
      .map((finding) => `${finding.id}: ${finding.nodes.map((node) => node.target.join(' ')).join(', ')}`)
  })
}

/** What the accessibility audit found on the pages of the journeys as they closed, until a journey takes them. */
export const accessibilityFindings: string[] = []

/** Waits until the page's animations that end (an overlay sliding in, a fade) have ended. */
function animationsEnded(page: Page): Promise<unknown> {
  return page
    .waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    )
    .catch(() => undefined)
}

/**
 * The serious and critical findings of the accessibility audit of the page at rest: an overlay
 * that slid in as the audit ran is blended with what lies beneath it, so a first finding is
 * checked again once the page's animations have ended.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  const found = await auditOnce(page)
  if (found.length === 0) return found
  await animationsEnded(page)
  return auditOnce(page)
}

/** Audits every page of the app a context still shows, once, as the journey closes it. */
async function auditBeforeClosing(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    let path: string
    try {
      const address = new URL(page.url())
      // Only the app's own pages: a journey may end on a blank page or a page it made itself.
      if (address.hostname !== '127.0.0.1' || address.pathname.startsWith('/cms/')) continue
      path = address.pathname
    } catch {
      continue
    }
    const found = await seriousFindings(page).catch(() => [])
    accessibilityFindings.push(...found.map((finding) => `${path} ${finding}`))
  }
}

/**
 * A fresh browser profile in the given language, with a phone-sized window on Danish clocks
 * unless a journey puts it elsewhere, that reports every
 * refusal of the Content Security Policy (the page's events and the browser's own messages) and,
 * as it closes, the serious findings of an accessibility audit of its pages. The app's service
 * worker is blocked unless a journey allows it: requests it answered would pass by `page.route`.
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: 'Europe/Copenhagen',
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
    ...options,
  })
  await context.exposeFunction('reportPolicyViolation', (text: string) => policyViolations.push(text))
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      window.reportPolicyViolation?.(
        `${event.violatedDirective} refused ${event.blockedURI} ${event.sample} (${event.sourceFile})`,
      ),
    ),
  )
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      policyViolations.push(message.text())
    }
  })
  const close = context.close.bind(context)
  context.close = async (closeOptions) => {
    await auditBeforeClosing(context)
    await close(closeOptions)
  }
  return context
}

/** The settings store on the web: each key under the platform store's own prefix, as JSON. */
const storagePrefix = 'CapacitorStorage.'

/** Writes settings into a context before its first page loads, each value as JSON. */
export function presetSettings(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  return presetRawSettings(
    context,
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  )
}

/** Writes raw texts (also ones that are not JSON) into the settings store before the first load. */
export async function presetRawSettings(
  context: BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await context.addInitScript(
    ({ prefix, entries }) => {
      // Only the first page load of the context starts from the preset; later loads see what the app wrote.
      if (localStorage.getItem('kelvra-preset')) return
      localStorage.setItem('kelvra-preset', '1')
      for (const [key, text] of entries) localStorage.setItem(prefix + key, text)
    },
    { prefix: storagePrefix, entries: Object.entries(values) },
  )
}

/** Reads a settings value as the app stored it, parsed; null when absent. */
export async function readSetting(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), storagePrefix + key)
  return text === null ? null : (JSON.parse(text) as unknown)
}

/** Waits until a setting holds the expected value (the app writes asynchronously). */
export async function waitForSetting(page: Page, key: string, expected: unknown): Promise<void> {
  await page.waitForFunction(({ name, value }) => localStorage.getItem(name) === value, {
    name: storagePrefix + key,
    value: JSON.stringify(expected),
  })
}

/** The screen the angler sees: Ionic keeps earlier pages in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last()
}

/** Waits until the app shows the given path; the router changes it without a page load. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout })
}

/**
 * Leads the open app to a path as a link into the app does on a phone: through the app's
 * router, without a page load.
 */
export async function followAppLink(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** Collects the addresses of the requests a page sends whose address contains `part`. */
export function requestsTo(page: Page, part: string): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes(part)) sent.push(request.url())
  })
  return sent
}

/**
 * Pulls the screen down with a finger, through the browser's own touch input, as far as the
 * pull to refresh needs, from just below the screen's header. A finger, not the mouse: the
 * feed's slides take a mouse drag as theirs. Waits until the refresh has started: a pull made
 * before the refresher is ready starts none, and is made again.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  // The refresher comes in its own chunk, after the screen.
  const refresher = visiblePage(page).locator('ion-refresher')
  await refresher.waitFor({ state: 'attached' })
  await refresher.evaluate((element) => {
    const counted = element as HTMLElement & { refreshes?: number }
    if (counted.refreshes !== undefined) return
    counted.refreshes = 0
    element.addEventListener('ionRefresh', () => (counted.refreshes = (counted.refreshes ?? 0) + 1))
  })
  const refreshes = () => refresher.evaluate((element) => (element as { refreshes?: number }).refreshes ?? 0)
  const box = await visiblePage(page).locator('ion-content').first().boundingBox()
  if (!box) throw new Error('no screen to pull')
  const at = (y: number) => [{ x: box.x + box.width / 2, y }]
  const session = await page.context().newCDPSession(page)
  const before = await refreshes()
  try {
    for (let pull = 0; pull < 5; pull++) {
      const top = box.y + 20
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) })
      for (let step = 1; step <= 20; step++) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(top + step * 20),
        })
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      const started = await expect
        .poll(refreshes, { timeout: 5000 })
        .toBeGreaterThan(before)
        .then(() => true)
        .catch(() => false)
      if (started) return
    }
    throw new Error('no pull started a refresh')
  } finally {
    await session.detach()
  }
}
