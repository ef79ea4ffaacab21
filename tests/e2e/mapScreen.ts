import type { BrowserContext, Page, Request } from 'playwright-core'
import { presetSettings, visiblePage, waitForPath } from './harness'

/** Opens the map on a path with the tour and the update notice already seen, unless the preset says otherwise. */
export async function openMap(
  context: BrowserContext,
  url: string,
  path = '/map',
  settings: Record<string, unknown> = { tour: true, app_update: '1.9.1' },
): Promise<Page> {
  await presetSettings(context, { route: '/map', ...settings })
  const page = await context.newPage()
  await page.goto(url + path)
  await waitForPath(page, path)
  await mapArea(page).waitFor()
  return page
}

export const mapArea = (page: Page) => visiblePage(page).getByTestId('map')

/** The requests of a page whose path holds a part, in the order they were sent. */
export function recordRequests(page: Page, part: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request)
  })
  return seen
}

/** Whether the cursor pin points (with its bottom centre) at the map area's centre, within a pixel. */
export async function cursorAtCentre(page: Page): Promise<boolean> {
  const area = await mapArea(page).boundingBox()
  const pin = await visiblePage(page).locator('img.cursor-pin').boundingBox()
  if (!area || !pin) throw new Error('no map or no cursor')
  const dx = pin.x + pin.width / 2 - (area.x + area.width / 2)
  const dy = pin.y + pin.height - (area.y + area.height / 2)
  return Math.abs(dx) <= 1 && Math.abs(dy) <= 1
}

/** A held finger on the map through the browser's own touch input. */
export async function longPress(page: Page, x: number, y: number, holdMs = 900): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(holdMs)
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}
