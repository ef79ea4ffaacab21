import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { zoneSeed } from '../../backend/seed/zones'
import { newContext, presetSettings, readSetting, visiblePage, waitForPath, waitForSetting } from './harness'
import { useKelvra } from './journeys'
import { allPosts, ownPosts, shareForm } from './feedScreen'
import {
  drawnAroundCentre,
  fetchSpots,
  layerListWith,
  loneSpot,
  loneStation,
  mapRevealed,
  openSheetOf,
  sheetTitle,
  stationCardShown,
  type Spot,
} from './mapScreen'
import { insidePoint, outerRing, painted, tapBelowCursor, widestZone } from './mapTaps'
import { createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()
const notice = 'No connection. Shown is what was last received; it may be out of date.'

let spots: Spot[] = []
let angler: Angler

beforeAll(async () => {
  const url = journeys.kelvra.url
  spots = await fetchSpots(url)
  angler = await signInByCalls(url, 'offline@example.dk')
  await createTrip(url, angler, {
    place: 'Skagen',
    lat: '57.72',
    lng: '10.58',
    datetime: '2026-05-05 07:00:00',
  })
  for (const [place, datetime] of [
    ['Hirtshals', '2025-06-01 06:00:00'],
    ['Løkken', '2026-04-20 18:00:00'],
  ])
    await createTrip(url, angler, {
      place,
      lat: '57.59',
      lng: '9.96',
      datetime,
      catches: [{ specie: 'cod', length: 50, weight: 1200, catch_count: 1, catch_and_release: 0 }],
    })
  await fetch(`${url}/api/posts/share`, {
    method: 'POST',
    body: await shareForm({ token: angler.token, type: 'catch', comment: 'Uden net', fishing_type: 'coast' }),
  })
})

const homeSection = (page: Page, name: 'news' | 'events') =>
  visiblePage(page)
    .getByTestId(`home-${name}`)
    .locator(name === 'news' ? 'ion-card' : 'ion-item')
    .first()

/** Waits until the app's service worker has kept the built files. */
const filesKept = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready))

/** Waits until a setting holds something, whatever it is. */
const settingWritten = (page: Page, key: string) =>
  expect.poll(async () => (await readSetting(page, key)) !== null, { timeout: 15_000 }).toBe(true)

describe('the web app without a network', () => {
  it('opens after one visit on the stored route, with the last spots, news and events and the notice', async () => {
    const spot = loneSpot(spots)
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, {
      route: '/home',
      tour: true,
      app_update: '1.9.1',
      // The map's own background (the forecast pictures of type "4" fail offline), so drawn pixels are spots.
      mapType: '4',
      layersVisibility: await layerListWith(journeys.kelvra.url, { restrictions: false }),
      map_center: { lat: spot.lat, lng: spot.lon },
      map_zoom_level: 11,
    })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/home`)
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await filesKept(page)

    await page.locator('#tab-button-map').click()
    await waitForPath(page, '/map')
    await waitForSetting(page, 'route', '/map')
    await settingWritten(page, 'kept_spots')
    await settingWritten(page, 'kept_news')
    await settingWritten(page, 'kept_events')

    await context.setOffline(true)
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/map')
    await mapRevealed(page)
    await page.getByText(notice).waitFor()
    await expect.poll(() => drawnAroundCentre(page), { timeout: 15_000 }).toBeGreaterThan(200)

    await page.locator('#tab-button-home').click()
    await waitForPath(page, '/home')
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await expect.poll(() => visiblePage(page).getByTestId('data-may-be-old').textContent()).toContain(notice)
    await context.close()
  })

  it('keeps what was typed in the trip editor when its save fails offline', async () => {
    // The alert's code comes with the first notice: offline, from the kept files.
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, { route: '/fishing', tour: true, app_update: '1.9.1', user: angler })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/fishing`)
    await filesKept(page)
    const row = visiblePage(page).locator('.trip-row').first()
    await row.getByRole('button', { name: 'Fishing trip' }).click()
    const sheet = page.locator('ion-modal.compact-user-modal')
    await sheet.getByText('Location (57.72,10.58)').waitFor()

    await context.setOffline(true)
    const note = sheet.locator('ion-textarea textarea')
    await note.fill('Sild ved molen')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await page.locator('ion-alert').getByText('Your changes could not be saved', { exact: false }).waitFor()
    await page.locator('ion-alert button', { hasText: 'OK' }).click()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    expect(await note.inputValue()).toBe('Sild ved molen')
    await context.close()
  })
})

