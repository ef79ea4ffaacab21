/**
 * `npm run bench:trips`: an angler with 1,000 trips of three catches each. Times in headless
 * Chromium the CSV, spreadsheet and GPX exports of all of them, and the trips tab's opening
 * with that answer: how long until the rows show, how many rows it drew, and the downloads of
 * the exports. Weighs the spreadsheet's chunk in the built app and checks that the tab has not
 * fetched it before the angler asks for a spreadsheet. Needs a built app (`vite build`).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newContext, presetSettings, startKelvra, type Kelvra } from '../tests/e2e/harness'
import { signInByCalls } from '../tests/e2e/trips'
import { buildBenchPages, median } from './benchPage'

const tripCount = 1000
const exportRuns = 15
const tabRuns = 5

/**
 * The figures are fixed and not derived from `tripCount`: the count of 3000 matches 1000 trips of
 * three catches, so a change of `tripCount` needs a matching edit here.
 */
const stats = JSON.stringify({
  stats: [{ specie: 'cod', count: 3000, killed: 1000, fish_per_hour: 6250 }],
  all: [],
  years: [{ year: 2026 }],
  species: [{ specie: 'cod' }],
  fishing_days: 400,
  fishing_spots_visited: 300,
  fishing_time_total: 6250,
  fishing_time_avg: 20.8,
})

/**
 * The first item of each pair is the key into `downloads`, the second the button's accessible
 * name. The order matters too: the spreadsheet's chunk is looked for just before its own tap,
 * after the CSV has already been downloaded.
 */
const exportButtons = [
  ['csv', 'Download'],
  ['spreadsheet', 'Spreadsheet (.xlsx)'],
  ['gpx', 'Waypoints (.gpx)'],
] as const

/**
 * Tested against full URLs in the page and bare file names on disk, so the leading slash has to be
 * put before a file name. "/spreadsheet-a1_B.js" matches, "/spreadsheet-a1_B.css" does not.
 */
const spreadsheetChunk = /\/spreadsheet-[\w-]+\.js$/

/** Whether the page has fetched the spreadsheet's chunk. */
const fetchedSpreadsheet = (page: Page) =>
  page.evaluate(
    (pattern) =>
      performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
    spreadsheetChunk.source,
  )

/** The built spreadsheet chunk's size in kB, raw and gzipped. */
function spreadsheetChunkKb(): { raw: number; gzip: number } {
  const assets = join(import.meta.dirname, '..', 'dist', 'assets')
  const name = readdirSync(assets).find((file) => spreadsheetChunk.test(`/${file}`))
  if (!name) throw new Error('no spreadsheet chunk in dist/: build the app first')
  const code = readFileSync(join(assets, name))
  // A kB is 1000 bytes here, and gzip runs at Node's default level, so a server with other
  // settings may send a different size.
  return { raw: code.length / 1000, gzip: gzipSync(code).length / 1000 }
}

