/*
 * Runs the web app in a real browser against a test server, loads a screen once with the network
 * up, cuts the network, and checks that the same content comes back from what the browser stored.
 * The setup hook fills the shared spots and angler, so they may be read inside test bodies and
 * callbacks but not while the module loads. Going offline too early would lose data, so the tests
 * first wait for the service worker and for the stored answers they depend on. The first group
 * walks through whole journeys, while the second feeds a table of cases through one common
 * sequence.
 */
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
  mapArea,
  mapRevealed,
  openSheetOf,
  screenPixels,
  sheetTitle,
  stationCardShown,
  type Spot,
} from './mapScreen'
import { insidePoint, outerRing, painted, tapBelowCursor, widestZone } from './mapTaps'
import { anglerRecords, createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()
const notice = 'No connection. Shown is what was last received; it may be out of date.'

/**
 * Empty until the setup hook has run. That is why loneSpot(spots) is called inside the tests and
 * the case callbacks and not once at module level.
 */
let spots: Spot[] = []
let angler: Angler

beforeAll(async () => {
  const url = journeys.kelvra.url
  spots = await fetchSpots(url)
  angler = await signInByCalls(url, 'offline@example.dk')
  // Skagen is created first but carries the latest date of the three trips. The editor test
  // expects it in the first row, so a trip with a later date would make that test open the wrong
  // one.
  await createTrip(url, angler, {
    place: 'Skagen',
    lat: '57.72',
    lng: '10.58',
    datetime: '2026-05-05 07:00:00',
  })
  // With Skagen these make three trips spread over 2025 and 2026. The trips case expects exactly
  // three rows, so adding a trip here means changing that count too.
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
  // The comment text is what the feed case searches for among the angler's own posts, so the two
  // strings must stay equal.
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

/** The paths of the base map's files the service worker keeps. */
const keptBaseMapFiles = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('base-map')).keys()).map((kept) => new URL(kept.url).pathname),
  )

/** The share of points over the map that show the base map's sea or land. */
async function baseMapShare(page: Page): Promise<number> {
  // Playwright gives null for an element that is not visible. Throwing here tells a missing map
  // apart from a map with a share of 0.
  const box = await mapArea(page).boundingBox()
  if (!box) throw new Error('no map')
  const pixels = await screenPixels(page)
  // Compares channel by channel with a tolerance of 6: against 170 a red value of 176 passes and
  // 177 does not. The pixel must have just the three colour channels, because a fourth would be
  // compared with undefined, give NaN and fail the match.
  const near = (pixel: number[], colour: number[]) =>
    pixel.every((value, index) => Math.abs(value - colour[index]!) <= 6)
  let base = 0
  // Samples a grid of 6 by 6 points at sevenths of the map's box, which keeps clear of its edges.
  // On a box 700 pixels wide the columns lie 100, 200 and so on up to 600 pixels from the left.
  for (let i = 1; i <= 6; i++) {
    for (let j = 1; j <= 6; j++) {
      const pixel = pixels.at(box.x + (box.width * i) / 7, box.y + (box.height * j) / 7)
      if (near(pixel, [170, 211, 232]) || near(pixel, [242, 239, 230])) base++
    }
  }
  // The divisor is the 6 × 6 points of the grid. A caller asking for more than 0.5 therefore needs
  // at least 19 matching points, which leaves room for spots, zones and buttons lying over the
  // map.
  return base / 36
}

