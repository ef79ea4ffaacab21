/*
 * Checks the fishing spots on the map by what is drawn, by tapping, by searching and by filtering.
 * The drawing tests read pixels from the screen, which works because the plain map shows nothing
 * but its background and the drawn data. Opening that map does not wait for the spots: the caller
 * awaits the returned `spotsDrawn` before it reads pixels or taps. The search and filter tests
 * record the requests to the spot search instead, and compare them with the page and the stored
 * settings.
 */
import type { Page, Request } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, readSetting, visiblePage, waitForPath, waitForSetting } from './harness'
import { useKelvra } from './journeys'
import {
  drawnAroundCentre,
  fetchSpots,
  isBackground,
  layerListWith,
  loneSpot,
  mapArea,
  mapRevealed,
  openMap,
  recordRequests,
  screenPixels,
  screenPoint,
  sheetTitle,
  type Spot,
} from './mapScreen'

const journeys = useKelvra()

/**
 * Filled by the hook below, so tests that choose a spot from it do so in their own body.
 */
let spots: Spot[] = []

beforeAll(async () => {
  spots = await fetchSpots(journeys.kelvra.url)
})

/**
 * The map shows its own background (map type "4" with its forecast pictures refused), so every
 * other pixel is drawn data.
 */
async function openPlainMap(
  view: { lat: number; lng: number; zoom: number },
  size = { width: 1000, height: 1000 },
) {
  const context = await newContext(journeys.browser, { viewport: size })
  // Set before the map is opened, so that even its first forecast picture is refused. The caller
  // closes the context.
  await context.route('**/wms/**', (route) => route.abort())
  // The callback swaps this for the real wait while the map is opening, and `spotsDrawn` later
  // passes on the promise held then.
  let answered: Promise<unknown> = Promise.resolve()
  const page = await openMap(
    context,
    journeys.kelvra.url,
    '/map',
    {
      mapType: '4',
      layersVisibility: await layerListWith(journeys.kelvra.url, { restrictions: false }),
      map_center: { lat: view.lat, lng: view.lng },
      map_zoom_level: view.zoom,
    },
    (opened) => (answered = opened.waitForResponse((answer) => answer.url().includes('/locations/search?'))),
  )
  return { context, page, spotsDrawn: () => spotsDrawn(page, answered) }
}

