import type { Page } from 'playwright-core'

/**
 * With a target, whether the introduction's row has come to rest on that slide (or on the last,
 * when there are fewer); with -1, the slide it shows now.
 */
function restingSlide(target: number): number | boolean {
  const row = document.querySelector('.intro-slides') as HTMLElement
  const place = row.scrollLeft / row.clientWidth
  const shown = Math.round(place)
  if (target < 0) return shown
  return Math.abs(place - shown) < 0.01 && shown === Math.min(target, row.children.length - 1)
}

/** Scrolls the introduction one slide on, as a sideways swipe does, and waits for it to come to rest. */
export async function swipeToNextSlide(page: Page): Promise<void> {
  const box = await page.locator('.intro-slides').boundingBox()
  if (!box) throw new Error('The slides are not shown')
  const shown = Number(await page.evaluate(restingSlide, -1))
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(box.width, 0)
  await page.waitForFunction(restingSlide, shown + 1)
}

/** Opens the side menu from the last place of the tab bar. */
export async function openSideMenu(page: Page, label: string): Promise<void> {
  await page.locator('.main-tab-row').getByRole('button', { name: label }).click()
  await page.locator('ion-menu.show-menu').waitFor()
}

/** Waits until a setting has been removed. */
export async function waitForSettingGone(page: Page, key: string): Promise<void> {
  await page.waitForFunction((name) => localStorage.getItem(name) === null, `CapacitorStorage.${key}`)
}
