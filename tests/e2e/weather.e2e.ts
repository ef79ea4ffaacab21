/*
 * Opens the sheets behind the map's weather buttons and behind a tapped station, and checks the
 * forecast, the water level chart with its history, and the review prompt. The servers run with
 * their clock set to 22:30 Danish time on the day of the run, and the chart test sets the phone's
 * clock to the same moment. The chart and the station cards are painted, so they are checked
 * through pixels; the rest is read from the page's elements.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { danishInstant, danishWallClock } from '../../src/shared/danishTime'
import { newContext, readSetting } from './harness'
import { useKelvra } from './journeys'
import {
  closeSheet,
  layerListWith,
  loneStation,
  mapArea,
  mapRevealed,
  openedSheet,
  openMap,
  recordRequests,
  screenPixels,
  screenPoint,
  weatherButtons,
} from './mapScreen'

/**
 * 22:30 of today on Danish clocks, where the servers' clock runs in these journeys: today's
 * measured levels then fill the chart's start and the present moment lies beyond the phone's
 * first view of it.
 */
function lateEveningToday(): string {
  // Takes today's date as Danish clocks show it, sets the time and converts back to an instant. In
  // summer time 22:30 becomes 20:30 UTC, in winter 21:30 UTC.
  const today = danishWallClock(Date.now())
  return new Date(danishInstant({ ...today, hour: 22, minute: 30, second: 0 })).toISOString()
}

/**
 * Computed once, so that the servers and the phone's clock below get the very same moment.
 */
const evening = lateEveningToday()
const journeys = useKelvra({ CLOCK: evening })

/** How many pixels of a canvas hold paint. */
const paintedPixels = (page: Page) =>
  page.getByTestId('sea-level-chart').evaluate((canvas: HTMLCanvasElement) => {
    // Without a drawing context the data is an empty list and the count is 0, so a poll goes on
    // waiting instead of throwing.
    const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] }
    let painted = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and
    // so on. An alpha of 0 means that nothing was painted there.
    for (let index = 3; index < data.length; index += 4) if (data[index] > 0) painted++
    return painted
  })

