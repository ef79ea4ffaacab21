import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { cards, feedSettings } from './feedScreen'
import { newContext, presetSettings, seriousFindings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openMap, openSheetOf } from './mapScreen'
import { createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

async function openAt(route: string, settings: Record<string, unknown> = {}): Promise<Page> {
  const context = await newContext(journeys.browser)
  // The settings are stored before the page opens, so the app finds them when it starts. The
  // caller's settings are spread last and can override the defaults, as the trips test does by
  // adding a user.
  await presetSettings(context, { route, tour: true, app_update: '1.9.1', ...settings })
  const page = await context.newPage()
  await page.goto(journeys.kelvra.url + route)
  await waitForPath(page, route)
  return page
}

let angler: Angler

beforeAll(async () => {
  // Signs in through the server's calls instead of the screens; the result is later preset as the
  // user setting.
  angler = await signInByCalls(journeys.kelvra.url, 'audit@example.dk')
  // Gives the angler a trip, because the trips test waits for a row and would otherwise time out
  // on an empty list.
  await createTrip(journeys.kelvra.url, angler, {
    place: 'Molen',
    lat: '55.98',
    lng: '11.81',
    datetime: '2026-05-07 06:00:00',
    specie: 'cod',
  })
})

describe('the accessibility audit finds nothing serious', () => {
  it('on the home screen and in an event', async () => {
    const page = await openAt('/home')
    // An audit covers only what is on the page at that moment, so the content is awaited first;
    // auditing too early could pass on a half-empty screen.
    await visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor()
    expect(await seriousFindings(page)).toEqual([])
    await visiblePage(page).getByTestId('home-events').locator('ion-item').first().click()
    await page.locator('ion-modal .description').waitFor()
    expect(await seriousFindings(page)).toEqual([])
    await page.context().close()
  })

  it('in the feed', async () => {
    const page = await openAt(feedSettings.route)
    await cards(page).first().waitFor()
    expect(await seriousFindings(page)).toEqual([])
    // The reaction choices show only once the reaction button is tapped.
    await cards(page).first().getByTestId('reaction-button').click()
    await cards(page).first().getByRole('button', { name: 'Good idea' }).waitFor()
    expect(await seriousFindings(page)).toEqual([])
    await page.context().close()
  })

  it('in the trips tab of a signed-in angler', async () => {
    const page = await openAt('/fishing', { user: angler })
    // A trip row shows that the list has loaded for the preset user, so the audit does not run on
    // the tab while it is still empty.
    await visiblePage(page).locator('.trip-row').first().waitFor()
    expect(await seriousFindings(page)).toEqual([])
    await page.context().close()
  })

  it('on the map and in a spot’s details', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url))[0]
    // The path carries the spot's id and its position, and is used both as the address and as the
    // stored route, so that the map opens with this spot's sheet.
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    const page = await openMap(await newContext(journeys.browser), journeys.kelvra.url, path, { route: path })
    await openSheetOf(page).locator('ion-content').waitFor()
    expect(await seriousFindings(page)).toEqual([])
    await page.context().close()
  })
})

describe('the keyboard', () => {
  /** Where the keyboard's focus is, inside shadow roots too: the focused host and the element itself. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // The document reports only the outermost host when the focus is inside a shadow root, so
      // the loop below steps down through the nested roots to the element that really has it.
      const host = document.activeElement
      let inner: Element | null = host
      while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement
      // The kit moves a host's label to its inner element; a tab is named by its property.
      const name =
        (host as { tab?: string } | null)?.tab ||
        inner?.getAttribute('aria-label') ||
        host?.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
        ''
      // The host text joins tag and name, such as "ion-tab-button social" or "button Settings",
      // which is the form tabTo compares with. An element without a name leaves a trailing space
      // after its tag.
      return { host: `${host?.tagName.toLowerCase()} ${name}`, inner: inner?.tagName.toLowerCase() ?? '' }
    })

  /**
   * Moves the focus with the key (Tab, or Shift+Tab backwards) until it is on a host, or fails
   * after a page's worth of stops. A focus already there stays.
   */
  async function tabTo(page: Page, host: string, key = 'Tab'): Promise<void> {
    const seen = new Set<string>()
    for (let stop = 0; stop < 300; stop++) {
      const now = (await focused(page)).host
      if (now === host) return
      seen.add(now)
      await page.keyboard.press(key)
    }
    throw new Error(`the keyboard never reached ${host}, only ${[...seen].join(', ')}`)
  }

  it('reaches the tabs of the tab bar and follows one on Enter', async () => {
    const page = await openAt('/home')
    await visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor()
    for (const [tab, path] of [
      ['social', '/social'],
      ['map', '/map'],
    ]) {
      await tabTo(page, `ion-tab-button ${tab}`)
      await page.keyboard.press('Enter')
      await waitForPath(page, path)
    }
    await page.context().close()
  })

  it('reaches the menu’s place beside the tabs and opens the side menu on Enter and Space', async () => {
    const page = await openAt('/home')
    await visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor()
    const menu = page.locator('ion-menu.show-menu')
    for (const key of ['Enter', ' ']) {
      // The menu's place is the last stop of the page: backwards it is the first, however
      // many cards the screen holds, and the menu gives the focus back to it as it closes.
      await tabTo(page, 'button Settings', 'Shift+Tab')
      await page.keyboard.press(key)
      await menu.waitFor()
      // Open, the menu takes the focus: only then does Escape reach it.
      await page.waitForFunction(() => document.activeElement?.closest('ion-menu.show-menu') != null)
      expect(await seriousFindings(page)).toEqual([])
      await page.keyboard.press('Escape')
      await menu.waitFor({ state: 'detached' })
    }
    await page.context().close()
  })

  it('reaches the map’s buttons and opens the layers on Enter and Space', async () => {
    const page = await openMap(await newContext(journeys.browser), journeys.kelvra.url)
    for (const key of ['Enter', ' ']) {
      await tabTo(page, 'button Layers')
      expect((await focused(page)).inner).toBe('button')
      await page.keyboard.press(key)
      await page.getByRole('button', { name: 'Done' }).click()
      // Waits until the popover is gone, so that the second round tabs through the map and its
      // Done button cannot be the one from the first round.
      await page.locator('ion-popover').waitFor({ state: 'detached' })
    }
    await page.context().close()
  })
})
