/*
 * Drives the `/fishing` screen in a browser against a running app server: the trip list with its
 * species filter, the catch counter and exports, the hotspots with their GPX import, and the
 * invitation shown when signed out. One angler's four trips and two hotspots are created by server
 * calls before the tests, and each test then opens a browser context of its own with the sign-in
 * already stored. The server's records are shared between the tests, so a test that adds hotspots
 * must use another angler, or the counts elsewhere no longer hold. Rows arrive after the page has
 * opened, so their counts are polled.
 */
import { readFile } from 'node:fs/promises'
import { parse } from 'csv-parse/sync'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { createHotspot, createTrip, photoBase64, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/**
 * Set once in `beforeAll`. `openTab` takes it as a default parameter, which is evaluated at each
 * call and so sees the signed-in angler, not the undefined of load time.
 */
let angler: Angler

beforeAll(async () => {
  const url = journeys.kelvra.url
  angler = await signInByCalls(url, 'logbog@example.dk')
  const image = await photoBase64()
  // The oldest trip carries the awkward data: a photo for the thumbnail, and a note with quotes, a
  // comma, a line break and Danish letters for the CSV. It falls on the same day and month as the
  // next trip, a year earlier, to test the day headings.
  await createTrip(url, angler, {
    place: 'Rørvig',
    lat: '55.95',
    lng: '11.76',
    datetime: '2025-05-05 07:00:00',
    catches: [{ specie: 'cod', length: 45, weight: 500, catch_count: 2, catch_and_release: 1 }],
    note: 'Sagde "godt", gik hjem,\nså æøå',
    image,
  })
  // No `specie` is given, so `createTrip` files the trip as cod although a sea trout was caught.
  // The cod filter therefore keeps this trip.
  await createTrip(url, angler, {
    place: 'Hundested',
    lat: '55.96',
    lng: '11.85',
    datetime: '2026-05-05 06:00:00',
    catches: [{ specie: 'sea_trout', length: 52, weight: '', catch_count: 1, catch_and_release: 0 }],
  })
  // The only trip that is neither fished for cod nor has cod caught, so it is the one the cod
  // filter drops. It has contact but no catch.
  await createTrip(url, angler, {
    place: 'Gilleleje',
    lat: '56.12',
    lng: '12.31',
    datetime: '2026-05-06 06:00:00',
    specie: 'garfish',
    contact: true,
  })
  // Neither catch, contact nor photo: the plain case for the border colour and the map thumbnail.
  // Its date is the newest, so it is the first row.
  await createTrip(url, angler, {
    place: 'Kikhavn',
    lat: '55.99',
    lng: '11.88',
    datetime: '2026-05-07 06:00:00',
    specie: 'cod',
  })
  await createHotspot(url, angler, 'Revet', '55.97', '11.80')
  await createHotspot(url, angler, 'Molen', '55.98', '11.81')
})

/**
 * Opens the tab with settings stored before the page exists, so the app finds them on its first
 * load. Signed out means the `user` key is absent, not null. The caller closes the context through
 * `page.context()`.
 */
async function openTab(signedIn: boolean, as = angler): Promise<Page> {
  const context = await newContext(journeys.browser, { acceptDownloads: true })
  await presetSettings(context, {
    route: '/fishing',
    tour: true,
    app_update: '1.9.1',
    ...(signedIn ? { user: as } : {}),
  })
  const page = await context.newPage()
  await page.goto(`${journeys.kelvra.url}/fishing`)
  await waitForPath(page, '/fishing')
  return page
}

const rows = (page: Page) => visiblePage(page).locator('.trip-row')

/** The scripts the page has fetched so far. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))

async function downloaded(page: Page, button: string) {
  // The wait starts before the click, as an event fired in between would be missed. `file.path()`
  // resolves once the download is complete, and the file must be read before the context closes,
  // because Playwright deletes it then.
  const download = page.waitForEvent('download')
  await visiblePage(page).getByRole('button', { name: button }).click()
  const file = await download
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) }
}

/** Chooses a file in the hotspots segment's import, as the angler does in the file picker. */
async function importFile(page: Page, name: string, text: string) {
  // The chooser event is awaited from before the click that causes it. The file itself exists only
  // in memory, as a buffer with a name and a type.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: 'Import waypoints' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/gpx+xml', buffer: Buffer.from(text) })
}

describe('the trips tab', () => {
  it('lists the trips under their days with their thumbnails, filters by species, counts and exports them', async () => {
    const page = await openTab(true)
    const tab = visiblePage(page)
    await expect.poll(() => rows(page).count()).toBe(4)
    await tab.locator('.notice ion-button', { hasText: 'OK' }).click()
    await tab.locator('.notice').waitFor({ state: 'detached' })

    // The same day of another year has a heading of its own.
    expect(await tab.locator('.day-heading').allTextContents()).toEqual([
      '7. May 2026',
      '6. May 2026',
      '5. May 2026',
      '5. May 2025',
    ])
    // The computed style gives each colour as `rgb(...)` whatever form the stylesheet uses. In row
    // order: grey for the trip without a catch, yellow for contact only, blue for the two with
    // catches.
    const borders = await rows(page)
      .locator('ion-thumbnail')
      .evaluateAll((all) => all.map((each) => getComputedStyle(each).borderLeftColor))
    expect(borders).toEqual([
      'rgb(204, 204, 204)',
      'rgb(255, 196, 9)',
      'rgb(0, 187, 255)',
      'rgb(0, 187, 255)',
    ])
    const pictures = rows(page).locator('ion-thumbnail img')
    const sources = await pictures.evaluateAll((all) => all.map((each) => each.getAttribute('src') ?? ''))
    // Row 3 is the trip with a photo and shows a small version of it. Row 0 has none and shows a
    // static map of its position instead, with the longitude before the latitude in the address.
    expect(sources[3]).toContain('/75-75-')
    expect(sources[0]).toMatch(
      /\/maps\/[^/]+\/static\/11\.88,55\.99,14\/128x128@1x\.jpg\?key=.+&attribution=false$/,
    )
    // `naturalWidth` stays 0 until an image has loaded and also when it fails, so this proves that
    // the pictures arrive, not just that they have addresses.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((each) => (each as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    // The catch was saved with weight 500 and count 2, which the row shows as 0.5 kg and "2 stk.".
    expect(await rows(page).nth(3).textContent()).toContain('Cod 2 stk. 45 cm, 0.5 kg')
    expect(await rows(page).nth(1).textContent()).toContain('(Contact to fish)')

    // A species from the filter reloads the list for it.
    await expect.poll(() => tab.locator('.filters .filter-select').count()).toBe(2)
    // Waiting from before the choice catches the request it sends. Both parts of the address are
    // tested, since the first load of the list uses the same call without this species.
    const reloaded = page.waitForRequest(
      (request) => request.url().includes('/data-v2/get?') && request.url().includes('specie=cod'),
    )
    await tab.locator('.filters .filter-select').nth(1).click()
    await page.locator('ion-action-sheet button', { hasText: 'Cod' }).click()
    await reloaded
    // The trips fished for cod or with cod caught.
    await expect.poll(() => rows(page).count()).toBe(3)

    await tab.locator('ion-segment-button').nth(1).click()
    await tab.getByText('Catch counter').waitFor()
    // The cod filter is still on here: the second of the two rows is Cod, and the sea trout caught
    // at Hundested has no row.
    await expect.poll(() => tab.locator('.stats-row[role="row"]').count()).toBe(2)
    expect(await tab.locator('.stats-row[role="row"]').nth(1).textContent()).toContain('Cod')

    const download = page.waitForEvent('download')
    await tab.getByRole('button', { name: 'Download' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^export_\d+\.csv$/)
    const text = (await readFile(await file.path())).toString('utf8')
    // Decoding the buffer keeps the byte order mark, so it can be checked here. The parser is then
    // told to strip it, or it would become part of the first column's name.
    expect(text.startsWith('\ufeff')).toBe(true)
    // With `relax_column_count` off the parser throws on a line whose number of cells differs, so
    // the 20 counted in the header hold for each line below it.
    const lines = parse(text, { bom: true, relax_column_count: false }) as string[][]
    expect(lines[0]).toHaveLength(20)
    // The column is found by its header name, not by position. Gilleleje is absent because the
    // export follows the filter, and the order is that of the list.
    expect(lines.slice(1).map((line) => line[lines[0].indexOf('place')])).toEqual([
      'Kikhavn',
      'Hundested',
      'Rørvig',
    ])
    // The form the trip was saved with sent its line break as CRLF; the cell keeps it, escaped.
    const note = lines[0].indexOf('note')
    expect(lines.slice(1).map((line) => line[note])).toContain('Sagde "godt", gik hjem,\\r\\nså æøå')
    await page.context().close()
  })

  it('writes the spreadsheet and the GPX file beside the CSV, the spreadsheet’s code fetched only then', async () => {
    const page = await openTab(true)
    const tab = visiblePage(page)
    await expect.poll(() => rows(page).count()).toBe(4)
    await tab.locator('ion-segment-button').nth(1).click()
    await tab.getByRole('button', { name: 'Spreadsheet (.xlsx)' }).waitFor()
    const spreadsheetCode = /\/spreadsheet-[\w-]+\.js$/
    // The browser's resource timings name what has been fetched so far. Nothing matches before the
    // button is pressed and exactly one script does after it, which shows that the code is loaded
    // on demand.
    expect((await fetchedScripts(page)).filter((url) => spreadsheetCode.test(url))).toEqual([])

    const spreadsheet = await downloaded(page, 'Spreadsheet (.xlsx)')
    expect(spreadsheet.name).toMatch(/^export_\d+\.xlsx$/)
    // A zip archive, as every .xlsx file is; the unit tests read its cells with openpyxl.
    expect(spreadsheet.bytes.subarray(0, 2).toString()).toBe('PK')
    expect((await fetchedScripts(page)).filter((url) => spreadsheetCode.test(url))).toHaveLength(1)

    const gpx = await downloaded(page, 'Waypoints (.gpx)')
    expect(gpx.name).toMatch(/^export_\d+\.gpx$/)
    const text = gpx.bytes.toString('utf8')
    // Four trips and two hotspots make six waypoints. A trip is named by its place and date, a
    // hotspot by its name alone.
    expect(text.match(/<wpt /g)).toHaveLength(6)
    expect(text).toContain('<name>Revet</name>')
    expect(text).toContain('<name>Rørvig 2025-05-05</name>')
    await page.context().close()
  })

  it('imports the waypoints of a GPX file as hotspots, skipping those it has, and refuses a broken file', async () => {
    const url = journeys.kelvra.url
    // A separate angler, because the hotspots made here would otherwise upset the six waypoints
    // and two hotspots that other tests count.
    const importer = await signInByCalls(url, 'waypoints@example.dk')
    await createHotspot(url, importer, 'Revet', '55.97', '11.80')
    const page = await openTab(true, importer)
    const tab = visiblePage(page)
    await tab.locator('ion-segment-button').nth(2).click()
    const hotspots = tab.locator('.hotspot-row')
    await expect.poll(() => hotspots.count()).toBe(1)

    await importFile(
      page,
      'nordpol.gpx',
      '<gpx xmlns="http://www.topografix.com/GPX/1/1"><wpt lat="89.9" lon="10"><name>Pol</name></wpt></gpx>',
    )
    await tab.getByRole('alert').getByText('outside the map').waitFor()

    // As a phone app writes it: single quotes in the declaration, extensions, no heights or times.
    await importFile(
      page,
      'favourites.gpx',
      `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>
<gpx version="1.1" creator="OsmAnd" xmlns="http://www.topografix.com/GPX/1/1" xmlns:osmand="https://osmand.net">
  <wpt lat="55.970004" lon="11.800003"><name>Revet</name><extensions><osmand:icon>star</osmand:icon></extensions></wpt>
  <wpt lat="55.98" lon="11.81"><name>Molen</name></wpt>
  <wpt lat="55.99" lon="11.82"><desc>Uden navn</desc></wpt>
  <trk><trkseg><trkpt lat="55.9" lon="11.8"/><trkpt lat="55.91" lon="11.81"/><trkpt lat="55.92" lon="11.82"/></trkseg></trk>
</gpx>`,
    )
    const report = tab.locator('.waypoint-import .report')
    await report.getByText('3 waypoints found').waitFor()
    // The first waypoint lies 0.000004 degrees north and 0.000003 east of the stored Revet and
    // still counts as the same spot. That leaves two of the three to import, and the three track
    // points are only reported.
    expect(await report.locator('p').allTextContents()).toEqual([
      '3 waypoints found',
      '3 route and track points are not imported',
      '1 waypoint is already one of your hotspots and is skipped',
    ])
    // Reading the file creates nothing yet: the count stays at 1 until the import button is
    // pressed.
    await expect.poll(() => hotspots.count()).toBe(1)
    await report.getByRole('button', { name: 'Import (2)' }).click()
    await report.getByText('2 hotspots created').waitFor()
    await expect.poll(() => hotspots.count()).toBe(3)
    // The third waypoint has a description but no name, so it is named after its place in the
    // file. The order of the rows is left open.
    expect(await hotspots.locator('.title').allTextContents()).toEqual(
      expect.arrayContaining(['Revet', 'Molen', 'Waypoint 3']),
    )

    // The server fails the second of two: the import stops there and says what it made.
    let creates = 0
    // The counter starts after the first import, so it counts only this file's calls. The first
    // goes on to the server and the second is answered with a 500.
    await page.route('**/api/user/data/create-hotspot/', (route) =>
      ++creates === 2 ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    )
    await importFile(
      page,
      'two.gpx',
      '<gpx xmlns="http://www.topografix.com/GPX/1/1"><wpt lat="56" lon="11"><name>Et</name></wpt>' +
        '<wpt lat="56.1" lon="11"><name>To</name></wpt></gpx>',
    )
    await report.getByRole('button', { name: 'Import (2)' }).click()
    const stopped = tab.getByRole('alert')
    await stopped.getByText('The import stopped').waitFor()
    expect(await stopped.textContent()).toContain('1 hotspot created')
    // Three hotspots from before plus the one made ahead of the failure; what was created is kept,
    // not rolled back.
    await expect.poll(() => hotspots.count()).toBe(4)
    await page.context().close()
  })

  it('lists the hotspots and opens a trip in the editor, coming back to a reloaded list', async () => {
    const page = await openTab(true)
    const tab = visiblePage(page)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await tab.locator('ion-segment-button').nth(2).click()
    await expect.poll(() => tab.locator('.hotspot-row').count()).toBe(2)
    await tab.locator('ion-segment-button').nth(0).click()

    await rows(page).first().getByRole('button', { name: 'Fishing trip' }).click()
    const sheet = page.locator('ion-modal.compact-user-modal')
    await sheet.getByText('Location (55.99,11.88)').waitFor()
    await sheet.locator('ion-textarea textarea').fill('Blank vand')
    // Registered after the tab has loaded and just before Save, so the request it catches is the
    // reload that follows saving and not the first load.
    const reload = page.waitForRequest('**/api/user/data-v2/get?**')
    await sheet.getByRole('button', { name: 'Save' }).click()
    await reload
    await expect.poll(() => rows(page).first().textContent()).toContain('Blank vand')

    // The second of the row's buttons leads to the map at the trip's own position, latitude first
    // in the path.
    await rows(page).first().locator('.row-buttons ion-button').nth(1).click()
    await waitForPath(page, '/map/0/55.99,11.88')
    await page.context().close()
  })

  it('invites a signed-out angler to log in', async () => {
    const page = await openTab(false)
    await visiblePage(page).getByText('You must be logged in to see your catches').waitFor()
    await visiblePage(page).locator('.signed-out ion-button', { hasText: 'Log in' }).click()
    await waitForPath(page, '/login')
    await page.context().close()
  })
})
