/**
 * `npm run bench:app`: launches the built app in headless Chromium at a phone's size, in
 * Danish, on /home, /intro, /map, /social and /fishing, five cold starts each, as they come
 * and on a slowed phone (CPU 4x slower, 150 ms round trip, 1.6 Mbit/s), and prints the medians.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { installProbe, type ProbeReading } from '../bench/appProbe'
import { benchLaunches, type Launch } from '../bench/launches'
import { launchBrowser, newContext, presetSettings, startKelvra, type Kelvra } from '../tests/e2e/harness'
import { printTable } from './benchTable'

const root = join(import.meta.dirname, '..')
/**
 * A relative DIST_DIR is resolved against the working directory; the default is the dist folder
 * beside scripts/, wherever the bench is started from.
 */
const dist = resolve(process.env.DIST_DIR ?? join(root, 'dist'))
const runs = Number(process.env.BENCH_RUNS ?? 5)
/** Quiet for this long (no long task, no new request) and a launch is over. */
const quietMs = 2000
/** The map is usable from the first moment the main thread then stays free of long tasks this long. */
const usableWindowMs = 1000
/**
 * Past this, `settled` hands back the reading it has instead of throwing, so `figures` has to cope
 * with paints that never came.
 */
const runTimeoutMs = 120_000

interface Condition {
  name: string
  cpuRate: number
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null
}

/**
 * Chromium takes throughput in bytes per second, hence the division: 1,600,000 bits / 8 = 200,000
 * bytes. Latency is in milliseconds, and a null network leaves the connection unthrottled.
 */
const conditions: Condition[] = [
  { name: 'as they come', cpuRate: 1, network: null },
  {
    name: 'slowed phone',
    cpuRate: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
]

/** The chunk of the vector base-map library, counted apart: it must only start at once. */
const isBaseMapChunk = (url: string) => /\/assets\/[^/]*maplibre[^/]*\.js$/.test(url)
/**
 * Tests the path alone, so a query string after `.js` does not keep a script out of the count.
 */
const isScript = (url: string) => /\/assets\/[^/]+\.js$/.test(new URL(url).pathname)

/**
 * Times are in milliseconds, sizes in units of 1000 bytes. Null means the launch has no such
 * figure: it was not on the map, or the moment was never seen.
 */
interface Figures {
  scriptKb: number
  baseMapKb: number | null
  largestPaint: number | null
  layoutShift: number
  blocking: number
  spotsDrawn: number | null
  usable: number | null
  baseMapRequested: number | null
  spotsRequested: number | null
}

/** The first paint that reaches 95 % of the most any task painted: everything is on screen. */
function fullyPainted(paints: ProbeReading['canvasPaints']): number | null {
  // The leading 0 covers an empty list, for which Math.max alone would give -Infinity.
  const most = Math.max(0, ...paints.map((paint) => paint.count))
  if (most === 0) return null
  // With counts of 400, 960 and 1000 the threshold is 950, so the second paint's time is returned.
  // This relies on the paints being listed in the order they happened.
  return paints.find((paint) => paint.count >= most * 0.95)?.at ?? null
}

/** From `ready` on, the first moment followed by a window without long tasks. */
function quietAfter(ready: number, tasks: ProbeReading['longTasks']): number {
  // With `ready` at 1000 and tasks at 1500–1700, 2500–2600 and 3700–3800, `at` moves to 1700, then
  // 2600, and stays there because 3700 lies beyond 2600 + 1000.
  let at = ready
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    // A task already over by `at` must be passed over, or `at` would move backwards.
    if (task.end <= at) continue
    if (task.start > at + usableWindowMs) break
    at = task.end
  }
  return at
}

function figures(reading: ProbeReading, isMap: boolean): Figures {
  const spotsDrawn = isMap ? fullyPainted(reading.canvasPaints) : null
  const baseMapDrawn = isMap ? fullyPainted(reading.glPaints) : null
  // Both layers must have been painted; the later of the two starts the search for a quiet window.
  const usable =
    isMap && spotsDrawn !== null && baseMapDrawn !== null
      ? quietAfter(Math.max(spotsDrawn, baseMapDrawn), reading.longTasks)
      : null
  // The screen has settled once it is painted (on the map: usable) and the main thread stays free.
  const painted = isMap ? usable : reading.largestPaint
  // Without a paint to start from, everything up to the moment of the reading counts as part of
  // the launch.
  const until = painted === null ? reading.now : quietAfter(painted, reading.longTasks)
  // A script counts by when it was asked for, so one still loading at `until` adds its full size.
  const scripts = reading.resources.filter((entry) => isScript(entry.url) && entry.start <= until)
  const kb = (entries: typeof scripts) => entries.reduce((sum, entry) => sum + entry.bytes, 0) / 1000
  const from = reading.firstPaint ?? 0
  // Only the part of a task after the first paint counts, less 50 ms. With `from` at 800, a task
  // from 700 to 1000 adds 200 - 50 = 150; one of 40 ms adds 0, not -10. A task running past
  // `until` is counted to its end.
  const blocking = reading.longTasks
    .filter((task) => task.end > from && task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.end - Math.max(task.start, from) - 50), 0)
  const requested = (test: (url: string) => boolean) =>
    reading.resources.find((entry) => test(entry.url))?.start ?? null
  return {
    scriptKb: kb(scripts.filter((entry) => !isBaseMapChunk(entry.url))),
    baseMapKb: isMap ? kb(scripts.filter((entry) => isBaseMapChunk(entry.url))) : null,
    largestPaint: reading.largestPaint,
    layoutShift: reading.layoutShift,
    blocking,
    spotsDrawn,
    usable,
    baseMapRequested: isMap ? requested(isBaseMapChunk) : null,
    spotsRequested: isMap ? requested((url) => url.includes('/locations/search')) : null,
  }
}

