import type { BrowserContext, Page, Request } from 'playwright-core'
import { expect } from 'vitest'
import { presetSettings, visiblePage, waitForPath } from './harness'

/** Opens the map on a path with the tour and the update notice already seen, and further settings preset. */
export async function openMap(
  context: BrowserContext,
  url: string,
  path = '/map',
  settings: Record<string, unknown> = {},
  beforeLoad?: (page: Page) => void,
): Promise<Page> {
  await presetSettings(context, { route: '/map', tour: true, app_update: '1.9.1', ...settings })
  const page = await context.newPage()
  beforeLoad?.(page)
  await page.goto(url + path)
  await waitForPath(page, path)
  await mapArea(page).waitFor()
  return page
}

/** A fishing spot as the content site's location search answers it. */
export interface Spot {
  id: number
  header: string
  lat: number
  lon: number
  geojsonType: string
  geometry: string
}

/** Every spot the local content site serves, asked for as the map asks for them. */
export async function fetchSpots(url: string): Promise<Spot[]> {
  const answer = await fetch(`${url}/cms/umbraco/api/locations/search?query=&culture=en-US`)
  return ((await answer.json()) as { results: Spot[] }).results
}

export const mapArea = (page: Page) => visiblePage(page).getByTestId('map')

/** The sheet on top of the map. */
export const openSheetOf = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)')

/** The title of the sheet on top of the map, when it reads exactly so. */
export const sheetTitle = (page: Page, title: string) =>
  openSheetOf(page).locator('ion-title').getByText(title, { exact: true })

/** The weather bar's two buttons: the forecast, then the sea level. */
export const weatherButtons = (page: Page) => visiblePage(page).getByTestId('weather-bar').getByRole('button')

/** The open sheet, once it has finished opening. */
export async function openedSheet(page: Page) {
  const sheet = page.locator('ion-modal.show-modal')
  await sheet.waitFor()
  return sheet
}

/** Closes the open sheet by its close button and waits until it has gone. */
export async function closeSheet(page: Page, closeLabel: string): Promise<void> {
  const sheet = await openedSheet(page)
  await sheet.getByRole('button', { name: closeLabel }).click()
  await sheet.waitFor({ state: 'detached' })
  // The screen answers a closed sheet within the frames that follow.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

/** Waits until the map has faded in: shown a second after its view was made, then opaque a second later. */
export async function mapRevealed(page: Page): Promise<void> {
  const area = visiblePage(page).locator('.map-area:not(.map-hidden)')
  await area.waitFor()
  await expect.poll(() => area.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
}

/** The requests of a page whose path holds a part, in the order they were sent. */
export function recordRequests(page: Page, part: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request)
  })
  return seen
}

/** Whether the cursor pin points (with its bottom centre) at the map area's centre, within a pixel. */
export async function cursorAtCentre(page: Page): Promise<boolean> {
  const area = await mapArea(page).boundingBox()
  const pin = await visiblePage(page).locator('img.cursor-pin').boundingBox()
  if (!area || !pin) throw new Error('no map or no cursor')
  const dx = pin.x + pin.width / 2 - (area.x + area.width / 2)
  const dy = pin.y + pin.height - (area.y + area.height / 2)
  return Math.abs(dx) <= 1 && Math.abs(dy) <= 1
}

/**
 * A held finger on the map through the browser's own touch input; `moveBy` slides it that far
 * in small steps first, as a finger that is not quite still.
 */
export async function longPress(
  page: Page,
  x: number,
  y: number,
  holdMs = 900,
  moveBy = { x: 0, y: 0 },
): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 5; step++) {
    const at = { x: x + (moveBy.x * step) / 5, y: y + (moveBy.y * step) / 5 }
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await page.waitForTimeout(holdMs)
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/** The five main layers as a fresh install starts them, signed out. */
const defaultLayers = [
  { id: 'userspots', label: 'map.user_spots', icon: '', isChecked: false, toggleLayer: true },
  { id: 'fishingspots', label: 'map.fishing_spots', icon: '', isChecked: true, toggleLayer: true },
  { id: 'restrictions', label: 'map.restrictions', icon: '', isChecked: true, toggleLayer: true },
  { id: 'sealevellayer', label: 'map.sea_level_layer', icon: '', isChecked: false, toggleLayer: true },
  { id: 'extralayers', label: 'map.extra_layers', icon: '', isChecked: false, toggleLayer: true },
]

/** The screen's pixels as the angler sees them, 4 bytes a pixel. */
export async function screenPixels(
  page: Page,
): Promise<{ width: number; at(x: number, y: number): number[] }> {
  const { default: sharp } = await import('sharp')
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true })
  return {
    width: info.width,
    at: (x, y) => {
      const offset = (Math.round(y) * info.width + Math.round(x)) * info.channels
      return [data[offset], data[offset + 1], data[offset + 2]]
    },
  }
}

