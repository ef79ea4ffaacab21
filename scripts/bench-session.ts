/**
 * `npm run bench:session`: a long session on the built app in headless Chromium at a phone's
 * size: the spot details opened and closed 50 times, the forecast 30 times, 100 switches between
 * the tabs and the forecast map's timeline stepped 48 hours ahead. After a collection it prints
 * the heap and the DOM's nodes and listeners where the session began (each step done once
 * before, so that code loaded at a first use does not count) and after each step.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import {
  followAppLink,
  launchBrowser,
  newContext,
  presetSettings,
  startKelvra,
  visiblePage,
  waitForPath,
} from '../tests/e2e/harness'
import { printTable } from './benchTable'

const root = join(import.meta.dirname, '..')
/** A step grows the session past this share and the table marks it. */
const allowedGrowth = 0.1

interface Spot {
  id: number
  lat: number
  lon: number
  geojsonType: string
}

interface Reading {
  heapMb: number
  nodes: number
  listeners: number
}

async function reading(session: CDPSession): Promise<Reading> {
  // Twice: what the first collection frees can hold more (wrappers, weak maps) until the next.
  for (let round = 0; round < 2; round++) await session.send('HeapProfiler.collectGarbage')
  const heap = await session.send('Runtime.getHeapUsage')
  const counters = await session.send('Memory.getDOMCounters')
  return { heapMb: heap.usedSize / 1e6, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

const sheet = (page: Page) => page.locator('ion-modal.show-modal')

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Done' }).first().click()
  await page.locator('ion-modal').waitFor({ state: 'detached' })
}

async function openSpot(page: Page, spot: Spot): Promise<void> {
  await followAppLink(page, `/map/${spot.id}/${spot.lat},${spot.lon}`)
  await sheet(page).getByTestId('spot-weather').waitFor()
  await closeSheet(page)
  await waitForPath(page, '/map')
}

async function openForecast(page: Page): Promise<void> {
  await visiblePage(page).getByTestId('weather-bar').getByRole('button').first().click()
  await sheet(page).getByTestId('forecast-day').first().waitFor()
  await closeSheet(page)
}

const tabs = [
  ['home', '/home'],
  ['social', '/social'],
  ['catches', '/fishing'],
  ['map', '/map'],
] as const

async function switchTab(page: Page, index: number): Promise<void> {
  const [tab, path] = tabs[index % tabs.length]
  await page.locator(`#tab-button-${tab}`).click()
  await waitForPath(page, path)
  await visiblePage(page).waitFor()
}

async function chooseMapType(page: Page, label: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Map type' }).click()
  await page.getByRole('radio', { name: label }).click()
  await page.locator('ion-popover').waitFor({ state: 'detached' })
}

/** The wave-height map, its timeline stepped hour by hour `hours` ahead, then back to now and the base map. */
async function stepTimeline(page: Page, hours: number): Promise<void> {
  await chooseMapType(page, 'Wave height')
  const time = visiblePage(page).getByTestId('timeline-time')
  for (let hour = 0; hour < hours; hour++) {
    const before = await time.textContent()
    await visiblePage(page).getByTestId('timeline-forward').click()
    await page.waitForFunction(
      ([shown]) =>
        document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="timeline-time"]')
          ?.textContent !== shown,
      [before],
    )
  }
  await time.click()
  await chooseMapType(page, 'Normal')
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('No build in dist/: run `npx vite build` first')
  const [kelvra, browser] = await Promise.all([startKelvra(), launchBrowser()])
  try {
    const answer = await fetch(`${kelvra.url}/cms/umbraco/api/locations/search?query=&culture=en-US`)
    const spots = ((await answer.json()) as { results: Spot[] }).results
      .filter((spot) => spot.geojsonType === 'Point')
      .slice(0, 5)
    const context = await newContext(browser, {
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 56.15, longitude: 10.2, accuracy: 20 },
      permissions: ['geolocation'],
    })
    await presetSettings(context, {
      locale: 'en',
      route: '/map',
      tour: true,
      app_update: '1.9.1',
      review: true,
    })
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/map`)
    await visiblePage(page).getByTestId('map').waitFor()
    const session = await context.newCDPSession(page)

    const repeat = async (count: number, step: (round: number) => Promise<void>) => {
      for (let round = 0; round < count; round++) await step(round)
    }
    // Every step ends on the map, as the session begins.
    const steps: Array<{ label: string; warmUp(): Promise<void>; run(): Promise<void> }> = [
      {
        label: 'spot details opened and closed 50 times',
        warmUp: () => openSpot(page, spots[0]),
        run: () => repeat(50, (round) => openSpot(page, spots[round % spots.length])),
      },
      {
        label: 'the forecast opened and closed 30 times',
        warmUp: () => openForecast(page),
        run: () => repeat(30, () => openForecast(page)),
      },
      {
        label: '100 switches of tab',
        warmUp: () => repeat(tabs.length, (round) => switchTab(page, round)),
        run: () => repeat(100, (round) => switchTab(page, round)),
      },
      {
        label: 'the timeline stepped 48 hours',
        warmUp: () => stepTimeline(page, 2),
        run: () => stepTimeline(page, 48),
      },
    ]
    // Each step once first, so that what a first use loads and keeps is there when the session begins.
    for (const step of steps) await step.warmUp()

    const start = await reading(session)
    const rows: string[][] = []
    const row = (label: string, at: Reading) => {
      const change = (value: number, from: number) => {
        const share = (value - from) / from
        return `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %${share > allowedGrowth ? ' (!)' : ''}`
      }
      rows.push([
        label,
        `${at.heapMb.toFixed(1)} MB`,
        change(at.heapMb, start.heapMb),
        String(at.nodes),
        change(at.nodes, start.nodes),
        String(at.listeners),
      ])
    }
    row('where the session began', start)
    for (const step of steps) {
      await step.run()
      row(`after ${step.label}`, await reading(session))
      console.info(`${step.label}: done`)
    }
    console.info('')
    printTable(['moment', 'heap', 'change', 'DOM nodes', 'change', 'listeners'], rows)
    console.info(
      `390 x 844, English. Heap and counts after a collection; a change of more than ` +
        `${allowedGrowth * 100} % from the start is marked (!).`,
    )
    await context.close()
  } finally {
    await browser.close()
    await kelvra.dispose()
  }
}

await main()
