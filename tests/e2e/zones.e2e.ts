/*
 * Drives the built map page in a browser to check what a user gets from map features: a
 * notification near a conservation zone, and a sheet on a tap. Each test takes its target from the
 * seed or the server, derives a position or map view from its coordinates, and hands that to
 * openMap as location or stored state. It then acts on the page and compares the result with the
 * same source data. Scripts that replace browser functions must be registered before the page's
 * own code runs, and every test opens its own context, so no stored state passes between them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { zoneSeed } from '../../backend/seed/zones'
import { newContext, visiblePage } from './harness'
import { useKelvra } from './journeys'
import { fetchExtraLayers, layerListWith, mapRevealed, openMap } from './mapScreen'
import {
  insidePoint,
  outerRing,
  painted,
  tapBelowCursor,
  widestZone,
  withinOutline,
  type Position,
} from './mapTaps'

const journeys = useKelvra()

/** Records the page's notifications: the browser's own, as the web app raises them. */
async function recordNotifications(page: Page): Promise<void> {
  // A text, so that the test's compiler adds no helpers the page lacks.
  await page.addInitScript(`
    const shown = []
    const Original = window.Notification
    window.Notification = class extends Original {
      constructor(title, options) {
        super(title, options)
        if (title !== '') shown.push({ title, body: options?.body ?? '' })
      }
    }
    window.shownNotifications = shown
  `)
}

