/*
 * Drives the sheet with a spot's details in a browser and checks it against what the app server
 * answers. The spot list is loaded once before the journeys. Each journey picks its spot from that
 * list by shape and, where it matters, by the contents of its detail record, so no spot id is
 * written down here. The map then opens either on the spot's own route or on a view beside the
 * spot that is tapped. Each journey closes its browser context as its last step.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, readSetting } from './harness'
import { useKelvra } from './journeys'
import {
  fetchSpots,
  layerListWith,
  mapArea,
  mapRevealed,
  openMap,
  openSheetOf,
  screenPoint,
  sheetTitle,
  type Spot,
} from './mapScreen'

const journeys = useKelvra()

/** The parts of a detail record the journeys choose their spots by. */
interface Detail {
  type: { id: number }
  /**
   * A filter carries its own id and that of the group it belongs to: species are matched by the
   * first and told from other filters by the second.
   */
  filters: Array<{ id: number; parent: { id: number } }>
  fiskekort: { count: number }
}

/**
 * Empty until the hook below has run, so it can be read inside a test but not while the tests are
 * being collected.
 */
let spots: Spot[] = []

beforeAll(async () => {
  spots = await fetchSpots(journeys.kelvra.url)
})

/** The first seeded spot of a shape whose detail record fits. */
async function findSpot(shape: string, fits: (detail: Detail) => boolean): Promise<Spot> {
  // Records are fetched one at a time and the search stops at the first fit, so the list's order
  // decides which spot a journey gets.
  for (const spot of spots.filter((candidate) => candidate.geojsonType === shape)) {
    const answer = await fetch(
      `${journeys.kelvra.url}/cms/umbraco/api/locations/data?id=${spot.id}&culture=en-US`,
    )
    // The cast checks nothing at run time: a record without `filters` makes a check such as
    // `hasSpecies` throw, which ends the search instead of moving on.
    if (fits((await answer.json()) as Detail)) return spot
  }
  throw new Error('no such spot')
}

const hasSpecies = (detail: Detail, id: number) => detail.filters.some((filter) => filter.id === id)

/** Sea trout, and no other species that brings guides of its own (turbot brings only the boat guide). */
const onlySeaTrout = (detail: Detail) =>
  hasSpecies(detail, 1175) &&
  detail.filters.every((filter) => filter.parent.id !== 1098 || [1175, 2964].includes(filter.id))

/** The map on a spot route, which opens the spot's details. */
async function openSpotRoute(spot: Spot, beforeLoad?: (page: Page) => void): Promise<Page> {
  // The context stays open after the return; the caller closes it through `page.context()`.
  const context = await newContext(journeys.browser)
  const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
  return openMap(context, journeys.kelvra.url, path, { route: path }, beforeLoad)
}

