/*
 * Opens the app on an emulated phone with a recorded native bridge and checks what leaves it: the
 * content handed to the Share plugin and the store address passed to `window.open`. The expected
 * texts are fetched from the same server the page talks to, so the app is compared with the
 * server's answers and not with fixed strings. Each test opens its own phone with preset settings
 * and closes its context at the end.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { cards } from './feedScreen'
import { closeSheet, fetchSpots, mapArea, openSheetOf, weatherButtons, type Spot } from './mapScreen'
import { barTurns, openPhone, type NativeBridge, type PhonePlatform } from './nativeBridge'
import { openSideMenu } from './shellSteps'

const journeys = useKelvra()

/** The sheet title every share of the app gives the share sheet. */
const sheetTitle = 'Share the news'

let spot: Spot

// The first test builds its route from this spot's id and position; with an empty list it would be
// undefined and that test would throw.
beforeAll(async () => {
  spot = (await fetchSpots(journeys.kelvra.url))[0]
})

/** What the app handed to the share sheet, once it has. */
async function sharedContent(bridge: NativeBridge): Promise<unknown> {
  return (await bridge.waitForCall('Share', 'share')).options
}

/** Records the addresses the app opens outside itself, in `window.opened`. */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app only ever sees the
  // replaced `window.open`, and a reload would start again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { opened })
    window.open = (address?: string | URL) => {
      opened.push(String(address))
      // No second window appears, and the caller gets null, as it may from a browser that opens
      // none.
      return null
    }
  })
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened)

describe('sharing on a phone', () => {
  it('hands a spot to the share sheet with its name, the start of its description, its page and the sheet’s title', async () => {
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    const detail = (await (
      await fetch(`${journeys.kelvra.url}/cms/umbraco/api/locations/data?id=${spot.id}&culture=en-US`)
    ).json()) as { header: string; description: string; url: string }
    const { page, bridge } = await openPhone(journeys, {
      platform: 'android',
      settings: { route: path, tour: true, app_update: '1.9.1' },
      path,
    })
    await openSheetOf(page).getByRole('button', { name: 'Share' }).click()
    // `slice` counts UTF-16 units: the first 50 and then three dots. The dots come even after a
    // shorter text, so 20 units would be shared as 23.
    expect(await sharedContent(bridge)).toEqual({
      title: detail.header,
      text: detail.description.slice(0, 50) + '...',
      url: detail.url,
      dialogTitle: sheetTitle,
    })
    // The sheet's dark header lies under a light bar; the map's bar is dark again once it closes.
    await barTurns(bridge, 'light')
    await closeSheet(page, 'Done')
    await barTurns(bridge, 'dark')
    await page.context().close()
  })

  it('hands an event and a post to the share sheet as their views show them', async () => {
    const { page, bridge } = await openPhone(journeys, {
      platform: 'ios',
      settings: { route: '/home', app_update: '1.9.1' },
    })
    const events = await fetch(`${journeys.kelvra.url}/cms/umbraco/api/activities/list?&culture=en-US`)
    const {
      results: [event],
    } = (await events.json()) as { results: Array<{ header: string; teaser: string; url: string }> }
    await waitForPath(page, '/home')
    await visiblePage(page).getByTestId('home-events').getByText(event.header).click()
    await page.locator('ion-modal').getByRole('button', { name: 'Share' }).click()
    // `Array.from` splits by code point, so an emoji at place 50 stays whole where a plain
    // `slice(0, 50)` could keep half of it.
    expect(await sharedContent(bridge)).toEqual({
      title: event.header,
      text: Array.from(event.teaser).slice(0, 50).join('') + '...',
      url: event.url,
      dialogTitle: sheetTitle,
    })
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click()
    // The modal has to be gone before the tab bar below it is tapped.
    await page.locator('ion-modal').waitFor({ state: 'detached' })

    // Waiting starts before the tap, or a quick answer could pass unheard.
    const feed = page.waitForResponse('**/api/posts/all')
    await page.locator('ion-tab-button', { hasText: 'Share' }).click()
    await waitForPath(page, '/social')
    const {
      catches: [post],
    } = (await (await feed).json()) as {
      catches: Array<{ name: string; comment: string; share_url: string }>
    }
    await cards(page).first().getByRole('button', { name: 'Share' }).click()
    // The event's share was call 0, so the post's is call 1. Its comment is expected uncut,
    // without dots.
    await expect.poll(() => bridge.callsTo('Share', 'share').length).toBe(2)
    expect(bridge.callsTo('Share', 'share')[1].options).toEqual({
      title: post.name,
      text: post.comment,
      url: post.share_url,
      dialogTitle: sheetTitle,
    })
    await page.context().close()
  })

  // The third value, named `page` in the test, is the pattern of the store's address; the browser
  // page is `phone.page`.
  it.each<[PhonePlatform, string, RegExp]>([
    ['ios', 'App Store', /^https:\/\/apps\.apple\.com\//],
    ['android', 'Google Play', /^https:\/\/play\.google\.com\//],
  ])(
    'on %s asks a Danish angler for a review on %s and opens its store page, as the side menu does',
    async (platform, store, page) => {
      const phone = await openPhone(journeys, {
        platform,
        locale: 'da-DK',
        settings: { route: '/map', tour: true, app_update: '1.9.1', locale: 'da' },
        path: '/map',
        beforeLoad: recordOpened,
      })
      await mapArea(phone.page).waitFor()
      await weatherButtons(phone.page).nth(1).click()
      // The prompt is awaited once a weather sheet has been opened and closed again.
      await closeSheet(phone.page, 'Færdig')
      const prompt = phone.page.locator('.review-prompt')
      await prompt.getByText(`Er du glad for vores app? Så giv gerne en bedømmelse på ${store}`).waitFor()
      await prompt.getByRole('button', { name: 'Ja, gerne' }).click()
      await expect.poll(() => opened(phone.page)).toEqual([expect.stringMatching(page)])
      // The side menu's review link leads to the same store.
      await openSideMenu(phone.page, 'Indstillinger')
      await phone.page.locator('ion-menu').getByText('bedøm appen').click()
      // The recorder appends and the page has not reloaded, so the prompt's entry is still there
      // and the menu's tap must add exactly one more.
      await expect
        .poll(() => opened(phone.page))
        .toEqual([expect.stringMatching(page), expect.stringMatching(page)])
      await phone.page.context().close()
    },
  )
})