/**
 * Each call fetches a fresh copy of the array from the page, so polling sees entries added later.
 * The cast only satisfies the type checker.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: Array<{ title: string; body: string }> })
        .shownNotifications,
  )

describe('conservation zones', () => {
  // Names and outlines expected below come from this seed while the page gets its zones from the
  // server, so both must describe the same zones.
  const zones = zoneSeed()

  it('warn with a notification naming the zone when a GPS fix lies 300 m from it', async () => {
    const zone = zones[0]
    const [lng, lat] = outerRing(zone)[0]
    // 300 m from a corner of its outline, on a side where the point lies outside the zone: the
    // zone lies at most 300 m away.
    const step = 300 / 111_195
    // The step is about 0.0027 degrees of latitude. Degrees of longitude shrink with the cosine of
    // the latitude, so at 56° north the same 300 m takes about 0.0048. If all four points fell
    // inside the zone, find would return undefined and the destructuring would throw.
    const [latitude, longitude] = [
      [lat + step, lng],
      [lat - step, lng],
      [lat, lng + step / Math.cos((lat * Math.PI) / 180)],
      [lat, lng - step / Math.cos((lat * Math.PI) / 180)],
    ].find(([near, far]) => !withinOutline(zone, { lat: near, lng: far }))!
    const fix = { latitude, longitude }
    const context = await newContext(journeys.browser, {
      geolocation: { ...fix, accuracy: 10 },
      permissions: ['geolocation', 'notifications'],
    })
    const cached = await (await fetch(`${journeys.kelvra.url}/api/restrictions`)).json()
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      // Zones fetched on an earlier start: the warning reads the cached list.
      { restrictions: { ...cached, sync_timestamp: Math.floor(Date.now() / 1000) } },
      (opened) => void recordNotifications(opened),
    )
    // The warning comes some time after the page opens, hence the polling. The pattern accepts 0
    // to 300 as a whole number: 299m and 300m match, 301m does not.
    await expect
      .poll(() => shownNotifications(page), { timeout: 15_000 })
      .toContainEqual({
        title: expect.stringMatching(/^Conservation zone \((\d+)m\)$/),
        body: expect.stringMatching(
          new RegExp(` \\((\\d\\d?|[0-2]\\d\\d|300)m fra ${zone.properties.NAVN}\\)$`),
        ),
      })
    await context.close()
  })

  it('open a zone’s sheet with its rules on a tap at zoom 9', async () => {
    const zone = widestZone(zones)
    const inside = insidePoint(outerRing(zone))
    // The centre lies 0.1 degrees north of the target, which puts the target below the middle of
    // the map.
    const view = { lat: inside.lat + 0.1, lng: inside.lng, zoom: 9 }
    const context = await newContext(journeys.browser)
    // Assigned while the page is being opened and awaited afterwards, because waitForResponse
    // misses an answer that came before it was called.
    let answered: Promise<unknown> = Promise.resolve()
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      {
        layersVisibility: await layerListWith(journeys.kelvra.url, { fishingspots: false }),
        map_center: { lat: view.lat, lng: view.lng },
        map_zoom_level: view.zoom,
      },
      (opened) => (answered = opened.waitForResponse((answer) => answer.url().includes('/api/restrictions'))),
    )
    await answered
    await mapRevealed(page)
    await painted(page)
    await tapBelowCursor(page, inside, view)
    const sheet = page.locator('ion-modal:not(.overlay-hidden)')
    await sheet.getByRole('heading', { name: zone.properties.NAVN }).waitFor()
    await sheet.getByText('Danish Fisheries Agency').waitFor()
    // Checked only for a zone that has this text.
    if (zone.properties.FREDNINGSP) await sheet.getByText(zone.properties.FREDNINGSP).waitFor()
    await sheet.getByText('Annual conservation zone', { exact: true }).waitFor()
    await context.close()
  })
})

describe('extra layers', () => {
  it('show parking when its chip is on, and a parking item opens with the parking text and directions', async () => {
    const parking = (await fetchExtraLayers(journeys.kelvra.url)).find((layer) =>
      layer.icon.includes('parking'),
    )
    const item = parking?.geojson.features.find((feature) => feature.geometry.type === 'Point')
    if (!parking || !item) throw new Error('no parking item')
    const [lng, lat] = item.geometry.coordinates as Position
    // Zoom 12 draws eight times larger than zoom 9, so 0.01 degrees here moves the target about
    // 0.8 times as far down the screen as 0.1 does there.
    const view = { lat: lat + 0.01, lng, zoom: 12 }
    const context = await newContext(journeys.browser)
    // Records the address instead of opening a tab, so the test never loads the directions page.
    await context.addInitScript(`
      window.openedAddresses = []
      window.open = (address) => void window.openedAddresses.push(address)
    `)
    const page = await openMap(context, journeys.kelvra.url, '/map', {
      layersVisibility: await layerListWith(journeys.kelvra.url, {
        fishingspots: false,
        restrictions: false,
      }),
      map_center: { lat: view.lat, lng: view.lng },
      map_zoom_level: view.zoom,
    })
    await mapRevealed(page)
    await visiblePage(page).getByRole('button', { name: 'Layers' }).click()
    await page.getByText('Extra layers', { exact: true }).click()
    const chip = page.getByRole('checkbox', { name: parking.label })
    // The click toggles, so the chip must start off; one already on would be switched off and the
    // poll would fail.
    await chip.click()
    await expect.poll(() => chip.getAttribute('aria-checked')).toBe('true')
    await page.getByRole('button', { name: 'Done' }).click()
    // The tap must wait until the popover has left the page, or it could land on that instead of
    // the map.
    await page.locator('ion-popover').waitFor({ state: 'detached' })
    await painted(page)
    await tapBelowCursor(page, { lat, lng }, view)
    await page.getByText('Parking is for guidance only').waitFor()
    await page.getByRole('button', { name: 'Drive to' }).click()
    const opened = await page.evaluate(
      () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
    )
    expect(opened).toHaveLength(1)
    const address = new URL(opened[0])
    expect(address.pathname).toBe('/maps/dir/')
    // GeoJSON puts longitude first, the address latitude first: [10.2, 56.1] must become
    // "56.1,10.2", with no rounding.
    expect(address.searchParams.get('destination')).toBe(`${lat},${lng}`)
    await context.close()
  })
})