/** Waits until the spot list has arrived, the map has faded in and the canvas has painted the spots. */
async function spotsDrawn(page: Page, answered: Promise<unknown>): Promise<void> {
  // The order follows the loading: the answer, the fade-in, the end of the spinner, then the
  // paint. Pixels read sooner could come from a faded or still empty map.
  await answered
  await mapRevealed(page)
  await expect
    .poll(() => visiblePage(page).getByRole('button', { name: 'Layers' }).locator('ion-spinner').count())
    .toBe(0)
  // A frame callback runs before its frame is painted. The second, nested one runs in the
  // following frame, after the first has had its chance to paint.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

describe('the fishing spots', () => {
  it('draws every seeded spot as a dot at zoom 6', async () => {
    // With an empty list no dot could be missing and the test would pass without checking
    // anything, so the size of the seed is checked first.
    expect(spots.length).toBeGreaterThan(1650)
    const view = { lat: 56.1, lng: 11.4, zoom: 6 }
    const { context, page, spotsDrawn } = await openPlainMap(view)
    await spotsDrawn()
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    const pixels = await screenPixels(page)
    // Lines are left out. A point is looked for at its own position, any other shape at the middle
    // of its extent.
    const dots = spots
      .filter((spot) => spot.geojsonType !== 'LineString')
      .map((spot) => {
        if (spot.geojsonType === 'Point') return { spot, at: { lat: spot.lat, lng: spot.lon } }
        // The geometry is JSON text with longitude first in each pair, the reverse of how
        // positions are written elsewhere here.
        const ring = JSON.parse(spot.geometry) as Array<[number, number]>
        const lats = ring.map(([, lat]) => lat)
        const lngs = ring.map(([lng]) => lng)
        // The middle between the outermost values, not the average of the corners: latitudes 55,
        // 55.1 and 56 give 55.5, where the average would be about 55.37.
        const at = {
          lat: (Math.min(...lats) + Math.max(...lats)) / 2,
          lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
        }
        return { spot, at }
      })
    // A dot is missing when the pixel at its centre still has the background's colour.
    const missing = dots.filter(({ at }) => {
      const { x, y } = screenPoint(at, view, box)
      return isBackground(pixels.at(x, y))
    })
    // Comparing headers rather than a number makes a failure name the spots that were not drawn.
    expect(missing.map(({ spot }) => spot.header)).toEqual([])
    await context.close()
  })

  it('draws a spot as an icon from zoom 11 and as a dot below it', async () => {
    const spot = loneSpot(spots)
    const atIcons = await openPlainMap({ lat: spot.lat, lng: spot.lon, zoom: 11 })
    await atIcons.spotsDrawn()
    const iconPixels = await drawnAroundCentre(atIcons.page)
    await atIcons.context.close()
    // Zoom 10.9 lies just below the change at 11, so the two maps differ in little but the way the
    // spot is drawn.
    const atDots = await openPlainMap({ lat: spot.lat, lng: spot.lon, zoom: 10.9 })
    await atDots.spotsDrawn()
    const dotPixels = await drawnAroundCentre(atDots.page)
    await atDots.context.close()
    expect(iconPixels).toBeGreaterThan(200)
    expect(dotPixels).toBeLessThan(100)
    // The lower bound shows that a dot is there at all; an empty map would give 0 and still pass
    // the upper one.
    expect(dotPixels).toBeGreaterThan(10)
  })

  it('opens the details of a spot tapped beside its icon', async () => {
    const spot = loneSpot(spots)
    const view = { lat: spot.lat + 0.01, lng: spot.lon, zoom: 11 }
    const { context, page, spotsDrawn } = await openPlainMap(view, { width: 600, height: 800 })
    await spotsDrawn()
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    const { x, y } = screenPoint({ lat: spot.lat, lng: spot.lon }, view, box)
    // 10 pixels right and 8 down is about 12.8 pixels from the spot's own point, so the tap has to
    // be matched to a spot at some distance.
    await page.mouse.click(x + 10, y + 8)
    await sheetTitle(page, spot.header).waitFor()
    await context.close()
  })

  it('searches from the third character and opens a result at zoom 14', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url, '/map', {
      layersVisibility: await layerListWith(journeys.kelvra.url),
    })
    const searches = recordRequests(page, '/locations/search?query=')
    await page.getByRole('button', { name: 'Search' }).click()
    const field = page.getByPlaceholder('Kelvra')
    // The bar is made at the first search.
    await field.waitFor()
    // Taken from a seeded spot, so that the search has something to find, and cut to the shortest
    // length that starts one.
    const word = spots[0].header.slice(0, 3)
    // The search bar reports what was typed once the typing has paused for its quiet time.
    const reported = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document
            .querySelector('ion-searchbar')
            ?.addEventListener('ionInput', (event) => resolve(String((event as CustomEvent).detail.value)), {
              once: true,
            }),
        ),
    )
    // The listener above was started without awaiting it, so it is in place before the first key;
    // awaiting it earlier would wait for typing that never began.
    await field.pressSequentially(word.slice(0, 2), { delay: 50 })
    expect(await reported).toBe(word.slice(0, 2))
    // The map's own load uses the same address with an empty query, so only requests with text
    // count as searches.
    const typed = () => searches.filter((request) => new URL(request.url()).searchParams.get('query') !== '')
    // By now the bar has reported two characters, so an empty list means that they were not
    // searched for, not that the check came too early.
    expect(typed()).toEqual([])
    await field.pressSequentially(word.slice(2), { delay: 50 })
    await expect.poll(() => typed().length).toBe(1)
    expect(new URL(typed()[0].url()).searchParams.get('query')).toBe(word)
    const results = page.getByTestId('search-results')
    await results.getByText('Fishing spots').waitFor()
    const answer = (await (await typed()[0].response())?.json()) as { results: Spot[] }
    // The list shows at most 30 results: 45 found give 30 buttons, 12 give 12.
    expect(await results.getByRole('button').count()).toBe(Math.min(30, answer.results.length))
    const chosen = answer.results[0]
    await results.getByText(chosen.header).first().click()
    await waitForPath(page, `/map/${chosen.id}/${chosen.lat},${chosen.lon}`)
    await waitForSetting(page, 'map_zoom_level', 14)
    await sheetTitle(page, chosen.header).first().waitFor()
    const centre = (await readSetting(page, 'map_center')) as { lat: number; lng: number }
    expect(centre.lat).toBeCloseTo(chosen.lat, 4)
    expect(centre.lng).toBeCloseTo(chosen.lon, 4)
    await context.close()
  })

  it('says so when a search finds nothing', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    await page.getByRole('button', { name: 'Search' }).click()
    const field = page.getByPlaceholder('Kelvra')
    await field.pressSequentially('qqxqq', { delay: 30 })
    await page.getByText('The search gave no results').waitFor()

    // Opened again, the bar holds the last text chosen, so typing replaces it.
    await field.blur()
    await page.getByRole('button', { name: 'Search' }).click()
    // Start 0 and end 5 cover the whole of `qqxqq`, so the next key replaces all of it.
    await expect
      .poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]))
      .toEqual([0, 5])
    await field.pressSequentially('zzq', { delay: 30 })
    // Without the selection, the new keys would be added to the old text instead of replacing it.
    expect(await field.inputValue()).toBe('zzq')
    await context.close()
  })

  it('narrows the spots with a saved filter, shows the mark, and keeps it after a reload', async () => {
    const context = await newContext(journeys.browser)
    let loads: Request[] = []
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      { layersVisibility: await layerListWith(journeys.kelvra.url) },
      (opened) => (loads = recordRequests(opened, '/locations/search?query=&')),
    )
    await expect.poll(() => loads.length).toBe(1)
    // The unfiltered number of spots, against which the filtered load is measured below.
    const all = ((await (await loads[0].response())?.json()) as { results: Spot[] }).results.length
    await page.getByRole('button', { name: 'Filter' }).click()
    await page.getByRole('button', { name: 'Fishing', exact: true }).click()
    await page.getByRole('checkbox', { name: 'Coast' }).click()
    await page.getByRole('button', { name: 'Save' }).click()
    await waitForSetting(page, 'fishing_spot_filter_on', true)
    await expect.poll(() => loads.length).toBe(2)
    // `getAll` returns each value of the parameter, so a second category would fail the check too.
    expect(new URL(loads[1].url()).searchParams.getAll('categories')).toEqual(['2402:2403'])
    const coast = ((await (await loads[1].response())?.json()) as { results: Spot[] }).results.length
    expect(coast).toBeGreaterThan(0)
    // Between zero and the full number: a filter that lets nothing through fails, and so does one
    // the server ignores.
    expect(coast).toBeLessThan(all)
    const mark = visiblePage(page).locator('.filter-on-dot')
    await mark.waitFor()

    await page.reload()
    // The recording belongs to the page and goes on through the reload, so the third entry is the
    // load that follows it.
    await expect.poll(() => loads.length).toBe(3)
    expect(new URL(loads[2].url()).searchParams.getAll('categories')).toEqual(['2402:2403'])
    await visiblePage(page).locator('.filter-on-dot').waitFor()
    await context.close()
  })
})
