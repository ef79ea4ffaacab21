/*
 * Drives the map screen through spot routes, whose path carries a spot's id and its latitude and
 * longitude, against local servers started once for the file. Spots come from the server's own
 * list, so the expected title and centre are taken from real data. Request lists filled from
 * openMap's callback keep growing while a test acts, and the tests compare their lengths to tell a
 * reload from a repeat. The three cases cover a start on the route, a row of links into a running
 * app, and the tour that has to wait for the details.
 */
import { describe, expect, it } from 'vitest'
import { followAppLink, newContext, readSetting, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openMap, openSheetOf, recordRequests, sheetTitle } from './mapScreen'

const journeys = useKelvra()

describe('a map opened on a spot route', () => {
  it('stays on the spot when the GPS answers, leaves it when the details close, and opens them only once', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url)).find((result) => result.geojsonType === 'Point')
    if (!spot) throw new Error('no spot')
    const context = await newContext(journeys.browser, {
      geolocation: { latitude: 55.712345678, longitude: 9.123456789, accuracy: 20 },
      permissions: ['geolocation'],
    })
    // The same path is stored as the route and opened as the address, so both ways into the app
    // agree on the spot.
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    let weather: ReturnType<typeof recordRequests> = []
    let searches: ReturnType<typeof recordRequests> = []
    // On the web the stored route is where the app starts.
    const page = await openMap(context, journeys.kelvra.url, path, { route: path }, (opened) => {
      // Both numbers are the GPS position above cut to nine characters: 55.712345678 gives
      // 55.712345 and 9.123456789 gives 9.1234567, so the longitude keeps one decimal more.
      weather = recordRequests(opened, '/api/weather/55.712345,9.1234567')
      searches = recordRequests(opened, '/locations/search')
    })
    const title = sheetTitle(page, spot.header)
    await title.waitFor()
    // A weather request for the phone's own position shows that the GPS has answered. Reading the
    // centre before that would prove nothing, as a late answer could still move the map.
    await expect.poll(() => weather.length).toBeGreaterThan(0)
    await expect.poll(() => readSetting(page, 'map_zoom_level')).toBe(14)
    const centre = (await readSetting(page, 'map_center')) as { lat: number; lng: number }
    // Four digits allow a difference below 0.00005 degrees, about five metres of latitude.
    expect(centre.lat).toBeCloseTo(spot.lat, 4)
    expect(centre.lng).toBeCloseTo(spot.lon, 4)

    await page.getByRole('button', { name: 'Done' }).first().click()
    await waitForPath(page, '/map')
    await title.waitFor({ state: 'hidden' })

    await visiblePage(page).getByRole('button', { name: 'Filter' }).click()
    // Counted just before Save, so one more request must be the reload. With 2 searches so far,
    // the poll waits for 3 and index 2 is the new one.
    const loads = searches.length
    await page.getByRole('button', { name: 'Save' }).click()
    await expect.poll(() => searches.length).toBe(loads + 1)
    await searches[loads].response()
    const layers = visiblePage(page).getByRole('button', { name: 'Layers' })
    await expect.poll(() => layers.locator('ion-spinner').count()).toBe(0)
    // A sheet opened by the reload would be on screen before a popover asked for after it.
    await layers.click()
    await page.getByRole('switch', { name: 'Fishing spots' }).waitFor()
    // This count does not wait, so it means something only after the reload has been answered and
    // the popover has appeared.
    expect(await openSheetOf(page).count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/map')
    await context.close()
  })

  it('keeps one map for a row of spot links, each centred on its spot with its details opened once', async () => {
    const points = (await fetchSpots(journeys.kelvra.url)).filter((result) => result.geojsonType === 'Point')
    // Needs at least 401 points in the seed; with fewer, the last link would be undefined and the
    // loop would throw.
    const links = [points[0], points[200], points[400]]
    const context = await newContext(journeys.browser)
    const errors: string[] = []
    let spotLists: ReturnType<typeof recordRequests> = []
    let weather: ReturnType<typeof recordRequests> = []
    const page = await openMap(context, journeys.kelvra.url, '/map', {}, (opened) => {
      opened.on('pageerror', (error) => errors.push(error.message))
      spotLists = recordRequests(opened, '/locations/search?query=&')
      weather = recordRequests(opened, '/api/weather/')
    })
    // The first list must have been asked for before any link is followed, so that the same count
    // at the end means no link fetched it again.
    await expect.poll(() => spotLists.length).toBe(1)
    for (const spot of links) {
      await followAppLink(page, `/map/${spot.id}/${spot.lat},${spot.lon}`)
      const title = sheetTitle(page, spot.header)
      await title.waitFor()
      await expect
        .poll(() => readSetting(page, 'map_center'))
        .toMatchObject({
          lat: expect.closeTo(spot.lat, 4),
          lng: expect.closeTo(spot.lon, 4),
        })
      // Hidden modals stay out of the count, so a second sheet opened for the same spot would make
      // it 2.
      expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(1)
      await page.getByRole('button', { name: 'Done' }).first().click()
      await waitForPath(page, '/map')
      // The next link waits for this sheet to go, or its own count could include the one still
      // closing.
      await title.waitFor({ state: 'hidden' })
    }
    expect(await page.getByTestId('map').count()).toBe(1)
    expect(spotLists).toHaveLength(1)
    // Each weather request is the one screen's: none comes twice for the same moment.
    const asked = weather.map((request) => request.url())
    // A set drops repeated addresses, so equal sizes mean that no address was asked for twice.
    expect(new Set(asked).size).toBe(asked.length)
    expect(errors).toEqual([])
    await context.close()
  })

  it('starts the tour of a fresh install once the spot’s details have closed, in the app’s faces', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url)).find((result) => result.geojsonType === 'Point')
    if (!spot) throw new Error('no spot')
    const context = await newContext(journeys.browser)
    // The tour's waits run on the page's clock, moved on below.
    await context.clock.install()
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    // Replaced in the callback with the wait for the tour library's chunk, so that the answer is
    // not missed while the map opens.
    let tourLoaded: Promise<unknown> = Promise.resolve()
    const page = await openMap(context, journeys.kelvra.url, path, { route: path, tour: null }, (opened) => {
      tourLoaded = opened.waitForResponse((answer) => answer.url().includes('/driver.js-'))
    })
    const title = sheetTitle(page, spot.header)
    await title.waitFor()
    await page.clock.runFor(1000)
    // Without this, finding no tour below could merely mean that its code had not arrived yet.
    await tourLoaded
    // Well past the tour's five seconds, in steps, so that its code has run between them.
    for (let second = 0; second < 10; second++) await page.clock.runFor(1000)
    const tour = page.locator('.driver-popover')
    expect(await tour.count()).toBe(0)

    await page.getByRole('button', { name: 'Done' }).first().click()
    await title.waitFor({ state: 'hidden' })
    await tour.waitFor()
    // The button is checked apart from the text because browsers give form controls a font of
    // their own unless a style sets it.
    for (const part of [tour.locator('.driver-popover-description'), tour.locator('button').first()])
      expect(await part.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Figtree')
    await context.close()
  })
})
