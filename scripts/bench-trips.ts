/**
 * `npm run bench:trips`: an angler with 1,000 trips of three catches each. Times the CSV export
 * of all of them, and in headless Chromium the trips tab's opening with that answer: how long
 * until the rows show, how many rows it drew, and the download of the export. Prints one table.
 */
import { performance } from 'node:perf_hooks'
import type { FishingReport } from '../src/trips/records'
import { tripsCsv } from '../src/trips/tripsCsv'
import { launchBrowser, newContext, presetSettings, startKelvra } from '../tests/e2e/harness'
import { signInByCalls } from '../tests/e2e/trips'

const tripCount = 1000
const runs = 15

const species = ['cod', 'sea_trout', 'garfish', 'herring', 'mackerel']

/** Trips as the list call answers them, newest first, each with three catches and a note to escape. */
function manyTrips(): FishingReport[] {
  return Array.from({ length: tripCount }, (_, index) => {
    const day = new Date(Date.UTC(2026, 4, 14) - index * 9 * 3_600_000)
    return {
      id: tripCount - index,
      place: `Kyst ${index}`,
      latlng: `${(55 + (index % 200) / 100).toFixed(5)},${(9 + (index % 300) / 100).toFixed(5)}`,
      timestamp_created: day.toISOString().slice(0, 16).replace('T', ' ') + ':00',
      fishing_time: 0.5 + (index % 24) / 2,
      method: 'spin',
      type: 'coast',
      specie: species[index % species.length]!,
      catch_contact: '0',
      note: index % 3 === 0 ? `Sagde "flot", æøå, ${index}\nanden linje` : '',
      image: '',
      catches: [0, 1, 2].map((entry) => ({
        specie: species[(index + entry) % species.length]!,
        length: 30 + entry * 5,
        weight: entry === 2 ? '' : 800 + entry * 100,
        catch_count: entry + 1,
        catch_and_release: (entry % 2) as 0 | 1,
      })),
      weather_symbol: 3,
      temperature: 11.4,
      wind_speed: 6.2,
      wind_deg: 231,
      wind_direction: 'SV',
      hpa: 1008.5,
      sea_temperature: 9.1,
      sea_level: null,
      sea_level_direction: 'up',
    }
  })
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

function timeExport(trips: FishingReport[]) {
  const times: number[] = []
  let bytes = 0
  for (let run = 0; run < runs; run++) {
    const start = performance.now()
    bytes = tripsCsv(trips).length
    times.push(performance.now() - start)
  }
  return { median: median(times), worst: Math.max(...times), characters: bytes }
}

async function timeTab(trips: FishingReport[]) {
  const kelvra = await startKelvra()
  const browser = await launchBrowser()
  try {
    const angler = await signInByCalls(kelvra.url, 'bench@example.dk')
    const answer = JSON.stringify({ catches: trips, hotspots: [], user: { id: angler.id } })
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
    const opening: number[] = []
    const rows: number[] = []
    const download: number[] = []
    for (let run = 0; run < 5; run++) {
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
      await page.waitForLoadState('networkidle')
      const start = performance.now()
      await page.evaluate(() => {
        history.pushState({}, '', '/fishing')
        dispatchEvent(new PopStateEvent('popstate'))
      })
      await page.locator('.trip-row').first().waitFor()
      opening.push(performance.now() - start)
      rows.push(await page.locator('.trip-row').count())

      await page.locator('ion-segment-button').nth(1).click()
      const button = page.getByRole('button', { name: 'Download' })
      await button.waitFor()
      const downloadStart = performance.now()
      const [file] = await Promise.all([page.waitForEvent('download'), button.click()])
      download.push(performance.now() - downloadStart)
      await file.delete()
      await context.close()
    }
    return { opening: median(opening), rows: Math.max(...rows), download: median(download) }
  } finally {
    await browser.close()
    await kelvra.dispose()
  }
}

async function main(): Promise<void> {
  const trips = manyTrips()
  const exported = timeExport(trips)
  const tab = await timeTab(trips)
  console.info(`trips: ${tripCount}, catch entries: ${tripCount * 3}`)
  console.info('| measure | result |')
  console.info('| --- | --- |')
  console.info(
    `| CSV export in Node, median of ${runs} | ${exported.median.toFixed(1)} ms (worst ${exported.worst.toFixed(1)} ms, ${exported.characters} characters) |`,
  )
  console.info(`| tab opened until the first row shows, median of 5 | ${tab.opening.toFixed(0)} ms |`)
  console.info(`| trip rows drawn after opening | ${tab.rows} of ${tripCount} |`)
  console.info(
    `| "Download" tap until the browser has the file, median of 5 | ${tab.download.toFixed(0)} ms |`,
  )
}

await main()