/** Where a point lies on the screen when the map shows a centre at a zoom (Web Mercator, 256-pixel tiles). */
export function screenPoint(
  point: { lat: number; lng: number },
  view: { lat: number; lng: number; zoom: number },
  box: { x: number; y: number; width: number; height: number },
): { x: number; y: number } {
  const scale = 256 * 2 ** view.zoom
  const project = ({ lat, lng }: { lat: number; lng: number }) => {
    const sin = Math.sin((lat * Math.PI) / 180)
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    }
  }
  const at = project(point)
  const centre = project(view)
  return { x: box.x + box.width / 2 + at.x - centre.x, y: box.y + box.height / 2 + at.y - centre.y }
}

/** An extra layer as the content site lists it, with its items. */
export interface ExtraLayerAnswer {
  id: number
  label: string
  icon: string
  geojson: {
    features: Array<{ geometry: { type: string; coordinates: unknown }; properties: Record<string, string> }>
  }
}

export async function fetchExtraLayers(url: string): Promise<ExtraLayerAnswer[]> {
  const answer = await fetch(`${url}/cms/umbraco/api/locations/extralayers?culture=en-US`)
  return (await answer.json()) as ExtraLayerAnswer[]
}

/**
 * The whole visibility list a screen keeps once the extra layers arrived (a shorter stored list
 * is built anew), with some layers' flags changed: the main layers by id, extra layers by label.
 */
export async function layerListWith(url: string, flags: Record<string, boolean> = {}) {
  const extras = (await fetchExtraLayers(url)).map((layer) => ({
    id: String(layer.id),
    label: layer.label,
    icon: layer.icon,
    isChecked: flags[layer.label] ?? false,
  }))
  return [
    ...defaultLayers.map((entry) => ({ ...entry, isChecked: flags[entry.id] ?? entry.isChecked })),
    ...extras,
  ]
}

/** The colour of the map's own background, where neither a base map nor data is drawn. */
const background = [224, 237, 240]
export const isBackground = (pixel: number[]) =>
  pixel.every((value, index) => Math.abs(value - background[index]) <= 3)

/** The spot whose nearest neighbour is farthest away, so its symbol can be seen on its own. */
export function loneSpot(spots: Spot[]): Spot {
  const points = spots.filter((spot) => spot.geojsonType === 'Point')
  const gap = (spot: Spot) =>
    Math.min(
      ...points
        .filter((other) => other !== spot)
        .map((other) => Math.hypot(other.lat - spot.lat, (other.lon - spot.lon) * 0.56)),
    )
  return points.reduce((best, spot) => (gap(spot) > gap(best) ? spot : best))
}

/** How many pixels are drawn in the 30 × 13 box just below the centre of the map. */
export async function drawnAroundCentre(page: Page): Promise<number> {
  const box = await mapArea(page).boundingBox()
  if (!box) throw new Error('no map')
  const pixels = await screenPixels(page)
  let drawn = 0
  // Below the point only: the cursor pin stands on the centre and covers what lies above it.
  for (let dx = -15; dx < 15; dx++) {
    for (let dy = 2; dy < 15; dy++) {
      if (!isBackground(pixels.at(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy))) drawn++
    }
  }
  return drawn
}

/** A sea-level station as the app server's overview lists it. */
export interface StationEntry {
  station: { name: string; position: string }
  sea_level: number | false
  sea_temperature: number | false
}

/**
 * The drawn station farthest from the others, so its card stands alone, with its point and a
 * view at zoom 9 that has it below the centre, where the cursor pin does not cover it.
 */
export async function loneStation(url: string) {
  const stations = (await (await fetch(`${url}/api/sea-stations-overview`)).json()) as StationEntry[]
  const drawn = stations.filter((entry) => entry.sea_level !== false || entry.sea_temperature !== false)
  const pointOf = (entry: StationEntry) => {
    const [lat, lng] = entry.station.position.split(',').map(Number)
    return { lat, lng }
  }
  const gap = (entry: StationEntry) =>
    Math.min(
      ...drawn
        .filter((other) => other !== entry)
        .map((other) =>
          Math.hypot(pointOf(other).lat - pointOf(entry).lat, pointOf(other).lng - pointOf(entry).lng),
        ),
    )
  const station = drawn.reduce((best, entry) => (gap(entry) > gap(best) ? entry : best))
  const point = pointOf(station)
  return { station, point, view: { lat: point.lat + 0.1, lng: point.lng, zoom: 9 } }
}

/** Waits until the lone station shows as a card at zoom 9: white where its top edge lies, 15 pixels above its point. */
export async function stationCardShown(page: Page, url: string): Promise<void> {
  const { point, view } = await loneStation(url)
  const box = await mapArea(page).boundingBox()
  if (!box) throw new Error('no map')
  const { x, y } = screenPoint(point, view, box)
  await expect
    .poll(async () => (await screenPixels(page)).at(x + 40, y - 12), { timeout: 15_000 })
    .toEqual([255, 255, 255])
}
