/*
 * Takes a trip and a hotspot through their life on the map, from the add menu through saving and
 * reopening to deletion, and checks when the menu refuses to add. The dots are painted on the map
 * and have no elements to look for, so the tests compare the screen colour at one point with the
 * colour expected there. For that, `openAtFix` shows a plain map centred on the cursor, and the
 * same point just below the centre is both read and tapped. Each test that signs in uses an
 * address of its own, so no other test's spots lie there.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newContext, visiblePage } from './harness'
import { useKelvra } from './journeys'
import { layerListWith, mapArea, mapRevealed, openMap, screenPixels } from './mapScreen'
import { editor, fillCodCatch } from './tripEditor'
import { signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/**
 * Serves as both the granted position and the map's centre, which keeps the cursor where
 * `belowCentre` looks. The coordinates in the expected texts, forms and addresses below are these,
 * so they change together.
 */
const fix = { latitude: 55.96, longitude: 11.85, accuracy: 10 }
/**
 * Colours as red, green and blue: a trip's dot, a hotspot's dot, and the bare map when neither is
 * there.
 */
const blue = [0, 187, 255]
const pink = [255, 0, 114]
const background = [224, 237, 240]

/** The main layers with only the angler's own shown, or with it hidden too. */
const ownLayersOnly = (userSpots = true) =>
  layerListWith(journeys.kelvra.url, { userspots: userSpots, fishingspots: false, restrictions: false })

/**
 * The map on its plain background (map type "4" without its forecast pictures), the cursor at the granted position in the
 * centre, its weather arrived; signed in as the angler when one is given.
 */
async function openAtFix(
  angler: Angler | null,
  userSpots = true,
): Promise<{ context: BrowserContext; page: Page }> {
  // The routes below are set on the context before a page opens, so that the map's first requests
  // already meet them and a tab opened later is covered too.
  const context = await newContext(journeys.browser, { geolocation: fix, permissions: ['geolocation'] })
  // The plain background: the forecast pictures of map type "4" are refused.
  await context.route('**/wms/**', (route) => route.abort())
  // The directions service is outside; its page answers here.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'directions' }))
  const page = await openMap(context, journeys.kelvra.url, '/map', {
    mapType: '4',
    layersVisibility: await ownLayersOnly(userSpots),
    map_center: { lat: fix.latitude, lng: fix.longitude },
    map_zoom_level: 15,
    ...(angler ? { user: angler } : {}),
  })
  // The pixel checks need a finished picture, so the helper returns only when the map is revealed
  // and the weather bar shows an icon.
  await mapRevealed(page)
  await expect
    .poll(() => visiblePage(page).getByTestId('weather-bar').locator('img').first().getAttribute('src'))
    .toContain('/assets/weather-icons/')
  return { context, page }
}

/** Just below the map's centre, where the dot at the cursor shows beneath the cursor's pin. */
async function belowCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await mapArea(page).boundingBox()
  if (!box) throw new Error('no map')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 + 2 }
}

async function colourAtCursor(page: Page): Promise<number[]> {
  // Reads the screen again at each call, so that polling it follows the map as it is redrawn.
  const { x, y } = await belowCentre(page)
  return (await screenPixels(page)).at(x, y)
}

/**
 * Allows a difference of up to 8 in each channel: for 187, the values 179 to 195 pass. Pixels must
 * have three channels, since a fourth would be compared with undefined and fail.
 */
const near = (pixel: number[], colour: number[]) =>
  pixel.every((value, index) => Math.abs(value - colour[index]) <= 8)

async function chooseAdd(page: Page, row: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Fishing trip / Hotspot' }).click()
  await page.locator('ion-popover ion-item', { hasText: row }).click()
}

/**
 * Clicks the same point whose colour is checked, so a dot seen there is the dot that opens.
 * Returns once an editor is showing.
 */
async function tapDot(page: Page): Promise<void> {
  const { x, y } = await belowCentre(page)
  await page.mouse.click(x, y)
  await editor(page).waitFor()
}

/**
 * A PNG on purpose of contrast with the upload, which is checked to be a JPEG.
 */
async function tinyPhoto(): Promise<Buffer> {
  const { default: sharp } = await import('sharp')
  return sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 200, g: 80, b: 40 } } })
    .png()
    .toBuffer()
}