/** How many pixels the map's own canvas has painted: the spots and the zones. */
const paintedOnCanvas = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLCanvasElement>('.leaflet-pane canvas')).reduce((sum, canvas) => {
      // getImageData throws on a width of zero, so such a canvas counts as nothing.
      // getContext('2d') returns null for a canvas already drawn with WebGL, which is then left
      // out of the sum as well.
      const drawing = canvas.width > 0 ? canvas.getContext('2d') : null
      if (!drawing) return sum
      const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height)
      let painted = 0
      // The data holds four bytes a pixel with alpha last, so the alphas sit at 3, 7, 11 and so
      // on. Any alpha other than 0 counts as painted, whatever the colour.
      for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) painted++
      return sum + painted
    }, 0),
  )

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
    // The visit starts on the home screen so that news and events are fetched while there is a
    // network. The map follows by a tab tap, in the same page load.
    await page.goto(`${journeys.kelvra.url}/home`)
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await filesKept(page)

    await page.locator('#tab-button-map').click()
    await waitForPath(page, '/map')
    // The preset route was /home. The offline start below opens the bare address and must land on
    // /map, so the new route has to be stored before the network goes.
    await waitForSetting(page, 'route', '/map')
    await settingWritten(page, 'kept_spots')
    await settingWritten(page, 'kept_news')
    await settingWritten(page, 'kept_events')

    await context.setOffline(true)
    // A full page load drops whatever the app held in memory. What appears from here on has to
    // come from the service worker and the stored settings.
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/map')
    await mapRevealed(page)
    await page.getByText(notice).waitFor()
    // The zones are switched off and the background pictures cannot load, so a count above 200 has
    // to come from drawn spots.
    await expect.poll(() => drawnAroundCentre(page), { timeout: 15_000 }).toBeGreaterThan(200)

    await page.locator('#tab-button-home').click()
    await waitForPath(page, '/home')
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await expect.poll(() => visiblePage(page).getByTestId('data-may-be-old').textContent()).toContain(notice)
    await context.close()
  })

  it('draws the base map, the spots and the zones after one visit on the map', async () => {
    const spot = loneSpot(spots)
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, {
      route: '/map',
      tour: true,
      app_update: '1.9.1',
      mapType: '0',
      layersVisibility: await layerListWith(journeys.kelvra.url, { fishingspots: true, restrictions: true }),
      map_center: { lat: spot.lat, lng: spot.lon },
      map_zoom_level: 11,
    })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/map`)
    await mapRevealed(page)
    await filesKept(page)
    await settingWritten(page, 'kept_spots')
    await settingWritten(page, 'restrictions')
    // The first visit fetched them before its worker took over; they are kept all the same.
    await expect
      .poll(() => keptBaseMapFiles(page), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining(
          [/\/style\.json$/, /\/data\/land\.geojson$/, /\/fonts\/.+\.pbf$/].map((path) =>
            expect.stringMatching(path),
          ),
        ),
      )

    await context.setOffline(true)
    await page.reload()
    await mapRevealed(page)
    // The two checks look at different things: this one reads colours from the screen to find the
    // base map, the next counts painted pixels on the map's canvases.
    await expect.poll(() => baseMapShare(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
    await expect.poll(() => paintedOnCanvas(page), { timeout: 15_000 }).toBeGreaterThan(0)
    await context.close()
  })

  it('keeps a trip saved in the editor offline, shows it waiting with everything typed, and sends it once online', async () => {
    // The editor's code comes with the list: offline, from the kept files.
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, { route: '/fishing', tour: true, app_update: '1.9.1', user: angler })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/fishing`)
    await filesKept(page)
    const row = visiblePage(page).locator('.trip-row').first()
    await row.getByRole('button', { name: 'Fishing trip' }).click()
    const sheet = page.locator('ion-modal.compact-user-modal')
    // The coordinates show that the editor has opened on the Skagen trip before the network is
    // cut.
    await sheet.getByText('Location (57.72,10.58)').waitFor()

    await context.setOffline(true)
    await sheet.locator('ion-textarea textarea').fill('Sild ved molen')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await sheet.waitFor({ state: 'detached' })
    await row.getByText('Sild ved molen').waitFor()
    await row.getByText('Waiting to be sent').waitFor()

    await context.setOffline(false)
    // The app has to notice the network and send the change by itself, since nothing is tapped
    // here. That explains the longer limit of 30 seconds.
    await row.getByText('Waiting to be sent').waitFor({ state: 'detached', timeout: 30_000 })
    // Asks the server directly, because the row on the screen showed the new note while it was
    // still unsent.
    const { catches } = await anglerRecords(journeys.kelvra.url, angler)
    expect(catches.find((trip) => trip.place === 'Skagen')?.note).toBe('Sild ved molen')
    await context.close()
  })
})

/** What a screen shows once its lists are in; the same shows offline from what was kept. */
interface OfflineCase {
  /**
   * An empty path stands for the lone spot's own address, which is built in the test once the
   * spots are known.
   */
  path: string
  /**
   * A function, because the table is built while the module loads, before the angler has signed
   * in. It runs inside the test, with the network still up.
   */
  settings: () => Promise<Record<string, unknown>>
  /** The kept answers the first visit must have written. */
  kept: string[]
  /**
   * Called twice, first online and then offline, so it must hold for both visits and may not wait
   * for something only a live answer brings.
   */
  shown: (page: Page) => Promise<void>
  /** Set up just before the offline visit. */
  beforeOffline?: (page: Page) => Promise<void>
}

const zone = widestZone(zoneSeed())
const zonePoint = insidePoint(outerRing(zone))
/**
 * The map is centred 0.1 degrees north of the chosen point, which places that point below the
 * middle of the screen, clear of the cursor. At latitude 56 and zoom 9 this is about 65 pixels.
 */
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
      // Waits for presence in the document and not for visibility, so it holds whether or not the
      // slide with the angler's own posts is in view.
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
      // Changes just the timestamp and leaves the stored zones as they are. The time is in
      // seconds: eight days are 8 × 24 × 3600 = 691,200, past the limit of 604,800 for a week.
      await page.evaluate(() => {
        const key = 'CapacitorStorage.restrictions'
        const list = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
        list.sync_timestamp = Math.floor(Date.now() / 1000) - 8 * 24 * 3600
        localStorage.setItem(key, JSON.stringify(list))
      })
    },
    async shown(page) {
      await mapRevealed(page)
      // A tap before the zones are painted could miss them, so the painting is awaited first.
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
    // Uses || and not ??, because the case without a fixed path holds an empty string, which ??
    // would keep. A spot with id 7 at 56.1, 10.2 would give /map/7/56.1,10.2.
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
    // Opens the bare address and not the path, so reaching the path also shows that the stored
    // route was followed.
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, path)
    await shownCase.shown(page)
    // The notice can stand in more than one place, and Playwright refuses to wait on a locator
    // that matches several elements, hence the first.
    await page.getByText(notice).first().waitFor()
    await context.close()
  })
})
