/*
 * Crosses the entries of `failures` with a table of screens: a page is opened while its server
 * calls fail, the failing route is lifted, and the screen must then show its data without a
 * reload. `unroute` comes before `recover`, so that the calls made by the pull or the new GPS fix
 * reach the real servers. One angler, created once before the journeys, is used by the screens
 * marked `signedIn`.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { anglerWithATrip, failures, openWithServersFailing, screenShows, serverCalls } from './failures'
import { newContext, pullToRefresh, visiblePage } from './harness'
import { useKelvra } from './journeys'
import type { Angler } from './trips'

const journeys = useKelvra()

const fix = { latitude: 55.98, longitude: 11.81, accuracy: 10 }

/** The screens, each with how the angler asks again once the servers answer, and what then shows. */
const screens: Record<
  string,
  {
    route: string
    signedIn?: boolean
    recover: (page: Page) => Promise<unknown>
    shown: (page: Page) => Promise<unknown>
  }
> = {
  home: { route: '/home', recover: pullToRefresh, shown: screenShows.home },
  feed: { route: '/social', recover: pullToRefresh, shown: screenShows.feed },
  trips: { route: '/fishing', signedIn: true, recover: pullToRefresh, shown: screenShows.trips },
  'map’s weather bar': {
    route: '/map',
    // The next GPS fix, asked for by the position button, a little way from the first.
    async recover(page) {
      // The latitude moves from 55.98 to 55.99, about 1.1 km north, so the second fix differs from
      // the one the context started with.
      await page.context().setGeolocation({ ...fix, latitude: fix.latitude + 0.01 })
      await visiblePage(page).getByRole('button', { name: 'Your position' }).click()
    },
    shown: screenShows.map,
  },
}

let angler: Angler

beforeAll(async () => {
  angler = await anglerWithATrip(journeys.kelvra.url, 'back@example.dk')
})

describe.each(Object.entries(failures))('after the servers were %s', (_, fail) => {
  it.each(Object.entries(screens))(
    'the %s shows its data by itself once they answer again',
    async (_name, screen) => {
      const context = await newContext(journeys.browser, {
        geolocation: fix,
        permissions: ['geolocation'],
      })
      const { page, errors } = await openWithServersFailing(
        context,
        journeys.kelvra.url,
        screen.route,
        screen.signedIn ? { user: angler } : {},
        fail,
      )

      await page.unroute(serverCalls)
      await screen.recover(page)
      await screen.shown(page)
      // Checked last, so that an error logged during the recovery fails the journey too.
      expect(errors).toEqual([])
      await context.close()
    },
  )
})