/**
 * The probe travels as source text, so it can use nothing from this module. The bundler may wrap
 * its functions in calls to `__name`, which the page lacks; the stub returns the function
 * unchanged.
 */
const probeScript = `var __name = (f) => f;\n(${installProbe.toString()})()`

async function launchOnce(
  browser: Browser,
  kelvra: Kelvra,
  launch: Launch,
  condition: Condition,
): Promise<Figures> {
  const context = await newContext(browser, {
    locale: 'da-DK',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 56.15, longitude: 10.2, accuracy: 20 },
    permissions: ['geolocation'],
  })
  try {
    // The launch's own settings are spread last and win over the Danish default. Settings and
    // probe both have to be in place before the page navigates.
    await presetSettings(context, { locale: 'da', ...launch.settings })
    await context.addInitScript({ content: probeScript })
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await session.send('Network.enable')
    await session.send('Network.setCacheDisabled', { cacheDisabled: false })
    if (condition.network)
      await session.send('Network.emulateNetworkConditions', { offline: false, ...condition.network })
    await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate })
    // Returns as soon as the navigation is committed, leaving the wait for loading and drawing to
    // `settled`.
    await page.goto(kelvra.url + launch.path, { waitUntil: 'commit' })
    const reading = await settled(page, launch.path === '/map')
    return figures(reading, launch.path === '/map')
  } finally {
    await context.close()
  }
}

/** Waits until the launch is over: quiet for a while, and on the map with spots and base map drawn. */
async function settled(page: Page, isMap: boolean): Promise<ProbeReading> {
  const deadline = Date.now() + runTimeoutMs
  for (;;) {
    await page.waitForTimeout(250)
    const reading = await page.evaluate(() => window.kelvraProbe?.() ?? null)
    // Null means the page has no probe to ask yet, so the next round tries again.
    if (!reading) continue
    // The end of the latest activity of any kind; with none at all it is 0, the start of the
    // probe's clock.
    const last = Math.max(
      0,
      ...reading.longTasks.map((task) => task.end),
      ...reading.resources.map((entry) => entry.end),
      ...reading.canvasPaints.map((paint) => paint.at),
      ...reading.glPaints.map((paint) => paint.at),
    )
    const drawn = !isMap || (reading.canvasPaints.length > 0 && reading.glPaints.length > 0)
    // The quiet span is measured on the page's own clock, the deadline on this process's clock.
    if ((drawn && reading.largestPaint !== null && reading.now - last > quietMs) || Date.now() > deadline)
      return reading
  }
}

const median = (values: Array<number | null>): number | null => {
  const known = values.filter((value): value is number => value !== null).sort((a, b) => a - b)
  // More than half the runs must have a value: 3 of 5, or 3 of 4. Otherwise the table shows a dash
  // instead of a median drawn from a few lucky runs.
  if (known.length < values.length / 2 + 0.5) return null
  const middle = Math.floor(known.length / 2)
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2
}

const seconds = (ms: number | null) => (ms === null ? '–' : `${(ms / 1000).toFixed(2)} s`)
const kilobytes = (kb: number | null) => (kb === null ? '–' : `${kb.toFixed(0)} kB`)

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run `npx vite build` first')
  const [kelvra, browser] = await Promise.all([startKelvra(), launchBrowser()])
  try {
    const launches = await benchLaunches(kelvra.url)
    const rows: string[][] = []
    for (const condition of conditions) {
      for (const launch of launches) {
        const all: Figures[] = []
        // Runs follow one another, since parallel ones would compete for the processor and distort
        // each other's times.
        for (let run = 0; run < runs; run++) all.push(await launchOnce(browser, kelvra, launch, condition))
        const of = (pick: (entry: Figures) => number | null) => median(all.map(pick))
        const baseMap = of((entry) => entry.baseMapKb)
        // The cells must keep the order of the headings passed to `printTable` below.
        rows.push([
          launch.path,
          condition.name,
          kilobytes(of((entry) => entry.scriptKb)) +
            (baseMap === null ? '' : ` + ${kilobytes(baseMap)} base map`),
          seconds(of((entry) => entry.largestPaint)),
          (of((entry) => entry.layoutShift) ?? 0).toFixed(3),
          seconds(of((entry) => entry.blocking)),
          seconds(of((entry) => entry.baseMapRequested)),
          seconds(of((entry) => entry.spotsRequested)),
          seconds(of((entry) => entry.spotsDrawn)),
          seconds(of((entry) => entry.usable)),
        ])
        console.info(`${launch.path}, ${condition.name}: done`)
      }
    }
    console.info('')
    printTable(
      [
        'launch on',
        'conditions',
        'JS on the wire',
        'largest paint',
        'layout shift',
        'total blocking',
        'base map asked',
        'spots asked',
        'spots drawn',
        'usable',
      ],
      rows,
    )
    console.info(
      `${runs} cold starts each, medians; 390 x 844 at 2x, Danish. Slowed phone: CPU 4x, 150 ms round trip, ` +
        '1.6 Mbit/s down. JS on the wire: every script asked for before the screen settled (painted, on the ' +
        'map usable, and then a second without long tasks), compressed as sent, with its headers; the ' +
        'base-map library apart.',
    )
  } finally {
    // Runs after a failure too, closing the browser before the server its pages talk to.
    await browser.close()
    await kelvra.dispose()
  }
}

await main()
