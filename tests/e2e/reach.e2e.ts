/*
 * Measures, on small touch screens, whether controls can really be tapped: layer popover entries
 * must lie on the screen with nothing over them, and the end of a feed or form must scroll clear
 * of the floating buttons. `reachable` tests one element against the screen and what is drawn at
 * its middle, `overlap` compares two boxes. One angler with a trip and a hotspot is made before
 * the tests, so that both editors have something to open.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { cards, feedSettings } from './feedScreen'
import { layerListWith, openMap } from './mapScreen'
import { createHotspot, createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/**
 * `as const` keeps the pairs as tuples, which `it.each` spreads into width and height.
 */
const phones = [
  [390, 844],
  [360, 640],
] as const

const phone = (width: number, height: number) => ({
  viewport: { width, height },
  hasTouch: true,
  isMobile: true,
})

/**
 * Whether a finger reaches the element: scrolled into view, it lies on the screen and a tap on
 * its middle lands on it, not on something drawn over it.
 */
async function reachable(element: Locator): Promise<boolean> {
  // Scrolling comes before measuring, as the box is relative to the viewport and changes with it.
  await element.scrollIntoViewIfNeeded()
  return element.evaluate((shown) => {
    const box = shown.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    // The whole box must be on the screen, edges included: on a 640 high screen a bottom at 640
    // passes and one at 641 fails.
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) return false
    // Gives the topmost element at the point. A box 100 wide starting at 20 is probed at x = 70.
    const hit = document.elementFromPoint(x, y)
    // A hit on the element, on something inside it or its shadow root, or on an element that holds
    // it counts; a hit on an unrelated layer drawn over it does not.
    return (
      hit !== null && (shown.contains(hit) || hit.contains(shown) || shown.shadowRoot?.contains(hit) === true)
    )
  })
}

/** The entries of the open layer popover that a finger cannot reach. */
async function unreachableLayers(page: Page): Promise<string[]> {
  const popover = page.locator('ion-popover')
  const entries = popover.locator('ion-item, .chips > *')
  const missed: string[] = []
  for (let index = 0; index < (await entries.count()); index++) {
    const entry = entries.nth(index)
    // Collects names and not just a count, so a failed comparison with the empty list tells which
    // entries are out of reach.
    if (!(await reachable(entry))) missed.push((await entry.textContent())?.trim() ?? `entry ${index}`)
  }
  return missed
}

/** Scrolls a screen's or sheet's content to its very end. */
const scrollToEnd = (content: Locator) =>
  content.evaluate((element) =>
    (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  )

/** Whether two elements' boxes overlap on the screen. */
async function overlap(one: Locator, other: Locator): Promise<boolean> {
  const [a, b] = [await one.boundingBox(), await other.boundingBox()]
  // Without a box there is nothing to compare; returning false would let a missing button pass as
  // one that leaves room.
  if (!a || !b) throw new Error('not on the screen')
  // Boxes overlap when they do so on both axes. Touching edges do not count: one ending at 600 and
  // another starting at 600 are apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

let angler: Angler
beforeAll(async () => {
  // Signing in comes first, as the trip and the hotspot are created for this angler.
  angler = await signInByCalls(journeys.kelvra.url, 'rækkevidde@example.dk')
  await createTrip(journeys.kelvra.url, angler, {
    place: 'Hornbæk',
    lat: '56.09',
    lng: '12.46',
    datetime: '2026-05-05 07:00:00',
    catches: [{ specie: 'cod', length: 45, weight: 500, catch_count: 2, catch_and_release: 1 }],
  })
  await createHotspot(journeys.kelvra.url, angler, 'Revet', '56.09', '12.46')
})

describe('what a finger must reach on a phone', () => {
  it.each(phones)(
    'reaches every layer and chip of the layer popover at %d × %d, opened and reopened',
    async (width, height) => {
      const context = await newContext(journeys.browser, phone(width, height))
      const page = await openMap(context, journeys.kelvra.url, '/map', {
        layersVisibility: await layerListWith(journeys.kelvra.url),
      })
      const layers = visiblePage(page).getByRole('button', { name: 'Layers' })
      await layers.click()
      await page.getByText('Extra layers', { exact: true }).click()
      const chips = page.locator('ion-popover .chips > *')
      // The chips arrive after the section is opened; checking earlier could pass on a half-filled
      // list.
      await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThan(5)
      expect(await unreachableLayers(page)).toEqual([])

      await page.locator('ion-popover').getByRole('button', { name: 'Done' }).click()
      // The old popover must be gone before the second opening, or its chips would be counted as
      // the new one's.
      await page.locator('ion-popover').waitFor({ state: 'detached' })
      await layers.click()
      await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThan(5)
      expect(await unreachableLayers(page)).toEqual([])
      await context.close()
    },
  )

  it.each(phones)(
    'leaves room for the floating buttons at the end of the feed at %d × %d',
    async (width, height) => {
      const context = await newContext(journeys.browser, phone(width, height))
      await presetSettings(context, feedSettings)
      const page = await context.newPage()
      await page.goto(journeys.kelvra.url + '/social')
      await cards(page).first().waitFor()
      const content = visiblePage(page).locator('ion-content.feed')
      // The feed's end has come once a scroll to it asks for nothing more.
      const spinner = visiblePage(page).locator('ion-infinite-scroll')
      // Each try scrolls again, because reaching the end may load more posts and move the end
      // further down. It stops once the infinite scroll is disabled.
      await expect
        .poll(
          async () => {
            await scrollToEnd(content)
            return spinner.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled)
          },
          { timeout: 30_000 },
        )
        .toBe(true)
      // The last posts may have made the feed longer since the final try, so the true end is
      // sought once more.
      await scrollToEnd(content)
      const last = cards(page).last().getByTestId('reaction-button')
      expect(await reachable(last)).toBe(true)
      for (const button of await visiblePage(page).locator('.fab-column ion-fab-button').all())
        expect(await overlap(last, button)).toBe(false)
      await context.close()
    },
  )

  it.each(['Fishing trip', 'Hotspot'])(
    'leaves room for the floating buttons at the end of the editor of a %s',
    async (kind) => {
      const context = await newContext(journeys.browser, phone(360, 640))
      await presetSettings(context, { route: '/fishing', app_update: '1.9.1', tour: true, user: angler })
      const page = await context.newPage()
      await page.goto(journeys.kelvra.url + '/fishing')
      await waitForPath(page, '/fishing')
      const tab = visiblePage(page)
      // The hotspots are behind the third segment; trips need no switch.
      if (kind === 'Hotspot') await tab.locator('ion-segment-button').nth(2).click()
      const row = tab.locator(kind === 'Hotspot' ? '.hotspot-row' : '.trip-row').first()
      await row.locator('.row-buttons ion-button').first().click()
      const sheet = page.locator('ion-modal.compact-user-modal')
      const form = sheet.locator(kind === 'Hotspot' ? '.hotspot-form' : '.report-form')
      await form.waitFor()
      await scrollToEnd(sheet.locator('ion-content').first())
      // Only direct children are taken, so this is the form's last whole block and not some
      // element nested deep inside it.
      const lastLine = form.locator(':scope > *').last()
      for (const button of await sheet.locator('ion-fab ion-fab-button').all())
        expect(await overlap(lastLine, button)).toBe(false)
      await context.close()
    },
  )
})
