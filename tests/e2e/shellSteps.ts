import type { Page } from 'playwright-core'

/** Swipes the introduction one slide on, with the mouse as a finger. */
export async function swipeToNextSlide(page: Page): Promise<void> {
  const box = await page.locator('.swiper').boundingBox()
  if (!box) throw new Error('The slides are not shown')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.85, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 })
  await page.mouse.up()
  await page.waitForFunction(() => {
    const slides = document.querySelector('.swiper') as (Element & { swiper?: { animating: boolean } }) | null
    return slides?.swiper?.animating === false
  })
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
