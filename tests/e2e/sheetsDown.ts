import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { zoneSeed } from '../../backend/seed/zones'
import { failures, pageErrors, serverCallEnded, serverCalls, waiting } from './failures'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra, type Journeys } from './journeys'
import {
  fetchSpots,
  layerListWith,
  loneSpot,
  loneStation,
  longPress,
  mapArea,
  mapRevealed,
  openMap,
  openSheetOf,
  screenPoint,
  stationCardShown,
  type Spot,
} from './mapScreen'
import { insidePoint, outerRing, painted, tapBelowCursor, widestZone } from './mapTaps'

const weatherButtons = (page: Page) => visiblePage(page).getByTestId('weather-bar').locator('.weather-button')
const popover = (page: Page) => page.locator('ion-popover')

/** Closes the open sheet or popover by its close button (a back arrow on a full sheet) and waits until it has gone. */
async function closeOverlay(page: Page): Promise<void> {
  const overlay = page.locator('ion-modal:not(.overlay-hidden), ion-popover')
  await overlay
    .getByRole('button', { name: /^(Done|Back)$/ })
    .first()
    .click()
  await overlay.waitFor({ state: 'detached' })
}

/**
 * The sheets and the popover opened over a screen whose data came in before the servers failed,
 * for the journeys' local servers.
 */
function sheetsOf(journeys: Journeys) {
  /** The map at a view with the given layers on, shown once the answer whose address holds `part` came. */
  async function mapAt(
    context: BrowserContext,
    view: { lat: number; lng: number; zoom: number },
    flags: Record<string, boolean>,
    part: string,
  ): Promise<Page> {
    let answered: Promise<unknown> = Promise.resolve()
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      {
        layersVisibility: await layerListWith(journeys.kelvra.url, flags),
        map_center: { lat: view.lat, lng: view.lng },
        map_zoom_level: view.zoom,
      },
      (opened) => (answered = opened.waitForResponse((answer) => answer.url().includes(part))),
    )
    await answered
    await mapRevealed(page)
    await painted(page)
    return page
  }

  /** The map with the weather of its cursor in the bar. */
  async function mapWithWeather(context: BrowserContext): Promise<Page> {
    const page = await openMap(context, journeys.kelvra.url)
    await weatherButtons(page).first().waitFor()
    return page
  }

  /** North of the spot, so the cursor in the middle stays clear of it. */
  const spotView = (spot: Spot) => ({ lat: spot.lat + 0.01, lng: spot.lon, zoom: 14 })

  const zone = widestZone(zoneSeed())
  const zonePoint = insidePoint(outerRing(zone))
  const zoneView = { lat: zonePoint.lat + 0.1, lng: zonePoint.lng, zoom: 9 }

  /**
   * The sheets and the popover opened over a screen whose data came in before the servers failed:
   * how to get there, how to open it, what shows while the servers fail (the sheet, or a short
   * text where it cannot open), and what it shows once they answer again.
   */
  const sheets: Record<
    SheetName,
    {
      touch?: boolean
      ready: (context: BrowserContext) => Promise<Page>
      open: (page: Page) => Promise<unknown>
      whileDown: (page: Page) => Locator
      /** What the angler does in it while the servers fail, before closing it. */
      downAction?: (page: Page) => Promise<unknown>
      closes?: boolean
      shown: (page: Page) => Promise<unknown>
    }
  > = {
    'forecast from the weather bar': {
      ready: mapWithWeather,
      open: (page) => weatherButtons(page).first().click(),
      whileDown: (page) => openSheetOf(page).getByText('Weather forecast'),
      shown: (page) => openSheetOf(page).getByTestId('forecast-day').first().waitFor(),
    },
    'forecast after a long press': {
      touch: true,
      ready: mapWithWeather,
      async open(page) {
        const box = await mapArea(page).boundingBox()
        if (!box) throw new Error('no map')
        const asked = serverCallEnded(page)
        // Open water in the Kattegat, away from the cursor and the spots along the coasts.
        await longPress(page, box.x + box.width / 2 + 95, box.y + box.height / 2 - 90)
        await asked
        await weatherButtons(page).first().click()
      },
      whileDown: (page) => openSheetOf(page).getByText('Weather forecast'),
      shown: (page) => openSheetOf(page).getByTestId('forecast-day').first().waitFor(),
    },
    'sea level from the weather bar': {
      ready: mapWithWeather,
      open: (page) => weatherButtons(page).nth(1).click(),
      whileDown: (page) => openSheetOf(page).getByText('Water level', { exact: true }),
      shown: (page) => openSheetOf(page).getByTestId('sea-level-history').waitFor(),
    },
    'sea-level station': {
      async ready(context) {
        const { view } = await loneStation(journeys.kelvra.url)
        const page = await mapAt(
          context,
          view,
          { sealevellayer: true, fishingspots: false },
          '/sea-stations-overview',
        )
        await stationCardShown(page, journeys.kelvra.url)
        return page
      },
      async open(page) {
        const { point, view } = await loneStation(journeys.kelvra.url)
        const box = await mapArea(page).boundingBox()
        if (!box) throw new Error('no map')
        const { x, y } = screenPoint(point, view, box)
        await page.mouse.click(x, y + 10)
      },
      // Its weather is asked for on the tap: without it the sheet cannot open, and a text says so.
      whileDown: (page) => page.getByText('The station’s water level could not be fetched'),
      closes: false,
      shown: (page) => openSheetOf(page).getByTestId('sea-level-history').waitFor(),
    },
    'spot details from a tap': {
      async ready(context) {
        const spot = loneSpot(await fetchSpots(journeys.kelvra.url))
        return mapAt(context, spotView(spot), { restrictions: false }, '/locations/search?')
      },
      async open(page) {
        const spot = loneSpot(await fetchSpots(journeys.kelvra.url))
        const box = await mapArea(page).boundingBox()
        if (!box) throw new Error('no map')
        const { x, y } = screenPoint({ lat: spot.lat, lng: spot.lon }, spotView(spot), box)
        await page.mouse.click(x, y)
      },
      whileDown: (page) => openSheetOf(page).getByText('The spot’s details could not be fetched'),
      shown: (page) => openSheetOf(page).getByTestId('spot-weather').waitFor(),
    },
    zone: {
      ready: (context) => mapAt(context, zoneView, { fishingspots: false }, '/api/restrictions'),
      open: (page) => tapBelowCursor(page, zonePoint, zoneView),
      whileDown: (page) => openSheetOf(page).getByRole('heading', { name: zone.properties.NAVN }),
      shown: (page) => openSheetOf(page).getByText('Danish Fisheries Agency').waitFor(),
    },
    'event from home': {
      async ready(context) {
        await presetSettings(context, { route: '/home', tour: true, app_update: '1.9.1' })
        const page = await context.newPage()
        await page.goto(journeys.kelvra.url + '/home')
        await waitForPath(page, '/home')
        await events(page).first().waitFor()
        return page
      },
      open: (page) => events(page).first().click(),
      whileDown: (page) => page.locator('ion-modal .description'),
      shown: (page) => page.locator('ion-modal ion-card-title').waitFor(),
    },
    'layer popover': {
      ready: (context) => mapAt(context, { lat: 56, lng: 10, zoom: 8 }, {}, '/locations/extralayers'),
      open: (page) => visiblePage(page).getByRole('button', { name: 'Layers' }).click(),
      whileDown: (page) => popover(page).getByText('Weather Stations'),
      // The stations are asked for once it closes.
      async downAction(page) {
        await popover(page).getByText('Weather Stations').click()
        const asked = serverCallEnded(page)
        await closeOverlay(page)
        await asked
      },
      closes: false,
      async shown(page) {
        const stations = page.waitForResponse(
          (answer) => answer.url().endsWith('/sea-stations-overview') && answer.ok(),
        )
        await closeOverlay(page)
        await stations
      },
    },
  }

  const events = (page: Page) => visiblePage(page).getByTestId('home-events').locator('ion-item')
  return sheets
}

