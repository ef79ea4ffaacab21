import type { Page, Request } from 'playwright-core'
import sharp from 'sharp'
import { signIn, signInPage } from './accounts'
import { visiblePage, waitForPath } from './harness'
import { openKelvra, type Journeys } from './journeys'

/** Past the update notice, straight on the feed. */
export const feedSettings = { route: '/social', app_update: '1.9.1' }

/** One field of a multipart form as the browser sent it. */
export function formField(request: Request, name: string): string | undefined {
  const body = request.postData() ?? ''
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1]
}

/** A share request's form with a small photo, as the app sends it without a check-in. */
export async function shareForm(fields: Record<string, string>): Promise<FormData> {
  const form = new FormData()
  const picture = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#777777' } })
    .jpeg()
    .toBuffer()
  const all = {
    ...fields,
    file: picture.toString('base64'),
    checkin_type: 'undefined',
    checkin_id: 'undefined',
    checkin: 'false',
  }
  for (const [name, value] of Object.entries(all)) form.append(name, value)
  return form
}

export const allPosts = (page: Page) => visiblePage(page).getByTestId('all-posts')
export const ownPosts = (page: Page) => visiblePage(page).getByTestId('own-posts')
export const cards = (page: Page) => allPosts(page).locator('ion-card.post-card')

/** Waits until the feed's row of slides rests on the given slide: the one the angler sees. */
export async function feedShowsSlide(page: Page, slide: number): Promise<void> {
  await page.waitForFunction((index) => {
    const row = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .slides')
    return !!row && row.clientWidth > 0 && Math.abs(row.scrollLeft / row.clientWidth - index) < 0.01
  }, slide)
}

/** A fresh profile on the feed, its first cards drawn. */
export async function openFeed(journeys: Journeys, path = ''): Promise<Page> {
  const page = await openKelvra(journeys, feedSettings, { path })
  await cards(page).first().waitFor()
  return page
}

/** Signs in as a new angler and goes to the feed's tab. */
export async function signedInFeed(journeys: Journeys, address: string): Promise<Page> {
  const page = await signInPage(journeys)
  await signIn(page, journeys.kelvra.url, address)
  await page.locator('ion-tab-button', { hasText: 'Share' }).click()
  await waitForPath(page, '/social')
  await cards(page).first().waitFor()
  return page
}
