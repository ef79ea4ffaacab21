/*
 * Drives the forecast map in a real browser and judges it mainly by the WMS requests the page
 * sends. A helper opens the map with a preset type and records requests from before the first
 * load; the tests then change the type or the hour and poll that growing list. Expected hours are
 * worked out inside the page, so they follow the browser's time zone and not that of the test
 * runner.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newContext, visiblePage } from './harness'
import { useKelvra } from './journeys'
import { mapRevealed, openMap, recordRequests } from './mapScreen'

const journeys = useKelvra()

/** The page's local full hour, `offset` hours from now, as the forecast service is asked for it. */
function localHour(page: Page, offset: number): Promise<string> {
  // The minutes are cut after the shift, so at 14:37 in a Copenhagen summer an offset of 2 gives
  // 16:00:00+02:00.
  return page.evaluate((hours) => {
    const hour = new Date(Date.now() + hours * 3_600_000)
    hour.setMinutes(0, 0, 0)
    const two = (value: number) => String(Math.abs(value)).padStart(2, '0')
    // `getTimezoneOffset` counts minutes behind UTC, so Copenhagen's −120 in summer becomes 120
    // here. The sign is written separately, which is why `two` drops it. Truncating matters for
    // negative zones: −210 gives −3 and −30, written -03:30, where rounding down would give 04.
    const zone = -hour.getTimezoneOffset()
    return (
      `${hour.getFullYear()}-${two(hour.getMonth() + 1)}-${two(hour.getDate())}T${two(hour.getHours())}:00:00` +
      `${zone < 0 ? '-' : '+'}${two(Math.trunc(zone / 60))}:${two(zone % 60)}`
    )
  }, offset)
}

const query = (request: Request) => new URL(request.url()).searchParams
/**
 * Many tiles of one hour collapse into one entry. A request without a time adds null, so compare
 * whole sets only for layers that carry one.
 */
const timesOf = (requests: Request[]) => new Set(requests.map((request) => query(request).get('time')))

async function openForecastMap(mapType = '0') {
  const context = await newContext(journeys.browser, { timezoneId: 'Europe/Copenhagen' })
  let wms: Request[] = []
  // The callback runs before the page navigates, so the tiles of the first load are recorded too.
  // `wms()` hands out the same array each time, and later calls see what was added since.
  const page = await openMap(
    context,
    journeys.kelvra.url,
    '/map',
    { mapType, map_center: { lat: 56.3, lng: 11 }, map_zoom_level: 7 },
    (opened) => (wms = recordRequests(opened, '/wms/')),
  )
  await mapRevealed(page)
  return { context, page, wms: () => wms }
}

/**
 * Other operations on the same path, such as GetColorbar, are left out. The list holds requests as
 * sent, so an entry does not show that a tile arrived.
 */
const dataRequests = (requests: Request[], path: string) =>
  requests.filter((request) => request.url().includes(path) && query(request).get('request') === 'GetMap')

async function chooseType(page: Page, label: string) {
  await visiblePage(page).getByRole('button', { name: 'Map type' }).click()
  await page.getByRole('radio', { name: label }).click()
}