/** What the servers-down cells open: a sheet's name in the table below. */
export type SheetName =
  | 'forecast from the weather bar'
  | 'forecast after a long press'
  | 'sea level from the weather bar'
  | 'sea-level station'
  | 'spot details from a tap'
  | 'zone'
  | 'event from home'
  | 'layer popover'

/**
 * The journeys of a file: each named sheet, with the servers failing in each of the four ways,
 * opens, stops waiting, logs no error and shows its content when opened again once they answer.
 */
export function sheetsWithServersDown(names: SheetName[]): void {
  const journeys = useKelvra()
  const sheets = sheetsOf(journeys)
  const chosen = names.map((name) => [name, sheets[name]] as const)
  describe.each(Object.entries(failures))('with the servers %s', (_, fail) => {
    it.each(chosen)(
      'the %s opens, stops waiting, logs no error and shows its content when opened again',
      async (_name, sheet) => {
        const context = await newContext(
          journeys.browser,
          sheet.touch ? { hasTouch: true, isMobile: true } : {},
        )
        const page = await sheet.ready(context)
        const errors = pageErrors(page)
        await page.route(serverCalls, fail)
        await sheet.open(page)
        await sheet.whileDown(page).waitFor({ timeout: 20_000 })
        await sheet.downAction?.(page)
        await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(0)
        if (sheet.closes !== false) await closeOverlay(page)
        await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(0)
        expect(errors).toEqual([])

        await page.unroute(serverCalls)
        await sheet.open(page)
        await sheet.shown(page)
        expect(errors).toEqual([])
        await context.close()
      },
    )
  })
}
