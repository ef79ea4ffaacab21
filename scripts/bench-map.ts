/**
 * `npm run bench:map`, in headless Chromium without a GPU at a phone's size (390 x 844 at 2x):
 *
 * 1. the screen: the built app's /map with ten times the local content site's spots (17,000),
 *    beside a plain Leaflet page with leaflet.markercluster on the same answer: from the
 *    answer's arrival to the spots drawn, at CPU 1x and 4x, with the long tasks meanwhile;
 *    drag-pan frames, 600 px pans until rasterised, wheel and pinch zoom frames; and the same
 *    frames of the app with no spots, its base map alone;
 * 2. the drawing: the spot layers drawing an answer, with the seed set and with ten times as
 *    many, against Leaflet's stock circle markers on the same canvas renderer and on the SVG
 *    renderer.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { launchBrowser, startKelvra, type Kelvra } from '../tests/e2e/harness'
import { buildBenchPages, median } from './benchPage'
import {
  gestures,
  openApp,
  openClusterPage,
  percentile,
  phone,
  serveSpots,
  type Gestures,
  type Launch,
} from './benchMapScreen'
import { printTable } from './benchTable'

const runs = Number(process.env.BENCH_DRAWING_RUNS ?? 9)

type Entry = Record<string, unknown> & { id: unknown; lat: unknown; lon: unknown; geometry?: unknown }

/** Ten copies of the seed set, each moved a little so the spots do not lie on top of each other. */
function tenTimes(entries: Entry[]): Entry[] {
  // The first copy is moved too: copy 0 gets dx -0.036 and dy -0.024, copy 1 gets 18 x 0.004 -
  // 0.036 = 0.036 and 2 x 0.003 - 0.024 = -0.018. The remainders keep the shift within 0.036
  // degrees of longitude and 0.024 of latitude, and no two of the ten copies share one.
  const moved = (entry: Entry, copy: number): Entry => {
    const dx = ((copy * 37) % 19) * 0.004 - 0.036
    const dy = ((copy * 53) % 17) * 0.003 - 0.024
    // The geometry is JSON text of [lng, lat] pairs and has to move by the same amounts as lat and
    // lon, or a shape would part from its spot. Empty, non-string or unparsable values pass
    // through as they are.
    const shift = (text: unknown) => {
      if (typeof text !== 'string' || text === '') return text
      try {
        const positions = JSON.parse(text) as Array<[number, number]>
        return JSON.stringify(positions.map(([lng, lat]) => [lng + dx, lat + dy]))
      } catch {
        return text
      }
    }
    // The spread comes first so that the moved fields replace the copied ones. Whole-number ids
    // stay distinct: 42 becomes 4200 to 4209.
    return {
      ...entry,
      id: Number(entry.id) * 100 + copy,
      lat: Number(entry.lat) + dy,
      lon: Number(entry.lon) + dx,
      geometry: shift(entry.geometry),
    }
  }
  return Array.from({ length: 10 }, (_, copy) => entries.map((entry) => moved(entry, copy))).flat()
}

const screenRuns = Number(process.env.BENCH_RUNS ?? 3)
/**
 * `BENCH_MAP=app` times only the app's screen, `BENCH_MAP=screen` the screen of both pages, and
 * `BENCH_MAP=drawing` only the drawing against the stock markers.
 */
const only = process.env.BENCH_MAP
type Pages = Awaited<ReturnType<typeof buildBenchPages>>