describe('the forecast maps', () => {
  it('asks for wave height tiles with the service parameters at the current hour, draws them, and shows the colour bar', async () => {
    const { context, page, wms } = await openForecastMap()
    const hourBefore = await localHour(page, 0)
    await chooseType(page, 'Wave height')
    const waves = '/wms/1/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms'
    await expect.poll(() => dataRequests(wms(), waves).length).toBeGreaterThan(0)
    // The hour is read on both sides of the request because the clock may turn in between: started
    // at 13:59:59, the tiles may ask for 13:00 or 14:00, and either is right.
    const hourAfter = await localHour(page, 0)
    const parameters = query(dataRequests(wms(), waves)[0])
    // Parameters not listed here are tolerated; the time is checked on its own below.
    expect(Object.fromEntries(parameters)).toMatchObject({
      service: 'WMS',
      request: 'GetMap',
      version: '1.3.0',
      layers: 'u_v_nsbalt,u_v_dkinner',
      styles:
        'plot_method=contourf;legend=Hs_m_GBP_12colors_denmark,plot_method=contourf;legend=Hs_m_GBP_12colors_denmark',
      cmap: 'Hs_m_GBP_12colors_denmark',
      format: 'image/png',
      transparent: 'TRUE',
      crs: 'EPSG:3857',
      width: '512',
      height: '512',
    })
    expect([hourBefore, hourAfter]).toContain(parameters.get('time'))
    // The mask is read once without polling, so its requests must be out by the time the first
    // wave request has been seen. WMS 1.1.1 names the projection `srs`, while 1.3.0 above uses
    // `crs`.
    const mask = dataRequests(wms(), '/wms/2/mapproxy/service')
    expect(mask.length).toBeGreaterThan(0)
    expect(query(mask[0]).get('layers')).toBe('land-iho_20170101')
    expect(query(mask[0]).get('version')).toBe('1.1.1')
    expect(query(mask[0]).get('srs')).toBe('EPSG:3857')
    expect(query(mask[0]).has('time')).toBe(false)

    // Leaflet sets this class only when a tile has loaded without error, which the recorded
    // requests alone cannot show.
    await visiblePage(page).locator('img.leaflet-tile-loaded[src*="ww3.nsbalt_nested"]').first().waitFor()
    await expect
      .poll(() => page.locator('.leaflet-tile-loaded[src*="ww3.nsbalt_nested"]').count())
      .toBeGreaterThan(1)

    await visiblePage(page).getByTestId('timeline-info').click()
    await page.getByText('Wave height', { exact: true }).last().waitFor()
    const bar = page.getByTestId('color-bar')
    // `naturalWidth` stays 0 while an image is loading or when it failed, so a positive width
    // proves the picture came.
    await expect.poll(() => bar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    expect(await bar.getAttribute('src')).toContain(
      'request=GetColorbar&styles=horizontal%2Cnolabel&cmap=Hs_m',
    )
    await context.close()
  })

  it('asks for the hour three hours back when the range moves to −3', async () => {
    const { context, page, wms } = await openForecastMap('8')
    const waves = '/wms/1/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms'
    await expect.poll(() => dataRequests(wms(), waves).length).toBeGreaterThan(0)
    const knob = visiblePage(page).getByTestId('timeline-range').getByRole('slider')
    await knob.focus()
    // One key press moves the range by one hour, and the knob needs the focus to receive it.
    for (let step = 0; step < 3; step++) await knob.press('ArrowLeft')
    const expected = [await localHour(page, -3)]
    // Only membership is tested, since the hours passed on the way may have been asked for as
    // well.
    await expect.poll(() => timesOf(dataRequests(wms(), waves)).has(expected[0])).toBe(true)
    await expect.poll(() => visiblePage(page).getByTestId('timeline-time').textContent()).not.toBe('')
    await context.close()
  })

  it('keeps the chosen hour when the current map gives way to the sea level', async () => {
    const { context, page, wms } = await openForecastMap('2')
    const currents = '/wms/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms'
    await expect.poll(() => dataRequests(wms(), currents).length).toBeGreaterThan(0)
    await visiblePage(page).getByTestId('timeline-forward').click()
    await visiblePage(page).getByTestId('timeline-forward').click()
    const later = await localHour(page, 2)
    await expect.poll(() => timesOf(dataRequests(wms(), currents)).has(later)).toBe(true)
    await chooseType(page, 'Water level')
    const seaLevel = '/wms/2/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms'
    await expect.poll(() => dataRequests(wms(), seaLevel).length).toBeGreaterThan(0)
    // The whole set is compared: a single sea-level tile for the current hour would fail, so the
    // chosen hour must hold from the first request.
    expect(timesOf(dataRequests(wms(), seaLevel))).toEqual(new Set([later]))
    await context.close()
  })

  it('shows no step-forward arrow at 48 hours ahead, and a tap there changes nothing', async () => {
    const { context, page, wms } = await openForecastMap('7')
    const timeline = visiblePage(page).getByTestId('timeline')
    const track = timeline.getByTestId('timeline-range').locator('.range-slider')
    await track.waitFor()
    const box = await track.boundingBox()
    if (!box) throw new Error('no range')
    // One pixel inside the right edge still hits the track and picks its maximum: a track at 40
    // with width 300 is clicked at 339.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
    const latest = await localHour(page, 48)
    await expect.poll(() => timesOf(wms()).has(latest)).toBe(true)
    const forward = timeline.getByTestId('timeline-forward')
    // Only the icon is gone; the button itself remains, so the tap below can still reach it.
    expect(await forward.locator('.app-icon').count()).toBe(0)
    const label = await timeline.getByTestId('timeline-time').textContent()
    // Label and request count are taken before the tap as the baseline. The count covers every
    // recorded WMS request, so a reload of any of those layers would show.
    const asked = wms().length
    await forward.click()
    // The button answers at once, so a change would show in the next frames.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    expect(await timeline.getByTestId('timeline-time').textContent()).toBe(label)
    expect(wms().length).toBe(asked)
    await context.close()
  })
})
