import type { Page, Route } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openSheetOf } from './mapScreen'
import { createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/** How the servers fail: stopped, broken, talking nonsense, or slow. */
const failures: Record<string, (route: Route) => Promise<void>> = {
  stopped: (route) => route.abort('connectionrefused'),
  'answering 500': (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' }),
  'answering garbage': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '<html>{[' }),
  'answering after 10 s': async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000))
    await route.fulfill({ status: 503, body: '' })
  },
}

/** The screens, each with what it shows once its data is in. */
const screens: Record<
  string,
  { route: string; signedIn?: boolean; shown: (page: Page) => Promise<unknown> }
> = {
  home: {
    route: '/home',
    shown: (page) => visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor(),
  },
  feed: {
    route: '/social',
    shown: (page) => visiblePage(page).locator('ion-card.post-card').first().waitFor(),
  },
  trips: {
    route: '/fishing',
    signedIn: true,
    shown: (page) => visiblePage(page).locator('.trip-row').first().waitFor(),
  },
  map: {
    route: '/map',
    shown: (page) =>
      visiblePage(page).getByTestId('weather-bar').locator('.weather-button').first().waitFor(),
  },
  'spot details': {
    // The route of a spot opens its details on the map; the spot is known once the servers run.
    get route() {
      return spotPath
    },
    shown: (page) => openSheetOf(page).getByTestId('spot-weather').waitFor(),
  },
}

const serverCalls = /\/(api|cms\/umbraco)\//

/** What still spins or waits on the visible screen and in an open sheet. */
const waiting = async (page: Page) => {
  const spinning = 'ion-spinner:visible, ion-skeleton-text:visible'
  return (
    (await visiblePage(page).locator(spinning).count()) + (await openSheetOf(page).locator(spinning).count())
  )
}

let angler: Angler
let spotPath = ''

beforeAll(async () => {
  const spot = (await fetchSpots(journeys.kelvra.url))[0]
  spotPath = `/map/${spot.id}/${spot.lat},${spot.lon}`
  angler = await signInByCalls(journeys.kelvra.url, 'down@example.dk')
  await createTrip(journeys.kelvra.url, angler, {
    place: 'Molen',
    lat: '55.98',
    lng: '11.81',
    datetime: '2026-05-07 06:00:00',
  })
})

describe.each(Object.entries(failures))('with the servers %s', (_, fail) => {
  it.each(Object.entries(screens))(
    'the %s screen stops waiting, logs no error and recovers on reopening',
    async (_name, screen) => {
      const context = await newContext(journeys.browser)
      await presetSettings(context, {
        route: screen.route,
        tour: true,
        app_update: '1.9.1',
        ...(screen.signedIn ? { user: angler } : {}),
      })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.route(serverCalls, fail)
      // The first failed call has come back: from then on the screen may wait for nothing more.
      const isServerCall = (request: { url(): string }) => serverCalls.test(request.url())
      const failed = Promise.race([
        page.waitForEvent('requestfailed', { predicate: isServerCall, timeout: 20_000 }),
        page.waitForEvent('requestfinished', { predicate: isServerCall, timeout: 20_000 }),
      ])
      await page.goto(journeys.kelvra.url + screen.route)
      await waitForPath(page, screen.route)
      await failed
      await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(0)
      expect(errors).toEqual([])

      await page.unroute(serverCalls)
      await page.reload()
      await screen.shown(page)
      expect(errors).toEqual([])
      await context.close()
    },
  )
})
