/**
 * `npm run bench:lighthouse`: Lighthouse's mobile audit (a mid-range phone, 4x slower CPU, slow
 * 4G, simulated) of the built app's five launches, each on a cold cache in a fresh profile of
 * the system Chromium with the journeys' flags, and prints the medians of `BENCH_RUNS` runs.
 * Lighthouse is fetched by npx, pinned: it is a measuring tool, not part of the app.
 * `LIGHTHOUSE_REPORTS=<folder>` keeps each launch's last report there, with its trace (`<launch>.trace.json`,
 * for the browser's performance panel), to read what held it back.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { benchLaunches, type Launch } from '../bench/launches'
import { browserFlags, chromiumPath, startKelvra } from '../tests/e2e/harness'
import { median } from './benchPage'
import { printTable } from './benchTable'

const lighthouse = 'lighthouse@12.8.2'
const runs = Number(process.env.BENCH_RUNS ?? 3)
const root = join(import.meta.dirname, '..')
const reports = process.env.LIGHTHOUSE_REPORTS

interface Audit {
  numericValue?: number
  details?: { items?: Array<{ resourceType?: string; transferSize?: number }> }
}
interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, Audit>
}

interface Figures {
  performance: number
  accessibility: number
  largestPaint: number
  layoutShift: number
  blocking: number
  scriptKb: number
}

/** A Chromium of its own, with an empty profile, listening for the audit on a port it chose. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const child = spawn(
    chromiumPath(),
    [
      ...browserFlags,
      '--headless=new',
      // As Playwright starts it: the sandbox needs a user of its own, the benches may run as root.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--lang=da-DK',
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  const portFile = join(profile, 'DevToolsActivePort')
  const deadline = Date.now() + 30_000
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), process: child }
}

/** Writes the launch's settings into the profile from a page of the origin that loads no app file. */
async function preset(port: number, origin: string, settings: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(`${origin}/api/bench-preset`)
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, settings)
  await page.close()
}

function audit(url: string, port: number, output: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        '--yes',
        lighthouse,
        url,
        `--port=${port}`,
        '--only-categories=performance,accessibility',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        ...(reports ? ['--save-assets'] : []),
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    )
    child.once('error', reject)
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Lighthouse ended with ${code}`)),
    )
  })
}

async function auditOnce(origin: string, launch: Launch): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'kelvra-lighthouse-'))
  const browser = await startChromium(profile)
  try {
    await preset(browser.port, origin, launch.settings)
    const output = join(profile, 'report.json')
    await audit(origin + launch.path, browser.port, output)
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report
    if (reports) {
      mkdirSync(reports, { recursive: true })
      copyFileSync(output, join(reports, `${launch.path.slice(1)}.json`))
      copyFileSync(join(profile, 'report-0.trace.json'), join(reports, `${launch.path.slice(1)}.trace.json`))
    }
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN
    const scripts = report.audits['resource-summary']?.details?.items?.find(
      (item) => item.resourceType === 'script',
    )
    return {
      performance: (report.categories.performance.score ?? 0) * 100,
      accessibility: (report.categories.accessibility.score ?? 0) * 100,
      largestPaint: value('largest-contentful-paint'),
      layoutShift: value('cumulative-layout-shift'),
      blocking: value('total-blocking-time'),
      scriptKb: (scripts?.transferSize ?? 0) / 1000,
    }
  } finally {
    browser.process.kill('SIGTERM')
    await new Promise((resolve) => browser.process.once('exit', resolve))
    // Its helper processes may still write into the profile as they close.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('No build in dist/: run `npx vite build` first')
  const kelvra = await startKelvra()
  try {
    const rows: string[][] = []
    for (const launch of await benchLaunches(kelvra.url)) {
      const all: Figures[] = []
      for (let run = 0; run < runs; run++) all.push(await auditOnce(kelvra.url, launch))
      const of = (pick: (figures: Figures) => number) => median(all.map(pick))
      rows.push([
        launch.path,
        of((figures) => figures.performance).toFixed(0),
        of((figures) => figures.accessibility).toFixed(0),
        `${(of((figures) => figures.largestPaint) / 1000).toFixed(2)} s`,
        of((figures) => figures.layoutShift).toFixed(3),
        `${of((figures) => figures.blocking).toFixed(0)} ms`,
        `${of((figures) => figures.scriptKb).toFixed(0)} kB`,
      ])
      console.info(`${launch.path}: done`)
    }
    console.info('')
    printTable(
      [
        'launch on',
        'performance',
        'accessibility',
        'largest paint',
        'layout shift',
        'total blocking',
        'scripts',
      ],
      rows,
    )
    console.info(
      `${lighthouse}, mobile, simulated throttling, cold cache; medians of ${runs} runs. Scripts: every ` +
        'script of the load as sent, with its headers.',
    )
  } finally {
    await kelvra.dispose()
  }
}

await main()
