import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { failures, pageErrors, screenShows, serverCallEnded, serverCalls, waiting } from './failures'
import { newContext, presetSettings, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openSheetOf } from './mapScreen'
import { createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/** The screens, each with what it shows once its data is in. */
const screens: Record<
  string,
  { route: string; signedIn?: boolean; shown: (page: Page) => Promise<unknown> }
> = {
  home: {
    route: '/home',
    shown: screenShows.home,
  },
  feed: {
    route: '/social',
    shown: screenShows.feed,
  },
  trips: {
    route: '/fishing',
    signedIn: true,
    shown: screenShows.trips,
  },
  map: {
    route: '/map',
    shown: screenShows.map,
  },
  'spot details': {
    // The route of a spot opens its details on the map; the spot is known once the servers run.
    get route() {
      return spotPath
    },
    shown: (page) => openSheetOf(page).getByTestId('spot-weather').waitFor(),
  },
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
      const errors = pageErrors(page)
      await page.route(serverCalls, fail)
      const failed = serverCallEnded(page)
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
