/**
 * `npm run bench:trips`: an angler with 1,000 trips of three catches each. Times in headless
 * Chromium the CSV export of all of them, and the trips tab's opening with that answer: how
 * long until the rows show, how many rows it drew, and the download of the export.
 */
import { performance } from 'node:perf_hooks'
import type { Browser } from 'playwright-core'
import { launchBrowser, newContext, presetSettings, startKelvra, type Kelvra } from '../tests/e2e/harness'
import { signInByCalls } from '../tests/e2e/trips'
import { buildBenchPage, median } from './benchPage'

const tripCount = 1000
const exportRuns = 15
const tabRuns = 5

/**
 * Fixed totals that answer the stats call in each run. The 3,000 cod match three catches for each
 * of the `tripCount` trips, so a change of that count has to be made here too.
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

/** Opens the tab from another screen with the many trips as the list answer, `tabRuns` times. */
async function timeTab(browser: Browser, kelvra: Kelvra, answer: string) {
  // One sign-in serves all runs: the same angler is preset into each fresh context.
  const angler = await signInByCalls(kelvra.url, 'bench@example.dk')
  const opening: number[] = []
  const rows: number[] = []
  const download: number[] = []
  for (let run = 0; run < tabRuns; run++) {
    // A new context per run carries over no storage or cache from the run before. Settings and
    // routes go in before the page exists, so that its first load already meets them.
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
    await context.route('**/api/user/data-v2/get?*', (route) => route.fulfill({ body: answer }))
    await context.route('**/api/user/data-v2/stats?*', (route) => route.fulfill({ body: stats }))
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/home`)
    // Lets the launch's own requests finish, so that they do not fall into the timed part.
    await page.waitForLoadState('networkidle')
    const start = performance.now()
    // `pushState` fires no `popstate` by itself; sending one by hand lets the app notice the new
    // address without a reload, whose start-up would otherwise be timed too.
    await page.evaluate(() => {
      history.pushState({}, '', '/fishing')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.locator('.trip-row').first().waitFor()
    opening.push(performance.now() - start)
    // Counted after the clock is read, and as soon as the first row shows: rows added later are
    // not in it.
    rows.push(await page.locator('.trip-row').count())

    await page.locator('ion-segment-button').nth(1).click()
    const button = page.getByRole('button', { name: 'Download' })
    await button.waitFor()
    const downloadStart = performance.now()
    // Listening starts before the click, or a quick download could be missed.
    const [file] = await Promise.all([page.waitForEvent('download'), button.click()])
    download.push(performance.now() - downloadStart)
    await file.delete()
    await context.close()
  }
  // The times are given as medians, the row count as the highest of the runs.
  return { opening: median(opening), rows: Math.max(...rows), download: median(download) }
}

async function main(): Promise<void> {
  const benchPage = await buildBenchPage('trips.html')
  const kelvra = await startKelvra()
  const browser = await launchBrowser()
  try {
    const page = await benchPage.open(browser, 'tripsBench')
    type Bench = {
      answer(count: number): string
      timeExport(count: number, runs: number): { times: number[]; characters: number }
    }
    // The times are taken inside the page, so the trip between Node and the browser is not in
    // them.
    const exported = await page.evaluate(
      ([count, runs]) => (window as unknown as { tripsBench: Bench }).tripsBench.timeExport(count, runs),
      [tripCount, exportRuns] as const,
    )
    // Built in the page and brought back as text, this becomes the body of the list answer in
    // `timeTab`.
    const answer = await page.evaluate(
      (count) => (window as unknown as { tripsBench: Bench }).tripsBench.answer(count),
      tripCount,
    )
    const tab = await timeTab(browser, kelvra, answer)

    console.info(`${tripCount} trips, ${tripCount * 3} catch entries`)
    console.info('| measure | result |')
    console.info('| --- | --- |')
    console.info(
      `| CSV export of all trips in Chromium, median of ${exportRuns} | ${median(exported.times).toFixed(1)} ms ` +
        `(slowest ${Math.max(...exported.times).toFixed(1)} ms, ${exported.characters} characters) |`,
    )
    console.info(
      `| tab opened until the first row shows, median of ${tabRuns} | ${tab.opening.toFixed(0)} ms |`,
    )
    console.info(`| trip rows drawn after opening | ${tab.rows} of ${tripCount} |`)
    console.info(
      `| "Download" tap until the browser hands over the file, median of ${tabRuns} | ${tab.download.toFixed(0)} ms |`,
    )
  } finally {
    await browser.close()
    await kelvra.dispose()
    benchPage.remove()
  }
}

await main()