describe('personal spots on the map', () => {
  it('makes a trip at the cursor, shows it as a blue dot that opens it again, refreshes its weather and deletes it', async () => {
    const angler = await signInByCalls(journeys.kelvra.url, 'tur@example.dk')
    const { context, page } = await openAtFix(angler)

    const created = page.waitForResponse('**/api/user/data-v2/create-fishing-report/')
    await chooseAdd(page, 'Fishing trip')
    // The body is multipart, where a blank line parts a field's name from its value; hence the two
    // line breaks in the patterns. The coordinates are sent as strings inside the JSON.
    const form = (await created).request().postData() ?? ''
    expect(form).toMatch(/name="position"\r\n\r\n\{"lat":"55\.96","lng":"11\.85"\}/)
    expect(form).toMatch(/name="fishing_time"\r\n\r\n2\.5\r\n/)
    // Awaiting `created` again gives the same response, as the promise has already settled. Its
    // place name is what the editor should show first.
    const place = ((await (await created).json()) as { success: { place: string } }).success.place

    const sheet = editor(page)
    await sheet.getByText('Location (55.96,11.85)').waitFor()
    expect(await sheet.locator('ion-input input').first().inputValue()).toBe(place)
    await expect.poll(() => sheet.locator('ion-spinner').count()).toBe(0)

    await fillCodCatch(page, sheet)
    await sheet.locator('ion-input', { hasText: 'Count' }).locator('input').fill('2')
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: 'Choose picture' }).click()
    await (await chooser).setFiles({ name: 'torsk.png', mimeType: 'image/png', buffer: await tinyPhoto() })
    await expect
      .poll(() => sheet.locator('.report-photo').getAttribute('style'))
      .toContain('data:image/jpg;base64,')

    const saved = page.waitForRequest('**/api/user/data-v2/update-fishing-report/')
    await sheet.getByRole('button', { name: 'Save' }).click()
    const saveForm = (await saved).postData() ?? ''
    // The weight was left blank and is sent as an empty string, while length and count go as
    // numbers. The pattern ends at a comma, leaving the fields that follow open.
    expect(saveForm).toMatch(
      /name="catches"\r\n\r\n\[\{"specie":"cod","weight":"","length":45,"catch_count":2,/,
    )
    // A JPEG starts with the bytes FF D8 FF, which are `/9j/` in base64, so this shows that the
    // chosen PNG was converted before sending.
    expect(saveForm).toMatch(/name="image"\r\n\r\n\/9j\//)
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(async () => near(await colourAtCursor(page), blue)).toBe(true)

    // The first pass opens the dot as the map shows it right after saving, the second after a
    // reload, when the page has lost its memory and must get the trip back from what was stored.
    for (const reload of [false, true]) {
      if (reload) {
        await page.reload()
        await mapRevealed(page)
        await expect.poll(async () => near(await colourAtCursor(page), blue)).toBe(true)
      }
      await tapDot(page)
      const again = editor(page)
      await again.getByText('Location (55.96,11.85)').waitFor()
      expect(await again.locator('ion-input', { hasText: 'Length' }).locator('input').inputValue()).toBe('45')
      expect(await again.locator('ion-input', { hasText: 'Count' }).locator('input').inputValue()).toBe('2')
      // An `ion-select` holds its value as a property of the element, so it is read inside the
      // page. The value is the stored key, not the label "Coastal fishing".
      expect(
        await again
          .locator('ion-select')
          .nth(0)
          .evaluate((select) => (select as unknown as { value: string }).value),
      ).toBe('coast')
      expect(await again.locator('.report-photo').getAttribute('style')).toContain('/1200-800-')
      // Only the first pass closes the editor. The second leaves it open, and the steps after the
      // loop go on in it.
      if (!reload) {
        await again.getByRole('button', { name: 'Cancel' }).click()
        await again.waitFor({ state: 'detached' })
      }
    }

    // Another day: the weather block asks for that day's weather and shows it.
    const sheetAgain = editor(page)
    await sheetAgain.locator('ion-datetime-button').first().click()
    // Saving a trip uses the same address, so the request is told apart by the `only-weather` in
    // its body.
    const refreshed = page.waitForRequest(
      (request) =>
        request.url().includes('update-fishing-report') && /only-weather/.test(request.postData() ?? ''),
    )
    const picker = page.locator('ion-datetime#trip-date')
    // Skips disabled days and the day already chosen, so that the date really changes and new
    // weather is needed.
    await picker.locator('.calendar-day:not([disabled]):not(.calendar-day-active)').first().click()
    await picker.getByRole('button', { name: 'OK' }).click()
    await refreshed
    await expect.poll(() => sheetAgain.locator('ion-spinner').count()).toBe(0)

    const deleted = page.waitForRequest('**/api/user/data-v2/delete-fishing-report/**')
    await sheetAgain.getByRole('button', { name: 'Delete' }).click()
    // The deletion is sent only after the alert is confirmed, so the wait for its request was
    // started before both clicks.
    await page.locator('ion-alert button', { hasText: 'OK' }).click()
    await deleted
    await sheetAgain.waitFor({ state: 'detached' })
    await expect.poll(async () => near(await colourAtCursor(page), background)).toBe(true)
    await context.close()
  })

  it('makes a hotspot, saves it with an empty name, drives to it and deletes it', async () => {
    const angler = await signInByCalls(journeys.kelvra.url, 'hotspot@example.dk')
    const { context, page } = await openAtFix(angler)
    const created = page.waitForResponse('**/api/user/data/create-hotspot/')
    await chooseAdd(page, 'Hotspot')
    await created
    const sheet = editor(page)
    await sheet.locator('ion-title', { hasText: 'Hotspot' }).waitFor()
    await sheet.locator('ion-input input').fill('')
    await sheet.locator('ion-textarea textarea').fill('Stenrev ved pynten')
    const saved = page.waitForRequest('**/api/user/data/update-hotspot')
    await sheet.getByRole('button', { name: 'Save' }).click()
    // The name must be sent even though it is empty: after the blank line, the value's own line
    // holds nothing.
    expect((await saved).postData()).toMatch(/name="name"\r\n\r\n\r\n/)
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(async () => near(await colourAtCursor(page), pink)).toBe(true)

    await tapDot(page)
    const again = editor(page)
    expect(await again.locator('ion-textarea textarea').inputValue()).toBe('Stenrev ved pynten')
    // Directions open in a new tab, which the context reports as a page. Its address is polled
    // because a new tab can start out blank.
    const directions = context.waitForEvent('page')
    await again.getByRole('button', { name: 'Drive to' }).click()
    const opened = await directions
    await expect
      .poll(() => opened.url())
      .toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=55\.96%2C11\.85$/)
    await opened.close()

    const deleted = page.waitForRequest('**/api/user/data/delete-hotspot/**')
    // Driving to the spot has not closed the editor in the first tab, so the deletion continues
    // there.
    await again.getByRole('button', { name: 'Delete' }).click()
    await page.locator('ion-alert button', { hasText: 'OK' }).click()
    await deleted
    await again.waitFor({ state: 'detached' })
    await expect.poll(async () => near(await colourAtCursor(page), background)).toBe(true)
    await context.close()
  })

  // Each row holds the case's name, whether the angler is signed in, and the messages expected for
  // a trip and for a hotspot.
  it.each([
    ['signed out', false, 'You must be logged in to save catches', 'You must be logged in to save hotspots'],
    [
      'with "Your layers" off',
      true,
      "To add user data 'Your layers' must be enabled under layers",
      "To add user data 'Your layers' must be enabled under layers",
    ],
  ])(
    '%s both add rows say why and create nothing, and "Drive to" still opens',
    async (_case, signedIn, trip, hotspot) => {
      const angler = signedIn ? await signInByCalls(journeys.kelvra.url, 'lag@example.dk') : null
      // The layer is shown when signed out and hidden when signed in, so each case has just one
      // reason for the refusal.
      const { context, page } = await openAtFix(angler, !signedIn)
      const creates: string[] = []
      // Both create calls have `/create-` in their address, so one listener covers them. It must
      // be in place before the first row is chosen.
      page.on('request', (request) => {
        if (request.url().includes('/create-')) creates.push(request.url())
      })
      for (const [row, message] of [
        ['Fishing trip', trip],
        ['Hotspot', hotspot],
      ]) {
        await chooseAdd(page, row)
        await page.locator('ion-toast').filter({ hasText: message }).first().waitFor()
        // The menu stays open after a refusal. It is closed by a click on the backdrop near the
        // corner and must be gone before `chooseAdd` can open it afresh.
        await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } })
        await page.locator('ion-popover').waitFor({ state: 'detached' })
      }
      const directions = context.waitForEvent('page')
      await chooseAdd(page, 'Drive to')
      const opened = await directions
      await expect.poll(() => opened.url()).toContain('/maps/dir/?api=1&destination=55.96%2C11.85')
      // Checked after the directions have opened, so that a create request sent late by either row
      // is counted too.
      expect(creates).toEqual([])
      await context.close()
    },
  )
})
