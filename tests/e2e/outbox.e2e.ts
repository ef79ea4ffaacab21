/*
 * Follows what an angler records while the network is missing or unreliable: the entry is marked
 * as waiting, survives a restart, and reaches the server once or is shown as refused. Every test
 * signs in its own angler, so counts of trips and posts start from zero. The browser is driven
 * through the screens, while the outcome is read from the server by direct calls. Those calls run
 * in the test process, so cutting the browser's network does not stop them.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { layerListWith, mapRevealed } from './mapScreen'
import { openSideMenu } from './shellSteps'
import { editor, fillCodCatch, pick } from './tripEditor'
import {
  anglerPosts,
  anglerRecords,
  createTrip,
  deleteTrip,
  photoBase64,
  signInByCalls,
  type Angler,
} from './trips'

const journeys = useKelvra()

/**
 * These coordinates return as text in the checks: the editor's "Location (55.96,11.85)" and the
 * stored latlng "55.96,11.85". Change them together.
 */
const fix = { latitude: 55.96, longitude: 11.85, accuracy: 10 }

/** A profile with a position, signed in as the angler, whose own layer shows on the plain map. */
async function anglerContext(angler: Angler, route: string, serviceWorkers: 'allow' | 'block') {
  // Service workers are the caller's choice. A test that reopens the app offline needs them
  // allowed; one that intercepts requests with page.route needs them blocked, because requests
  // made by a worker do not pass through that handler.
  const context = await newContext(journeys.browser, {
    geolocation: fix,
    permissions: ['geolocation'],
    serviceWorkers,
  })
  // The plain background: the forecast pictures of map type "4" are refused.
  await context.route('**/wms/**', (route) => route.abort())
  await presetSettings(context, {
    route,
    tour: true,
    app_update: '1.9.1',
    user: angler,
    mapType: '4',
    layersVisibility: await layerListWith(journeys.kelvra.url, {
      userspots: true,
      fishingspots: false,
      restrictions: false,
    }),
    map_center: { lat: fix.latitude, lng: fix.longitude },
    map_zoom_level: 15,
  })
  return context
}

const waitingMark = 'Waiting to be sent'

async function choosePhoto(page: Page, button: Locator): Promise<void> {
  // The wait is set up before the click and awaited after it. Starting it after the click could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  const buffer = Buffer.from(await photoBase64(), 'base64')
  await (await chooser).setFiles({ name: 'fangst.jpg', mimeType: 'image/jpeg', buffer })
}

/** Makes a trip at the cursor and opens it in the editor. */
async function tripAtCursor(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Fishing trip / Hotspot' }).click()
  await page.locator('ion-popover ion-item', { hasText: 'Fishing trip' }).click()
  const sheet = editor(page)
  // The position must have reached the editor before a caller fills in the rest, so the sheet is
  // handed back only after the coordinates show.
  await sheet.getByText('Location (55.96,11.85)').waitFor()
  return sheet
}

/** Waits until the app has kept its files for opening without a network. */
const filesKept = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready))

const tripRows = (page: Page) => visiblePage(page).locator('.trip-row')

async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false)
}