/** What a screen shows once its lists are in; the same shows offline from what was kept. */
interface OfflineCase {
  path: string
  settings: () => Promise<Record<string, unknown>>
  /** The kept answers the first visit must have written. */
  kept: string[]
  shown: (page: Page) => Promise<void>
  /** Set up just before the offline visit. */
  beforeOffline?: (page: Page) => Promise<void>
}

const zone = widestZone(zoneSeed())
const zonePoint = insidePoint(outerRing(zone))
const zoneView = { lat: zonePoint.lat + 0.1, lng: zonePoint.lng, zoom: 9 }
const tripRows = (page: Page) => visiblePage(page).locator('.trip-row')

const offlineCases: Record<string, OfflineCase> = {
  'the trips tab with its period picker': {
    path: '/fishing',
    settings: async () => ({ user: angler }),
    kept: ['kept_trips', 'kept_tripStats'],
    async shown(page) {
      await expect.poll(() => tripRows(page).count(), { timeout: 15_000 }).toBe(3)
      await expect
        .poll(() => visiblePage(page).locator('.filters .filter-select').count(), { timeout: 15_000 })
        .toBe(2)
    },
  },
  'both slides of the feed': {
    path: '/social',
    settings: async () => ({ user: angler }),
    kept: ['kept_posts'],
    async shown(page) {
      await allPosts(page).locator('ion-card.post-card').first().waitFor()
      await ownPosts(page)
        .locator('ion-card.post-card', { hasText: 'Uden net' })
        .waitFor({ state: 'attached' })
    },
  },
  'a spot’s details': {
    path: '',
    settings: async () => ({}),
    kept: ['kept_spotDetails'],
    async shown(page) {
      const spot = loneSpot(spots)
      await sheetTitle(page, spot.header).waitFor()
      await openSheetOf(page).locator('.share-bar').waitFor()
    },
  },
  'the conservation zones, their cache past its week': {
    path: '/map',
    settings: async () => ({
      layersVisibility: await layerListWith(journeys.kelvra.url, { fishingspots: false }),
      map_center: { lat: zoneView.lat, lng: zoneView.lng },
      map_zoom_level: zoneView.zoom,
    }),
    kept: ['restrictions'],
    // A list fetched eight days ago is due for a refresh, which cannot come offline.
    async beforeOffline(page) {
      await page.evaluate(() => {
        const key = 'CapacitorStorage.restrictions'
        const list = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
        list.sync_timestamp = Math.floor(Date.now() / 1000) - 8 * 24 * 3600
        localStorage.setItem(key, JSON.stringify(list))
      })
    },
    async shown(page) {
      await mapRevealed(page)
      await painted(page)
      await tapBelowCursor(page, zonePoint, zoneView)
      await openSheetOf(page).getByRole('heading', { name: zone.properties.NAVN }).waitFor()
    },
  },
  'the sea-level stations': {
    path: '/map',
    async settings() {
      const { view } = await loneStation(journeys.kelvra.url)
      return {
        layersVisibility: await layerListWith(journeys.kelvra.url, {
          sealevellayer: true,
          fishingspots: false,
        }),
        map_center: { lat: view.lat, lng: view.lng },
        map_zoom_level: view.zoom,
      }
    },
    kept: ['kept_seaStations'],
    async shown(page) {
      await mapRevealed(page)
      await stationCardShown(page, journeys.kelvra.url)
    },
  },
}

describe('the lists of a screen after one visit, offline', () => {
  it.each(Object.keys(offlineCases))('shows %s as last received, with the notice', async (name) => {
    const shownCase = offlineCases[name]
    const spot = loneSpot(spots)
    const path = shownCase.path || `/map/${spot.id}/${spot.lat},${spot.lon}`
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, {
      route: path,
      tour: true,
      app_update: '1.9.1',
      ...(await shownCase.settings()),
    })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url + path)
    await waitForPath(page, path)
    await shownCase.shown(page)
    await filesKept(page)
    for (const key of shownCase.kept) await settingWritten(page, key)
    await shownCase.beforeOffline?.(page)

    await context.setOffline(true)
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, path)
    await shownCase.shown(page)
    await page.getByText(notice).first().waitFor()
    await context.close()
  })
})
