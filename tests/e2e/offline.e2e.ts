/*
 * Visits the web app in a real browser with its service worker allowed, cuts the network, and
 * checks what still works. Spots and one signed-in user with a trip are prepared once and shared
 * by both tests. Each test presets settings in its own context, loads online, waits for the kept
 * files, and only then goes offline. The first then loads the app anew and expects the last
 * received data; the second stays on its page and makes a save fail.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, presetSettings, readSetting, visiblePage, waitForPath, waitForSetting } from './harness'
import { useKelvra } from './journeys'
import { drawnAroundCentre, fetchSpots, layerListWith, loneSpot, mapRevealed, type Spot } from './mapScreen'
import { createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()
const notice = 'No connection. Shown is what was last received; it may be out of date.'

let spots: Spot[] = []
let angler: Angler

// The trip's coordinates come back as the text "Location (57.72,10.58)" that the editor test waits
// for, so the two have to change together.
beforeAll(async () => {
  const url = journeys.kelvra.url
  spots = await fetchSpots(url)
  angler = await signInByCalls(url, 'offline@example.dk')
  await createTrip(url, angler, {
    place: 'Skagen',
    lat: '57.72',
    lng: '10.58',
    datetime: '2026-05-05 07:00:00',
  })
})

/**
 * Waits on this need a real entry: a section without a card or item times out. `first()` is there
 * because `waitFor` throws when several elements match.
 */
const homeSection = (page: Page, name: 'news' | 'events') =>
  visiblePage(page)
    .getByTestId(`home-${name}`)
    .locator(name === 'news' ? 'ion-card' : 'ion-item')
    .first()

/** Waits until the app's service worker has kept the built files. */
const filesKept = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready))

/** Waits until a setting holds something, whatever it is. */
const settingWritten = (page: Page, key: string) =>
  expect.poll(async () => (await readSetting(page, key)) !== null, { timeout: 15_000 }).toBe(true)

describe('the web app without a network', () => {
  it('opens after one visit on the stored route, with the last spots, news and events and the notice', async () => {
    const spot = loneSpot(spots)
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, {
      route: '/home',
      tour: true,
      app_update: '1.9.1',
      // The map's own background (the forecast pictures of type "4" fail offline), so drawn pixels are spots.
      mapType: '4',
      layersVisibility: await layerListWith(journeys.kelvra.url, { restrictions: false }),
      map_center: { lat: spot.lat, lng: spot.lon },
      map_zoom_level: 11,
    })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/home`)
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await filesKept(page)

    // Going to the map replaces the preset route /home in the store. The offline load below asks
    // for the bare address and must land on /map because of it.
    await page.locator('#tab-button-map').click()
    await waitForPath(page, '/map')
    await waitForSetting(page, 'route', '/map')
    // The kept lists have to be written before the connection goes, since the offline screens are
    // filled from them.
    await settingWritten(page, 'kept_spots')
    await settingWritten(page, 'kept_news')
    await settingWritten(page, 'kept_events')

    await context.setOffline(true)
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/map')
    await mapRevealed(page)
    await page.getByText(notice).waitFor()
    // The box holds 30 × 13 = 390 pixels, so more than 200 means over half of it is covered. The
    // map is centred on the lone spot, which puts its symbol there.
    await expect.poll(() => drawnAroundCentre(page), { timeout: 15_000 }).toBeGreaterThan(200)

    await page.locator('#tab-button-home').click()
    await waitForPath(page, '/home')
    await homeSection(page, 'news').waitFor()
    await homeSection(page, 'events').waitFor()
    await expect.poll(() => visiblePage(page).getByTestId('data-may-be-old').textContent()).toContain(notice)
    await context.close()
  })

  it('keeps what was typed in the trip editor when its save fails offline', async () => {
    // The alert's code comes with the first notice: offline, from the kept files.
    const context = await newContext(journeys.browser, { serviceWorkers: 'allow' })
    await presetSettings(context, { route: '/fishing', tour: true, app_update: '1.9.1', user: angler })
    const page = await context.newPage()
    await page.goto(`${journeys.kelvra.url}/fishing`)
    await filesKept(page)
    const row = visiblePage(page).locator('.trip-row').first()
    await row.getByRole('button', { name: 'Fishing trip' }).click()
    const sheet = page.locator('ion-modal.compact-user-modal')
    // Once the location shows, the trip has reached the sheet, so going offline can only affect
    // the save.
    await sheet.getByText('Location (57.72,10.58)').waitFor()

    await context.setOffline(true)
    const note = sheet.locator('ion-textarea textarea')
    await note.fill('Sild ved molen')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await page.locator('ion-alert').getByText('Your changes could not be saved', { exact: false }).waitFor()
    await page.locator('ion-alert button', { hasText: 'OK' }).click()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    // Fails both when the sheet has closed and when the field fell back to the stored note.
    expect(await note.inputValue()).toBe('Sild ved molen')
    await context.close()
  })
})