describe('what the angler records without a network', () => {
  it('keeps a trip with two catches and a photo and a shared post through a restart, and sends each once', async () => {
    // An address of its own gives this test an angler without earlier records, which the counts of
    // one trip and one post at the end depend on.
    const angler = await signInByCalls(journeys.kelvra.url, 'ved-vandet@example.dk')
    const context = await anglerContext(angler, '/fishing', 'allow')
    let page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/fishing`)
    // The network may go only after this, since the map and the later restart have to load from
    // the kept files.
    await filesKept(page)

    // At the water: the map opens without the servers, and the cursor's weather never comes.
    await context.setOffline(true)
    await page.locator('#tab-button-map').click()
    await waitForPath(page, '/map')
    await mapRevealed(page)
    const sheet = await tripAtCursor(page)
    // The mark appears before Save is tapped, so the trip is already queued when it is made at the
    // cursor. Saving adds the details to it.
    await sheet.getByText(waitingMark).waitFor()
    await fillCodCatch(page, sheet)
    await sheet.getByRole('button', { name: 'Fangst' }).click()
    // The selects are counted across the whole sheet: 0 is the fishing type, 1 the method, 2 the
    // first catch's species and 3 the second's. The second length field is number 1, as the first
    // two selects have no counterpart there.
    await pick(page, sheet.locator('ion-select').nth(3), 'Garfish')
    await sheet.locator('ion-input', { hasText: 'Length' }).nth(1).locator('input').fill('62')
    await choosePhoto(page, sheet.getByRole('button', { name: 'Choose picture' }))
    await expect.poll(() => sheet.locator('.report-photo').getAttribute('style')).toContain('data:image/jpg')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await sheet.waitFor({ state: 'detached' })

    await page.locator('ion-tab-button', { hasText: 'Share' }).click()
    await waitForPath(page, '/social')
    await visiblePage(page).getByRole('button', { name: 'Share a catch' }).click()
    await waitForPath(page, '/share/catch')
    await choosePhoto(page, visiblePage(page).getByTestId('share-picture'))
    await visiblePage(page).locator('ion-textarea textarea').fill('Havørred på kysten')
    await visiblePage(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/1')
    const ownCard = visiblePage(page).getByTestId('own-posts').locator('ion-card.post-card').first()
    await ownCard.getByText(waitingMark).waitFor()

    // Closed and opened again, still without a network: both wait, and the menu counts them.
    await page.close()
    // A new page in the same context keeps the stored data and the service worker but none of the
    // old page's memory, which makes it a restart of the app.
    page = await context.newPage()
    // It opens on the tab tapped last, the feed.
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/social')
    await page.locator('#tab-button-catches').click()
    const row = tripRows(page).first()
    await row.getByText(waitingMark).waitFor()
    // The pattern also fixes the order, cod before garfish. The 45 cm come from fillCodCatch and
    // the 62 cm from the field filled above.
    expect(await row.innerText()).toMatch(/Cod[\s\S]*45 cm[\s\S]*Garfish[\s\S]*62 cm/)
    expect(await row.locator('ion-thumbnail img').getAttribute('src')).toContain('data:image/jpg')
    await openSideMenu(page, 'Settings')
    // The trip counts as one item together with its two catches and its photo. The shared post is
    // the second.
    await page.locator('ion-menu').getByText('2 items waiting to be sent').waitFor()
    await page.locator('ion-menu').getByRole('button', { name: 'Done' }).click()

    await goOnline(context)
    await row.getByText(waitingMark).waitFor({ state: 'detached', timeout: 30_000 })
    // The mark that vanished belongs to the trip and says nothing of the post, so the server is
    // polled for the post separately.
    await expect.poll(async () => (await anglerPosts(journeys.kelvra.url, angler)).length).toBe(1)
    const { catches } = await anglerRecords(journeys.kelvra.url, angler)
    // A trip sent twice would make this two, so the length is checked before the content.
    expect(catches).toHaveLength(1)
    const [trip] = catches
    expect(trip).toMatchObject({
      latlng: '55.96,11.85',
      type: 'coast',
      method: 'spin',
      catches: [
        expect.objectContaining({ specie: 'cod', length: 45 }),
        expect.objectContaining({ specie: 'garfish', length: 62 }),
      ],
    })
    // Named after its place, with the weather of the time it was made, and its photo.
    expect(trip!.place).not.toBe('')
    expect(trip!.temperature).toEqual(expect.any(Number))
    expect(trip!.image).not.toBe('')
    const [shared] = await anglerPosts(journeys.kelvra.url, angler)
    expect(shared).toMatchObject({ comment: 'Havørred på kysten' })
    expect(shared!.img_url).not.toBe('')
    await context.close()
  })

  it('makes a trip once when the answer to its create is lost on the way back', async () => {
    const angler = await signInByCalls(journeys.kelvra.url, 'mistet-svar@example.dk')
    const context = await anglerContext(angler, '/map', 'block')
    const page = await context.newPage()
    // Collects the idempotency key of each create request, in order. A request without the header
    // adds an empty string, which the check at the end rejects.
    const creates: string[] = []
    let dropped = false
    await page.route('**/api/user/data-v2/create-fishing-report/', async (route) => {
      creates.push((await route.request().headerValue('idempotency-key')) ?? '')
      // The first create falls through to the lost answer, and later ones go on to the server
      // untouched. With a key k, one loss and one retry leave ['k', 'k'].
      if (dropped) return route.continue()
      dropped = true
      // The server makes the trip; its answer never reaches the app.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.goto(`${journeys.kelvra.url}/map`)
    await mapRevealed(page)
    // Waits until a weather icon is in place, so the trip is made on a map whose weather has
    // arrived.
    await expect
      .poll(() => visiblePage(page).getByTestId('weather-bar').locator('img').first().getAttribute('src'))
      .toContain('/assets/weather-icons/')

    const sheet = await tripAtCursor(page)
    // The browser is online here, yet the trip still waits, because the answer to its create was
    // dropped.
    await sheet.getByText(waitingMark).waitFor()
    await sheet.locator('ion-textarea textarea').fill('Kun én tur')
    const selects = sheet.locator('ion-select')
    await pick(page, selects.nth(0), 'Coastal fishing')
    await pick(page, selects.nth(1), 'Spinning')
    await pick(page, selects.nth(2), 'Cod')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await sheet.waitFor({ state: 'detached' })

    // The note was typed after the trip was made. Finding it on the server shows that the app
    // carried on past the lost answer and delivered the edit too.
    await expect
      .poll(async () => (await anglerRecords(journeys.kelvra.url, angler)).catches[0]?.note)
      .toBe('Kun én tur')
    // The server carried out the dropped create as well, so a retry treated as new would give two
    // trips here.
    expect((await anglerRecords(journeys.kelvra.url, angler)).catches).toHaveLength(1)
    // A retry has to repeat the first key, since a fresh one would make it look like another trip
    // to the server.
    expect(creates.every((key) => key === creates[0] && key !== '')).toBe(true)
    await context.close()
  })

  it('keeps a change the server refuses with its words, until the angler discards it', async () => {
    const angler = await signInByCalls(journeys.kelvra.url, 'afvist@example.dk')
    const id = await createTrip(journeys.kelvra.url, angler, {
      place: 'Gilleleje',
      lat: '56.12',
      lng: '12.31',
      datetime: '2026-05-05 07:00:00',
    })
    const context = await anglerContext(angler, '/fishing', 'block')
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/fishing`)
    const row = tripRows(page).first()
    await row.getByRole('button', { name: 'Fishing trip' }).click()
    let sheet = editor(page)
    await sheet.getByText('Location (56.12,12.31)').waitFor()

    // Cutting the network before saving holds the edit back on the device, which gives time to
    // delete the trip on the server first.
    await context.setOffline(true)
    await sheet.locator('ion-textarea textarea').fill('Sild ved molen')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await sheet.waitFor({ state: 'detached' })
    await row.getByText(waitingMark).waitFor()
    // Meanwhile the trip is deleted on another of the angler's devices.
    await deleteTrip(journeys.kelvra.url, angler, id)

    // The queued edit is sent now and meets a trip that no longer exists. The refusal stays on the
    // row with the server's own words.
    await goOnline(context)
    await row.getByText('Not accepted by the server: fishing report not found').waitFor({ timeout: 30_000 })
    await row.getByRole('button', { name: 'Fishing trip' }).click()
    sheet = editor(page)
    await sheet.getByText('Not accepted by the server: fishing report not found').waitFor()
    await sheet.getByRole('button', { name: 'Discard' }).click()
    await page.locator('ion-alert button', { hasText: 'OK' }).click()
    await sheet.waitFor({ state: 'detached' })
    // This was the angler's sole trip, so the text of the empty list shows that discarding removed
    // the local copy as well.
    await visiblePage(page).getByText('You can create catches and hotspots').waitFor()
    await context.close()
  })
})