/** Opens the tab from another screen with the many trips as the list answer, `tabRuns` times. */
async function timeTab(browser: Browser, kelvra: Kelvra, answer: string) {
  // One sign-in serves all the runs; each run's fresh context gets the same user through its
  // presets.
  const angler = await signInByCalls(kelvra.url, 'bench@example.dk')
  const opening: number[] = []
  const rows: number[] = []
  const downloads = { csv: [] as number[], spreadsheet: [] as number[], gpx: [] as number[] }
  const spreadsheetEarly: boolean[] = []
  const spreadsheetLater: boolean[] = []
  for (let run = 0; run < tabRuns; run++) {
    // A new context per run starts with an empty HTTP cache and no loaded modules, so every run
    // pays for the first spreadsheet tap in full and `fetchedSpreadsheet` sees no earlier run's
    // requests.
    const context = await newContext(browser, {
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    })
    await presetSettings(context, {
      route: '/fishing',
      app_update: '1.9.1',
      user: angler,
      catches_hide_info: true,
    })
    // Both routes have to be in place before the page loads, or an early request would reach the
    // server instead of the prepared answers.
    await context.route('**/api/user/data-v2/get?*', (route) => route.fulfill({ body: answer }))
    await context.route('**/api/user/data-v2/stats?*', (route) => route.fulfill({ body: stats }))
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/home`)
    // Waits out the start-up traffic so that it is not counted in the opening time.
    await page.waitForLoadState('networkidle')
    const start = performance.now()
    // `pushState` fires no event by itself, so `popstate` is dispatched by hand to make the router
    // look at the new path. There is no reload, so the app's own start stays out of the measure.
    await page.evaluate(() => {
      history.pushState({}, '', '/fishing')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.locator('.trip-row').first().waitFor()
    opening.push(performance.now() - start)
    // Counted as soon as the first row shows, so this is what the opening drew and can be far
    // below `tripCount`.
    rows.push(await page.locator('.trip-row').count())

    await page.locator('ion-segment-button').nth(1).click()
    for (const [kind, name] of exportButtons) {
      const button = page.getByRole('button', { name })
      await button.waitFor()
      if (kind === 'spreadsheet') spreadsheetEarly.push(await fetchedSpreadsheet(page))
      const downloadStart = performance.now()
      // The wait for the download is set up before the click, since a quick download could
      // otherwise fire its event unheard.
      const [file] = await Promise.all([page.waitForEvent('download'), button.click()])
      // The time ends when the browser announces the download, not when the file is fully written.
      // For the spreadsheet it includes fetching the chunk.
      downloads[kind].push(performance.now() - downloadStart)
      await file.delete()
    }
    spreadsheetLater.push(await fetchedSpreadsheet(page))
    await context.close()
  }
  // The two flags lean opposite ways: one run that fetched the chunk early is enough for a yes
  // before the tap, while a yes after it needs every run.
  return {
    opening: median(opening),
    rows: Math.max(...rows),
    downloads: Object.fromEntries(Object.entries(downloads).map(([kind, times]) => [kind, median(times)])),
    spreadsheetEarly: spreadsheetEarly.some(Boolean),
    spreadsheetLater: spreadsheetLater.every(Boolean),
  }
}

async function main(): Promise<void> {
  const benchPage = await buildBenchPages('trips.html')
  const kelvra = await startKelvra()
  const browser = await launchBrowser()
  try {
    const page = await benchPage.open(browser, 'trips.html', 'tripsBench')
    // Describes what the bench page puts on `window`. The casts below check nothing at run time,
    // so this type has to be kept in step with that page by hand.
    type Bench = {
      answer(count: number): string
      timeExport(count: number, runs: number): { times: number[]; characters: number }
      timeFiles(count: number, runs: number): Record<'spreadsheet' | 'gpx', { times: number[]; size: number }>
    }
    const exported = await page.evaluate(
      ([count, runs]) => (window as unknown as { tripsBench: Bench }).tripsBench.timeExport(count, runs),
      [tripCount, exportRuns] as const,
    )
    const files = await page.evaluate(
      ([count, runs]) => (window as unknown as { tripsBench: Bench }).tripsBench.timeFiles(count, runs),
      [tripCount, exportRuns] as const,
    )
    // The answer is built in the bench page and comes back as a string, which `timeTab` then
    // serves unchanged as the trip list.
    const answer = await page.evaluate(
      (count) => (window as unknown as { tripsBench: Bench }).tripsBench.answer(count),
      tripCount,
    )
    const tab = await timeTab(browser, kelvra, answer)
    const chunk = spreadsheetChunkKb()

    const fileRow = (label: string, { times, size }: { times: number[]; size: number }) =>
      `| ${label} export of all trips in Chromium, median of ${exportRuns} | ${median(times).toFixed(1)} ms ` +
      `(slowest ${Math.max(...times).toFixed(1)} ms, ${(size / 1000).toFixed(0)} kB) |`
    // The catch entries are calculated as three per trip, not counted in the answer.
    console.info(`${tripCount} trips, ${tripCount * 3} catch entries`)
    console.info('| measure | result |')
    console.info('| --- | --- |')
    console.info(
      `| CSV export of all trips in Chromium, median of ${exportRuns} | ${median(exported.times).toFixed(1)} ms ` +
        `(slowest ${Math.max(...exported.times).toFixed(1)} ms, ${exported.characters} characters) |`,
    )
    console.info(fileRow('Spreadsheet', files.spreadsheet))
    console.info(fileRow('GPX', files.gpx))
    console.info(
      `| tab opened until the first row shows, median of ${tabRuns} | ${tab.opening.toFixed(0)} ms |`,
    )
    console.info(`| trip rows drawn after opening | ${tab.rows} of ${tripCount} |`)
    // `Object.fromEntries` loses the exact keys, hence the `!` below; each kind in `exportButtons`
    // is also a key of `downloads`.
    for (const [kind, name] of exportButtons)
      console.info(
        `| "${name}" tap until the browser hands over the file, median of ${tabRuns} | ` +
          `${tab.downloads[kind]!.toFixed(0)} ms |`,
      )
    console.info(
      `| spreadsheet chunk (library and writer) | ${chunk.raw.toFixed(1)} kB, ${chunk.gzip.toFixed(1)} kB gzipped |`,
    )
    // Only printed: a chunk fetched too early shows as a yes in the table but does not fail the
    // run.
    console.info(
      `| spreadsheet chunk fetched before the tap / after it | ${tab.spreadsheetEarly ? 'yes' : 'no'} / ` +
        `${tab.spreadsheetLater ? 'yes' : 'no'} |`,
    )
  } finally {
    await browser.close()
    await kelvra.dispose()
    benchPage.remove()
  }
}

await main()
