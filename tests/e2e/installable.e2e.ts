import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { browserFlags, chromiumPath, newContext } from './harness'
import { useKelvra } from './journeys'

// A copy of the build, which a journey changes as a new release would.
const distDir = mkdtempSync(join(tmpdir(), 'kelvra-release-'))
cpSync('dist', distDir, { recursive: true })
afterAll(() => rmSync(distDir, { recursive: true, force: true }))

const journeys = useKelvra({ DIST_DIR: distDir })

/** Waits until the app's service worker is active and keeps the built files. */
const filesKept = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready))

/** The next release's worker, which marks its activation with a cache of its own. */
const releaseMark = 'next-release'

function releaseNextWorker(): void {
  const worker = join(distDir, 'sw.js')
  appendFileSync(
    worker,
    `\nself.addEventListener('activate', (event) => event.waitUntil(caches.open('${releaseMark}')))\n`,
  )
  // The server sends the compressed twins the build made: they change with the file.
  const text = readFileSync(worker)
  writeFileSync(`${worker}.br`, brotliCompressSync(text))
  writeFileSync(`${worker}.gz`, gzipSync(text))
}

describe('the installable web app', () => {
  it('passes the browser’s installability check with its manifest', async () => {
    // A browser profile of its own: a private one can install nothing.
    const profile = mkdtempSync(join(tmpdir(), 'kelvra-profile-'))
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: browserFlags,
    })
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(journeys.kelvra.url)
    await filesKept(page)
    const session = await context.newCDPSession(page)
    const manifest = await session.send('Page.getAppManifest')
    expect(manifest.errors).toEqual([])
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kelvra',
      short_name: 'Kelvra',
      start_url: '/',
      display: 'standalone',
      theme_color: '#00405d',
    })
    await expect
      .poll(async () => (await session.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([])
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  })

  it('lets a new release’s worker take over at the next launch, not in the one that found it', async () => {
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    let page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await filesKept(page)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    releaseNextWorker()
    await page.reload()
    // Found and installed, it waits while the worker before it still serves the running app.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null)
    expect(await page.evaluate((mark) => caches.has(mark), releaseMark)).toBe(false)

    await page.close()
    page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await page.waitForFunction((mark) => caches.has(mark), releaseMark)
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      return registration?.waiting === null && navigator.serviceWorker.controller !== null
    })
    await context.close()
  })
})
