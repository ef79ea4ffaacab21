/**
 * The screen half of `npm run bench:map`: the built app's /map with a real spot answer, and a
 * plain Leaflet page with leaflet.markercluster on the same answer, in the same browser at a
 * phone's size, timed from outside by the same probes.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliCompressSync, constants } from 'node:zlib'
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core'
import { installProbe, type ProbeReading } from '../bench/appProbe'
import { installMapProbe, type MapProbe } from '../bench/mapProbe'
import { newContext, presetSettings, type Kelvra } from '../tests/e2e/harness'
import type { buildBenchPages } from './benchPage'

export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

const probes = [installProbe, installMapProbe].map(
  (install) => `var __name = (f) => f;\n(${install.toString()})()`,
)

/** What one launch of a page measured. */
export interface Launch {
  /** From the spot answer's arrival to the spots drawn, in ms. */
  drawn: number | null
  /** The main thread's tasks of 50 ms or more from the answer's arrival until the spots were drawn. */
  longTasks: number[]
}

export interface Gestures {
  dragFrames: number[]
  panRaster: number[]
  wheelFrames: number[]
  pinchFrames: number[]
}

const settleTimeoutMs = 180_000

/** The long tasks from `from` to `to`, by their length. */
function tasksBetween(reading: ProbeReading, from: number, to: number): number[] {
  return reading.longTasks
    .filter((task) => task.end > from && task.start < to)
    .map((task) => task.end - task.start)
}

/** The first paint that reaches 95 % of the most any task painted after `from`. */
function fullyPainted(paints: ProbeReading['canvasPaints'], from: number): number | null {
  const after = paints.filter((paint) => paint.at >= from)
  const most = Math.max(0, ...after.map((paint) => paint.count))
  if (most === 0) return null
  return after.find((paint) => paint.count >= most * 0.95)?.at ?? null
}

const reading = (page: Page) => page.evaluate(() => window.kelvraProbe?.() ?? null)

/** Waits until the page has been quiet for two seconds after `done` answers true. */
async function settled(page: Page, done: () => Promise<boolean>): Promise<ProbeReading> {
  const deadline = Date.now() + settleTimeoutMs
  for (;;) {
    await page.waitForTimeout(250)
    const now = await reading(page)
    if (!now) continue
    const last = Math.max(
      0,
      ...now.longTasks.map((task) => task.end),
      ...now.resources.map((entry) => entry.end),
      ...now.canvasPaints.map((paint) => paint.at),
    )
    if (((await done()) && now.now - last > 2000) || Date.now() > deadline) return now
  }
}

const spotRequest = (url: string) => url.includes('/locations/search') || url.endsWith('/spots.json')

/** Where the pages' spot request is answered: a server of the bench's own. */
export interface AnsweredSpots {
  url: string
  /** The server's origin, under which a page fetching "/spots.json" gets the answer. */
  origin: string
  close(): Promise<void>
}

/**
 * Serves a spot answer as a server does, compressed, from a local server of its own: the pages'
 * spot request is sent there unseen by the page, so the answer streams in over the network as
 * it would from the site, rather than being handed in whole through the browser's interception.
 */