describe('the weather sheets', () => {
  it('shows the cursor’s four-day forecast, one six-hour group open at a time', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    await weatherButtons(page).first().click()
    const sheet = await openedSheet(page)
    await sheet.getByText('Weather forecast').waitFor()
    await expect.poll(() => sheet.getByTestId('forecast-day').count()).toBe(4)

    const groups = sheet.getByTestId('forecast-group')
    await groups.nth(0).click()
    await expect.poll(() => groups.nth(0).getAttribute('aria-expanded')).toBe('true')
    expect(await sheet.getByTestId('forecast-point').count()).toBeGreaterThan(0)
    await groups.nth(1).click()
    await expect.poll(() => groups.nth(1).getAttribute('aria-expanded')).toBe('true')
    // Opening the second group must have closed the first. Pressing the second again then leaves
    // no points at all, so a group can also be closed without opening another.
    expect(await groups.nth(0).getAttribute('aria-expanded')).toBe('false')
    await groups.nth(1).click()
    await expect.poll(() => sheet.getByTestId('forecast-point').count()).toBe(0)
    await closeSheet(page, 'Done')
    await context.close()
  })

  it('shows the nearest station’s water level chart and its weather history', async () => {
    const context = await newContext(journeys.browser)
    // The phone's clock runs with the servers'.
    await context.clock.install({ time: new Date(evening) })
    const page = await openMap(context, journeys.kelvra.url)
    await weatherButtons(page).nth(1).click()
    const sheet = await openedSheet(page)
    await sheet.getByText('Water level', { exact: true }).waitFor()
    const chart = sheet.getByTestId('sea-level-chart')
    expect(await chart.getAttribute('aria-label')).toBe('Vandstand, Prognose')
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000)
    // The chart is wider than the phone, and starts scrolled towards the present moment.
    await expect
      .poll(() => chart.evaluate((canvas) => canvas.parentElement?.parentElement?.scrollLeft))
      .toBeGreaterThan(0)
    const history = sheet.getByTestId('sea-level-history')
    expect(await history.locator('th').allTextContents()).toEqual([
      'Date',
      'Weather',
      'Wind',
      'Temp.',
      'Water',
      'Waterlvl.',
    ])
    expect(await history.locator('tbody tr').count()).toBeGreaterThan(0)
    await closeSheet(page, 'Done')
    // A sea-level sheet has just closed, which is what brings up the review prompt for a Danish
    // angler. This phone is not set to Danish, so it must not appear.
    expect(await page.getByText('Tak fordi du bruger appen').count()).toBe(0)
    await context.close()
  })

  it('shows the sea-level stations as cards at zoom 9 and opens a tapped station’s chart', async () => {
    const { station, point, view } = await loneStation(journeys.kelvra.url)

    const context = await newContext(journeys.browser)
    let weather: Request[] = []
    // The last argument is a callback that starts the recording on the opened page, so that
    // requests for this station's weather are noted from early on.
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      {
        layersVisibility: await layerListWith(journeys.kelvra.url),
        map_center: { lat: view.lat, lng: view.lng },
        map_zoom_level: view.zoom,
      },
      (opened) => (weather = recordRequests(opened, `/api/weather/${station.station.position}`)),
    )
    await mapRevealed(page)
    await page.getByRole('button', { name: 'Layers' }).click()
    await page.getByText('Weather Stations').click()
    // The stations come once the popover has closed, without a restart of the app.
    const overview = page.waitForResponse((answer) => answer.url().endsWith('/sea-stations-overview'))
    await page.getByRole('button', { name: 'Done' }).click()
    await overview
    // The popover lies over the map, so it must be gone before colours are read or the station is
    // tapped.
    await page.locator('ion-popover').waitFor({ state: 'detached' })
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    const { x, y } = screenPoint(point, view, box)
    // At zoom 9 the station is a white card whose top edge lies 15 pixels above its point.
    const cardTop = async () => (await screenPixels(page)).at(x + 40, y - 12)
    // The sample lies 12 pixels above the station's point, 3 inside the card's top edge, and 40 to
    // the right. The white must match exactly.
    await expect.poll(cardTop).toEqual([255, 255, 255])
    await page.mouse.click(x, y + 10)
    const sheet = await openedSheet(page)
    await sheet.locator('ion-title').getByText(station.station.name).waitFor()
    // Exactly one request: the tap asked for the station's weather once, and showing the cards had
    // not asked for it.
    expect(weather).toHaveLength(1)
    await sheet.getByTestId('sea-level-history').waitFor()
    await context.close()
  })

  it('asks a Danish angler for a review once, after the first sea-level sheet closes', async () => {
    const context = await newContext(journeys.browser, { locale: 'da-DK' })
    // Danish is set both as the browser's locale and in the app's own settings, so the sheets'
    // closing button is labelled "Færdig".
    const page = await openMap(context, journeys.kelvra.url, '/map', { locale: 'da' })
    const prompt = page.getByText('Tak fordi du bruger appen')
    // The first button opens the forecast, whose closing must not bring up the prompt; the second
    // opens the sea-level sheet, whose closing does.
    await weatherButtons(page).first().click()
    await closeSheet(page, 'Færdig')
    expect(await prompt.count()).toBe(0)

    await weatherButtons(page).nth(1).click()
    await closeSheet(page, 'Færdig')
    await prompt.waitFor()
    // The setting is already true while the prompt is still open, before any answer, so declining
    // is not what stores it.
    expect(await readSetting(page, 'review')).toBe(true)
    await page.getByRole('button', { name: 'Nej, ikke nu' }).click()
    await prompt.waitFor({ state: 'detached' })

    // The same steps that brought up the prompt before now leave it away, since it has been shown
    // once.
    await weatherButtons(page).nth(1).click()
    await closeSheet(page, 'Færdig')
    expect(await prompt.count()).toBe(0)
    await context.close()
  })
})