const ms = (value: number | null) => (value === null || Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`)
const seconds = (value: number | null) => (value === null ? '–' : `${(value / 1000).toFixed(2)} s`)
const longest = (values: number[]) => Math.max(0, ...values)

function launchCells(launches: Launch[]): [string, string] {
  const drawn = launches.map((launch) => launch.drawn)
  const known = drawn.filter((value): value is number => value !== null)
  const tasks = launches.map((launch) => launch.longTasks)
  return [
    known.length > drawn.length / 2 ? seconds(median(known)) : '–',
    `${median(tasks.map((each) => each.length))} (longest ${ms(median(tasks.map(longest)))})`,
  ]
}

function frameCells(all: Gestures[]): string[] {
  const of = (pick: (each: Gestures) => number[]) => all.flatMap(pick)
  const drag = of((each) => each.dragFrames)
  const worst = (frames: number[]) =>
    `${ms(longest(frames))}, ${frames.filter((frame) => frame > 50).length} over 50 ms`
  return [
    `${ms(median(drag))} / ${ms(percentile(drag, 0.95))}, ${drag.filter((frame) => frame > 17).length} of ${drag.length} over 17 ms`,
    ms(median(of((each) => each.panRaster))),
    worst(of((each) => each.wheelFrames)),
    worst(of((each) => each.pinchFrames)),
  ]
}

/** The pages set side by side, each with its heading. */
const sides = {
  app: 'Kelvra',
  'app without base map': 'Kelvra without base map',
  'base map alone': 'Kelvra with no spots',
  cluster: 'plain clustering page',
} as const
type Side = keyof typeof sides

/** The screen measures of the app and of the plain clustering page, side by side. */
async function screenTable(browser: Browser, kelvra: Kelvra, pages: Pages, entries: Entry[]): Promise<void> {
  const spots = await serveSpots(JSON.stringify({ results: entries }))
  const noSpots = await serveSpots(JSON.stringify({ results: [] }))
  const shown = (Object.keys(sides) as Side[]).filter((side) => only !== 'app' || side !== 'cluster')
  const columns: string[][] = []
  try {
    for (const side of shown) {
      const open = (cpuRate: number) =>
        side === 'cluster'
          ? openClusterPage(pages, browser, spots, cpuRate)
          : side === 'base map alone'
            ? openApp(browser, kelvra, noSpots, cpuRate, { noSpots: true })
            : openApp(browser, kelvra, spots, cpuRate, { baseMap: side === 'app' })
      // The app with no spots shows what the base map's frames cost alone; it draws nothing to time.
      const cells: string[] = side === 'base map alone' ? ['–', '–', '–', '–'] : []
      for (const cpuRate of side === 'base map alone' ? [] : [1, 4]) {
        const launches: Launch[] = []
        for (let run = 0; run < screenRuns; run++) {
          const launched = await open(cpuRate)
          launches.push(launched.figures)
          await launched.close()
        }
        cells.push(...launchCells(launches))
      }
      const moved: Gestures[] = []
      for (let run = 0; run < screenRuns; run++) {
        const launched = await open(1)
        moved.push(await gestures(launched.page, { lat: 56, lng: 10 }))
        await launched.close()
      }
      cells.push(...frameCells(moved))
      columns.push(cells)
      console.info(`${side}: done`)
    }
  } finally {
    await Promise.all([spots.close(), noSpots.close()])
  }
  const names = [
    'answer → spots drawn, CPU 1x',
    'tasks over 50 ms meanwhile, CPU 1x',
    'answer → spots drawn, CPU 4x',
    'tasks over 50 ms meanwhile, CPU 4x',
    'drag-pan frames, median / p95',
    '600 px pan: JavaScript + canvas raster',
    'wheel zoom, worst frame',
    'pinch zoom, worst frame',
  ]
  printTable(
    [`${entries.length} spots, 390 x 844 at 2x`, ...shown.map((side) => sides[side])],
    names.map((name, row) => [name, ...columns.map((cells) => cells[row])]),
  )
  console.info(
    `${screenRuns} launches each, medians; frames (CPU 1x) over all runs: 4 drag pans of 600 px, ` +
      '6 pans of 600 px read back, wheel zooms 6 → 9 → 6, a pinch out and in. The answer comes ' +
      "compressed from a local server. Without base map: the vector base map's code refused, as " +
      'the app goes on without WebGL; with no spots: the app with its base map and an empty spot ' +
      'answer; the clustering page has no base map.\n',
  )
}

async function main(): Promise<void> {
  if (!existsSync(join(import.meta.dirname, '..', 'dist', 'index.html')))
    throw new Error('No build in dist/: run `npx vite build` first')
  const pages = await buildBenchPages('map.html', 'cluster.html')
  const kelvra = await startKelvra()
  const browser = await launchBrowser()
  try {
    const answer = (await (
      await fetch(`${kelvra.url}/cms/umbraco/api/locations/search?query=&culture=da`)
    ).json()) as {
      results: Entry[]
    }
    const seed = answer.results
    if (only !== 'drawing') await screenTable(browser, kelvra, pages, tenTimes(seed))
    if (only && only !== 'drawing') return

    const page = await pages.open(browser, 'map.html', 'mapBench', { context: phone })

    type Bench = {
      setAnswer(value: unknown): number
      view(zoom: number): void
      drawKelvra(): { total: number; longest: number }
      drawStock(kind: 'canvas' | 'svg'): number
      prepareStockSwitch(): void
      pan(pixels: number): number
      panRasterised(pixels: number): number
      zoomAcross(to: number): number
      clear(): void
    }
    const call = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
      page.evaluate(
        ({ name, args }) => {
          const bench = (window as unknown as { mapBench: Record<string, (...a: unknown[]) => unknown> })
            .mapBench
          return bench[name](...args)
        },
        { name, args: args as unknown[] },
      ) as Promise<ReturnType<Bench[K]>>

    const rows: string[][] = []
    for (const [label, entries] of [
      ['seed set', seed],
      ['ten times', tenTimes(seed)],
    ] as const) {
      const count = await call('setAnswer', { results: entries })
      const measure = async (kind: 'kelvra' | 'canvas' | 'svg') => {
        const draw: number[] = []
        const longest: number[] = []
        const pan: number[] = []
        const shortPan: number[] = []
        const rasterPan: number[] = []
        const zoom: number[] = []
        for (let run = 0; run < runs; run++) {
          await call('view', 6)
          if (kind === 'kelvra') {
            const { total, longest: held } = await call('drawKelvra')
            draw.push(total)
            longest.push(held)
          } else {
            // The stock markers are drawn in one go: the page is held up for all of it.
            draw.push(await call('drawStock', kind))
            longest.push(draw[draw.length - 1])
          }
          // A pan past the canvas's 40 % margin paints everything anew; a short one may not.
          for (let step = 0; step < 4; step++) pan.push(await call('pan', step % 2 ? -600 : 600))
          for (let step = 0; step < 4; step++) shortPan.push(await call('pan', step % 2 ? -60 : 60))
          for (let step = 0; step < 2; step++)
            rasterPan.push(await call('panRasterised', step % 2 ? -600 : 600))
          await call('view', 10.9)
          if (kind !== 'kelvra') await call('prepareStockSwitch')
          zoom.push(await call('zoomAcross', 11))
          zoom.push(await call('zoomAcross', 10.9))
          await call('clear')
        }
        return {
          draw: median(draw),
          longest: median(longest),
          pan: median(pan),
          shortPan: median(shortPan),
          rasterPan: median(rasterPan),
          zoom: median(zoom),
        }
      }
      const kelvraTimes = await measure('kelvra')
      const canvas = await measure('canvas')
      const svg = await measure('svg')
      for (const metric of ['draw', 'longest', 'pan', 'shortPan', 'rasterPan', 'zoom'] as const) {
        const names = {
          draw: 'draw an answer',
          longest: 'longest block while drawing',
          pan: 'pan redraw (600 px)',
          shortPan: 'short pan (60 px)',
          rasterPan: 'pan and canvas raster (600 px)',
          zoom: 'switch at zoom 11',
        }
        rows.push([
          `${count} spots (${label})`,
          names[metric],
          kelvraTimes[metric].toFixed(2),
          canvas[metric].toFixed(2),
          svg[metric].toFixed(2),
          (kelvraTimes[metric] / canvas[metric]).toFixed(2),
          (kelvraTimes[metric] / svg[metric]).toFixed(2),
        ])
      }
    }
    const header = [
      'spots',
      'measure (median ms)',
      'Kelvra',
      'stock canvas',
      'stock SVG',
      'Kelvra/canvas',
      'Kelvra/SVG',
    ]
    printTable(header, rows)
    console.info(
      `${runs} runs each, medians; pans: 4 of each length per run, and 2 read back; 390 x 844 at 2x, zoom 6.`,
    )
  } finally {
    await browser.close()
    await kelvra.dispose()
    pages.remove()
  }
}

await main()
