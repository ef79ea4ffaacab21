/*
 * Opens each screen of the table while its server calls fail, then lifts the failing route,
 * reloads and waits for the screen's data. The errors are compared with an empty list twice: once
 * while the servers still fail and once after the recovery. The spot's path and the signed-in
 * angler come from the running servers, so `beforeAll` has to fill them before a journey reads
 * them.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { anglerWithATrip, failures, openWithServersFailing, screenShows, serverCalls } from './failures'
import { newContext } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openSheetOf } from './mapScreen'
import type { Angler } from './trips'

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
      // A getter, because the table is built while the file loads and `beforeAll` sets `spotPath`
      // later; a plain property would keep the value from loading time.
      return spotPath
    },
    shown: (page) => openSheetOf(page).getByTestId('spot-weather').waitFor(),
  },
}

let angler: Angler
let spotPath = ''

beforeAll(async () => {
  const spot = (await fetchSpots(journeys.kelvra.url))[0]
  // A spot with id 12 at 56.1, 11.2 gives `/map/12/56.1,11.2`.
  spotPath = `/map/${spot.id}/${spot.lat},${spot.lon}`
  angler = await anglerWithATrip(journeys.kelvra.url, 'down@example.dk')
})

describe.each(Object.entries(failures))('with the servers %s', (_, fail) => {
  it.each(Object.entries(screens))(
    'the %s screen stops waiting, logs no error and recovers on reopening',
    async (_name, screen) => {
      const context = await newContext(journeys.browser)
      const { page, errors } = await openWithServersFailing(
        context,
        journeys.kelvra.url,
        screen.route,
        screen.signedIn ? { user: angler } : {},
        fail,
      )
      expect(errors).toEqual([])

      await page.unroute(serverCalls)
      await page.reload()
      await screen.shown(page)
      expect(errors).toEqual([])
      await context.close()
    },
  )
})