export async function serveSpots(answer: string): Promise<AnsweredSpots> {
  const body = brotliCompressSync(Buffer.from(answer), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: answer.length },
  })
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-encoding': 'br',
      'access-control-allow-origin': '*',
    })
    response.end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const origin = `http://127.0.0.1:${port}`
  return {
    url: `${origin}/spots.json`,
    origin,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

function launchFigures(reading: ProbeReading, drawnAt: number | null): Launch {
  const arrival = reading.resources.find((entry) => spotRequest(entry.url))?.end ?? null
  if (arrival === null) return { drawn: null, longTasks: [] }
  const drawn = drawnAt ?? fullyPainted(reading.canvasPaints, arrival)
  return {
    drawn: drawn === null ? null : drawn - arrival,
    longTasks: drawn === null ? [] : tasksBetween(reading, arrival, drawn),
  }
}

async function throttle(page: Page, cpuRate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return session
}

/**
 * The app on /map in Danish, the tour and the update notice already seen, with the answer of
 * `spots` as its spot list; `baseMap` false leaves out the vector base map (its code cannot be
 * fetched), as the app does without WebGL, so that only the map's own drawing is timed. An app
 * with an empty spot answer paints nothing on its canvas: it has settled once its base map has.
 */
export async function openApp(
  browser: Browser,
  kelvra: Kelvra,
  spots: AnsweredSpots,
  cpuRate: number,
  { baseMap = true, noSpots = false } = {},
) {
  const context = await newContext(browser, { locale: 'da-DK', ...phone })
  await presetSettings(context, { locale: 'da', route: '/map', tour: true, app_update: '1.9.1' })
  for (const content of probes) await context.addInitScript({ content })
  const page = await context.newPage()
  if (!baseMap) await page.route(/\/assets\/[^/]*maplibre[^/]*\.js$/, (route) => route.abort())
  await page.route(
    (url) => url.pathname.endsWith('/locations/search') && url.searchParams.get('query') === '',
    (route) => route.continue({ url: spots.url }),
  )
  await throttle(page, cpuRate)
  await page.goto(`${kelvra.url}/map`, { waitUntil: 'commit' })
  const painted = async () => {
    const now = await reading(page)
    return ((noSpots ? now?.glPaints : now?.canvasPaints)?.length ?? 0) > 0
  }
  const figures = launchFigures(await settled(page, painted), null)
  return { page, figures, close: () => context.close() }
}

/** The plain clustering page over the same answer. */
export async function openClusterPage(
  pages: Awaited<ReturnType<typeof buildBenchPages>>,
  browser: Browser,
  spots: AnsweredSpots,
  cpuRate: number,
) {
  // Served under the answer server's origin: its "/spots.json" comes from that server.
  const page = await pages.open(browser, 'cluster.html', 'mapProbe', {
    context: phone,
    origin: spots.origin,
    async before(page) {
      for (const content of probes) await page.addInitScript({ content })
      await throttle(page, cpuRate)
    },
  })
  const drawnAt = () => page.evaluate(() => (window as { clusterDrawnAt?: number }).clusterDrawnAt ?? null)
  const quiet = await settled(page, async () => (await drawnAt()) !== null)
  const figures = launchFigures(quiet, await drawnAt())
  return { page, figures, close: () => page.close() }
}

const probe = <K extends keyof MapProbe>(page: Page, name: K, ...args: Parameters<MapProbe[K]>) =>
  page.evaluate(
    ({ name, args }) => {
      const calls = window.mapProbe as unknown as Record<string, (...all: unknown[]) => unknown>
      return calls[name](...args)
    },
    { name, args: args as unknown[] },
  ) as Promise<ReturnType<MapProbe[K]>>

/** The frames of a gesture, from its start until the page has had half a second more. */
async function framesOf(page: Page, gesture: () => Promise<void>): Promise<number[]> {
  await probe(page, 'startFrames')
  await gesture()
  await page.waitForTimeout(500)
  return (await probe(page, 'stopFrames')).frames
}

const centre = { x: (phone.viewport?.width ?? 0) / 2, y: (phone.viewport?.height ?? 0) / 2 }

/** A finger pair spread apart (or pinched together) around the centre in ten steps. */
async function pinch(session: CDPSession, from: number, to: number): Promise<void> {
  const fingers = (gap: number) => [
    { x: centre.x, y: centre.y - gap, id: 0 },
    { x: centre.x, y: centre.y + gap, id: 1 },
  ]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  for (let step = 1; step <= 10; step++)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The gestures on a page that shows the spots at zoom 6: drag pans, 600 px pans, wheel and pinch zooms. */
export async function gestures(page: Page, view: { lat: number; lng: number }): Promise<Gestures> {
  const atStart = () => probe(page, 'view', view.lat, view.lng, 6)
  await atStart()
  await page.waitForTimeout(500)
  const dragFrames: number[] = []
  for (let run = 0; run < 4; run++) {
    const [from, to] = run % 2 ? [122, 722] : [722, 122]
    dragFrames.push(
      ...(await framesOf(page, async () => {
        await page.mouse.move(centre.x, from)
        await page.mouse.down()
        await page.mouse.move(centre.x, to, { steps: 30 })
        await page.waitForTimeout(100)
        await page.mouse.up()
      })),
    )
  }
  await atStart()
  const panRaster: number[] = []
  for (let run = 0; run < 6; run++) panRaster.push(await probe(page, 'panRasterised', run % 2 ? -600 : 600))
  await atStart()
  await page.waitForTimeout(500)
  const wheelFrames = await framesOf(page, async () => {
    await page.mouse.move(centre.x, centre.y)
    for (const delta of [-100, -100, -100, 100, 100, 100]) {
      await page.mouse.wheel(0, delta)
      await page.waitForTimeout(600)
    }
  })
  await atStart()
  await page.waitForTimeout(500)
  const session = await page.context().newCDPSession(page)
  const pinchFrames = await framesOf(page, async () => {
    await pinch(session, 60, 180)
    await page.waitForTimeout(600)
    await pinch(session, 180, 60)
  })
  await session.detach()
  return { dragFrames, panRaster, wheelFrames, pinchFrames }
}

export const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN
}