describe('the spot details', () => {
  it('open on a tap of a coast spot with sea trout, with the coast and boat guides in order, the licence notice and the weather', async () => {
    // Filters 1175 and 2964 under parent 1098 fit; a further id under 1098 rules the spot out,
    // while filters under other parents make no difference.
    const spot = await findSpot('Point', (detail) => detail.type.id === 2403 && onlySeaTrout(detail))
    const context = await newContext(journeys.browser, { viewport: { width: 600, height: 800 } })
    // The view lies north of the spot, so the cursor in the middle stays clear of it.
    const view = { lat: spot.lat + 0.01, lng: spot.lon, zoom: 14 }
    // Settled at first, then replaced in the callback by the wait for the spot search. A wait
    // begun only after `openMap` returned could miss an answer that had already come.
    let answered: Promise<unknown> = Promise.resolve()
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      {
        layersVisibility: await layerListWith(journeys.kelvra.url, { restrictions: false }),
        map_center: { lat: view.lat, lng: view.lng },
        map_zoom_level: view.zoom,
      },
      (opened) =>
        (answered = opened.waitForResponse((answer) => answer.url().includes('/locations/search?'))),
    )
    // The spots have arrived and the map has faded in before the tap.
    await answered
    await mapRevealed(page)
    // An answer that has arrived is not yet handled by the app, so the spinner in the Layers
    // button has to go as well.
    await expect
      .poll(() => page.getByRole('button', { name: 'Layers' }).locator('ion-spinner').count())
      .toBe(0)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    // The view shares the spot's longitude and its centre is 0.01 degrees further north, so the
    // point falls straight below the middle of the map.
    const { x, y } = screenPoint({ lat: spot.lat, lng: spot.lon }, view, box)
    await page.mouse.click(x, y)

    const sheet = openSheetOf(page)
    await sheetTitle(page, spot.header).waitFor()
    // The pattern needs a digit and the degree sign: `12°` and `-3.5°` pass, while text without a
    // number keeps the poll going.
    await expect.poll(() => sheet.getByTestId('spot-weather').innerText()).toMatch(/-?\d+(\.\d)?°/)
    await sheet.getByRole('button', { name: 'Fishing guide', exact: true }).click()
    // Only links holding a guide title are taken, so other links in the sheet do not disturb the
    // comparison, which fixes the order and rules out a third guide.
    const guides = sheet.getByRole('link').filter({ has: page.locator('.guide-title') })
    expect(await guides.allInnerTexts()).toEqual([
      'Sea trout fishing on the coast',
      'Fishing from boat, kayak and float ring',
    ])
    const licence = sheet.getByTestId('licence-notice')
    await licence.getByRole('button', { name: 'Buy fishing licence' }).waitFor()
    expect(await licence.getByRole('heading').innerText()).not.toBe('')
    await context.close()
  })

  it('keep one section open: the species close the fishing cards of a river, and the reverse', async () => {
    // The count must be above zero, since the journey opens the section that leads to the fishing
    // card shop.
    const spot = await findSpot('Point', (detail) => detail.type.id === 2404 && detail.fiskekort.count > 0)
    const page = await openSpotRoute(spot)
    // Locators are looked up anew at each use, so those below can be made before their sections
    // exist and serve for both the open and the closed state.
    const sheet = openSheetOf(page)
    const cards = sheet.getByRole('button', { name: 'Buy fishing license' })
    const species = sheet.getByRole('button', { name: 'Species', exact: true })
    const shop = sheet.getByRole('button', { name: 'Go to the fishing card shop' })
    const speciesShown = sheet.locator('.species-grid')

    await cards.click()
    await shop.waitFor()
    await species.click()
    await speciesShown.waitFor()
    // `count()` reads the page once without waiting, so it comes after the species are shown. Zero
    // means the other section has left the page, not just been hidden.
    expect(await shop.count()).toBe(0)
    expect(await cards.getAttribute('aria-expanded')).toBe('false')

    await cards.click()
    await shop.waitFor()
    expect(await speciesShown.count()).toBe(0)
    // A second tap on the open section closes it, which leaves neither open.
    await cards.click()
    expect(await shop.count()).toBe(0)
    await page.context().close()
  })

  it('move the map to a nearby spot and open its details when its card is tapped', async () => {
    const spot = spots.find((candidate) => candidate.geojsonType === 'Point')
    if (!spot) throw new Error('no spot')
    const page = await openSpotRoute(spot)
    const strip = openSheetOf(page).getByTestId('nearby-spots')
    await strip.getByRole('heading', { name: 'Explore nearby' }).waitFor()
    const card = strip.getByRole('button').first()
    await card.waitFor()
    // The same nearby search is put to the server directly, to learn which spot the first card
    // stands for.
    const near = await fetch(
      `${journeys.kelvra.url}/cms/umbraco/api/locations/search?distance=20&lat=${spot.lat}&lon=${spot.lon}&culture=en-US`,
    )
    const results = ((await near.json()) as { results: Spot[] }).results
    // The spot itself can be among its own results and is passed over: with A open, the results A,
    // B, C give B.
    const shown = results.filter((result) => result.id !== spot.id)[0]
    await card.click()

    await sheetTitle(page, shown.header).first().waitFor()
    await expect.poll(() => readSetting(page, 'map_zoom_level')).toBe(14)
    // Four decimals allow a difference below 0.00005 degrees, about 5 metres of latitude.
    await expect
      .poll(async () => ((await readSetting(page, 'map_center')) as { lat: number }).lat)
      .toBeCloseTo(Number(shown.lat), 4)
    // Latitude and longitude are stored under one key, so once the latitude fits, the longitude
    // can be read without polling.
    const centre = (await readSetting(page, 'map_center')) as { lat: number; lng: number }
    expect(centre.lng).toBeCloseTo(Number(shown.lon), 4)
    await page.context().close()
  })

  it('show what a broken detail record holds, without an error', async () => {
    const spot = spots.find((candidate) => candidate.geojsonType === 'Point')
    if (!spot) throw new Error('no spot')
    const errors: string[] = []
    const page = await openSpotRoute(spot, (opened) => {
      // Both the listener and the stub have to be in place before the app loads: earlier page
      // errors are not repeated to a late listener, and a route catches only requests made after
      // it is set.
      opened.on('pageerror', (error) => errors.push(error.message))
      void opened.route('**/locations/data?**', (route) =>
        route.fulfill({
          json: {
            header: spot.header,
            description: 'Stony bottom, see https://example.org/spot',
            latitude: spot.lat,
            longitude: spot.lon,
            filters: 'stone',
            fiskekort: null,
            highSeason: ['Smarch', 4],
            unions: [null, { header: 'Anglers of the bay' }],
          },
        }),
      )
    })
    const sheet = openSheetOf(page)
    await sheet.getByRole('link', { name: 'https://example.org/spot' }).waitFor()
    await sheet.getByRole('button', { name: 'Season', exact: true }).click()
    await sheet.locator('.season-grid').waitFor()
    // The whole year is drawn but no month is marked, so neither `Smarch` nor the bare 4 counts as
    // high season.
    expect(await sheet.locator('.month').count()).toBe(12)
    expect(await sheet.locator('.month.high').count()).toBe(0)
    await sheet.getByRole('button', { name: 'Associations', exact: true }).click()
    await sheet.getByText('Anglers of the bay').waitFor()
    // These counts do not wait, so they come after sections of the same record have been shown;
    // zero then means left out rather than not yet drawn.
    expect(await sheet.locator('.spot-pictures').count()).toBe(0)
    expect(await sheet.getByTestId('licence-notice').count()).toBe(0)
    expect(await sheet.getByRole('button', { name: 'Species', exact: true }).count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
