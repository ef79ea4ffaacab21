import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { failures, pageErrors, screenShows, serverCallEnded, serverCalls, waiting } from './failures'
import { newContext, presetSettings, pullToRefresh, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { createTrip, signInByCalls, type Angler } from './trips'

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
      await page.context().setGeolocation({ ...fix, latitude: fix.latitude + 0.01 })
      await visiblePage(page).getByRole('button', { name: 'Your position' }).click()
    },
    shown: screenShows.map,
  },
}

let angler: Angler

beforeAll(async () => {
  angler = await signInByCalls(journeys.kelvra.url, 'back@example.dk')
  await createTrip(journeys.kelvra.url, angler, {
    place: 'Molen',
    lat: '55.98',
    lng: '11.81',
    datetime: '2026-05-07 06:00:00',
  })
})

describe.each(Object.entries(failures))('after the servers were %s', (_, fail) => {
  it.each(Object.entries(screens))(
    'the %s shows its data by itself once they answer again',
    async (_name, screen) => {
      const context = await newContext(journeys.browser, {
        geolocation: fix,
        permissions: ['geolocation'],
      })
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

      await page.unroute(serverCalls)
      await screen.recover(page)
      await screen.shown(page)
      expect(errors).toEqual([])
      await context.close()
    },
  )
})
