import type { BrowserContext, Page, Route } from 'playwright-core'
import { expect } from 'vitest'
import { presetSettings, visiblePage, waitForPath } from './harness'
import { createTrip, signInByCalls, type Angler } from './trips'
import { openSheetOf } from './mapScreen'

/** How the servers fail: stopped, broken, talking nonsense, or slow. */
export const failures: Record<string, (route: Route) => Promise<void>> = {
  stopped: (route) => route.abort('connectionrefused'),
  'answering 500': (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' }),
  'answering garbage': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '<html>{[' }),
  'answering after 10 s': async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000))
    // The journey may have closed its page meanwhile, and with it the request.
    await route.fulfill({ status: 503, body: '' }).catch(() => undefined)
  },
}

/** The calls of the app server and the content site; pictures and the app's own files pass. */
export const serverCalls = /\/(api|cms\/umbraco)\//

/** What still spins or waits on the visible screen and in an open sheet or popover. */
export async function waiting(page: Page): Promise<number> {
  const spinning = 'ion-spinner:visible, ion-skeleton-text:visible'
  return (
    (await visiblePage(page).locator(spinning).count()) +
    (await openSheetOf(page).locator(spinning).count()) +
    (await page.locator('ion-popover').locator(spinning).count())
  )
}

/** The first server call that has come back, failed or not: from then on a screen may wait for nothing more. */
export function serverCallEnded(page: Page): Promise<unknown> {
  const isServerCall = (request: { url(): string }) => serverCalls.test(request.url())
  return Promise.race([
    page.waitForEvent('requestfailed', { predicate: isServerCall, timeout: 20_000 }),
    page.waitForEvent('requestfinished', { predicate: isServerCall, timeout: 20_000 }),
  ])
}

/** The errors a page throws and the promises it leaves rejected without a handler. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** What the main screens show once their data is in. */
export const screenShows = {
  home: (page: Page) => visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor(),
  feed: (page: Page) => visiblePage(page).locator('ion-card.post-card').first().waitFor(),
  trips: (page: Page) => visiblePage(page).locator('.trip-row').first().waitFor(),
  map: (page: Page) =>
    visiblePage(page).getByTestId('weather-bar').locator('.weather-button').first().waitFor(),
}

/**
 * Opens the app at a route with the given settings while every server call fails, and waits
 * until the first failed call has come back and the screen has stopped waiting.
 */
export async function openWithServersFailing(
  context: BrowserContext,
  url: string,
  route: string,
  settings: Record<string, unknown>,
  fail: (route: Route) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  await presetSettings(context, { route, tour: true, app_update: '1.9.1', ...settings })
  const page = await context.newPage()
  const errors = pageErrors(page)
  await page.route(serverCalls, fail)
  const failed = serverCallEnded(page)
  await page.goto(url + route)
  await waitForPath(page, route)
  await failed
  await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(0)
  return { page, errors }
}

/** A signed-in angler with one trip, so that the trips tab has a row to show. */
export async function anglerWithATrip(url: string, email: string): Promise<Angler> {
  const angler = await signInByCalls(url, email)
  await createTrip(url, angler, {
    place: 'Molen',
    lat: '55.98',
    lng: '11.81',
    datetime: '2026-05-07 06:00:00',
  })
  return angler
}
