import type { Locator, Page } from 'playwright-core'

/** The catch report editor that is open. */
export const editor = (page: Page) => page.locator('ion-modal.show-modal').last()

/** Chooses an option of one of the editor's action-sheet pickers. */
export async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click()
  await page.locator('ion-action-sheet button', { hasText: option }).click()
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' })
}

/** A coastal trip with spinning and a catch of cod 45 cm long, as an angler fills in the editor. */
export async function fillCodCatch(page: Page, sheet: Locator): Promise<void> {
  const selects = sheet.locator('ion-select')
  await pick(page, selects.nth(0), 'Coastal fishing')
  await pick(page, selects.nth(1), 'Spinning')
  await sheet.locator('ion-toggle', { hasText: /^\s*Catch\s*$/ }).click()
  await pick(page, selects.nth(2), 'Cod')
  await sheet.locator('ion-input', { hasText: 'Length' }).locator('input').fill('45')
}
