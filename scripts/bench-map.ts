/**
 * `npm run bench:map`: times the fishing-spot layers in headless Chromium with the local
 * content site's spots and with ten times as many, against Leaflet's stock circle markers on
 * the same canvas renderer and on the SVG renderer, and prints one table.
 */
import { launchBrowser, startKelvra } from '../tests/e2e/harness'
import { buildBenchPage, median } from './benchPage'
import { printTable } from './benchTable'

/**
 * An odd number, so the median draw time is one that was measured; pans pool 4 x 9 = 36 samples.
 */
const runs = 9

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

async function main(): Promise<void> {
  const benchPage = await buildBenchPage('map.html')
  const kelvra = await startKelvra()
  const browser = await launchBrowser()
  try {
    const answer = (await (
      await fetch(`${kelvra.url}/cms/umbraco/api/locations/search?query=&culture=da`)
    ).json()) as {
      results: Entry[]
    }
    const seed = answer.results

    const page = await benchPage.open(browser, 'mapBench')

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
    // Calls one method of the page's `mapBench` global by name. The callback runs in the browser
    // and sees nothing of this scope, so name and arguments are passed in serialised. `Bench`
    // exists only for the type checker and has to be kept in step with the page by hand.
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
      // Set once per set of spots, so the three kinds are measured on the same answer; the
      // returned number labels the rows.
      const count = await call('setAnswer', { results: entries })
      const measure = async (kind: 'kelvra' | 'canvas' | 'svg') => {
        const draw: number[] = []
        const longest: number[] = []
        const pan: number[] = []
        const shortPan: number[] = []
        const rasterPan: number[] = []
        const zoom: number[] = []
        for (let run = 0; run < runs; run++) {
          // The run before ended at zoom 10.9, so the view is put back before drawing.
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
          // Odd steps undo even ones, so each series of pans ends where it began.
          for (let step = 0; step < 4; step++) shortPan.push(await call('pan', step % 2 ? -60 : 60))
          for (let step = 0; step < 2; step++)
            rasterPan.push(await call('panRasterised', step % 2 ? -600 : 600))
          // Starts just under zoom 11 and crosses it in both directions; both times go into one
          // pool, 18 in all.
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
        // The cells follow the order of the header titles below. The ratios come from the
        // unrounded medians, and below 1 means Kelvra was faster: 4 ms against 8 ms gives 0.50.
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
      `${runs} runs each, medians; pans: 4 of each length per run, and 2 read back; viewport 1280 x 900 at zoom 6.`,
    )
  } finally {
    // Also reached when a measurement throws. The built folder goes last, since the open page is
    // served from it.
    await browser.close()
    await kelvra.dispose()
    benchPage.remove()
  }
}

await main()
