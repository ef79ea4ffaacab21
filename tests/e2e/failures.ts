import type { Page, Route } from 'playwright-core'
import { visiblePage } from './harness'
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
