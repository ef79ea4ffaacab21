/**
 * `npm run bench:feed`: the community feed of the built app in headless Chromium at a phone's
 * size, scrolled by the mouse wheel through 100 posts and more (pages of 15 as the angler
 * reaches the end), as it comes and with the CPU 4x slower. It prints the frame times' p95 and
 * longest, the longest task while scrolling, and the longest task within a second of a page's
 * arrival, medians of `BENCH_RUNS` runs.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, presetSettings, startKelvra, visiblePage } from '../tests/e2e/harness'
import { median } from './benchPage'
import { printTable } from './benchTable'

const root = join(import.meta.dirname, '..')
const runs = Number(process.env.BENCH_RUNS ?? 3)
const wanted = 100
/** The feed the bench serves: the seeded posts, copied until there are this many. */
const served = 135

type Post = Record<string, unknown> & { id: unknown; img_url: unknown }

/** Marks a copy's picture name; the bench answers it with the seeded picture. */
const copyMark = '~copy'

/** Every seeded post, page by page as the app asks for them. */
async function seededPosts(url: string): Promise<Post[]> {
  const posts: Post[] = []
  for (let offset = 0; ; offset += 15) {
    const form = new FormData()
    form.append('filter', '')
    form.append('offset', String(offset))
    form.append('limit', '15')
    form.append('token', '')
    const answer = (await (await fetch(`${url}/api/posts/all`, { method: 'POST', body: form })).json()) as {
      catches: Post[]
    }
    if (answer.catches.length === 0) return posts
    posts.push(...answer.catches)
  }
}

/** Copies of the seeded posts, each with an id and a picture address of its own, so none is cached. */
function feedOf(seed: Post[]): Post[] {
  return Array.from({ length: served }, (_, index) => {
    const post = seed[index % seed.length]
    const copy = Math.floor(index / seed.length)
    const picture =
      typeof post.img_url === 'string' && post.img_url ? `${post.img_url}${copyMark}${copy}` : ''
    return { ...post, id: `${String(post.id)}-${copy}`, img_url: picture }
  })
}

/** Runs in the page: frames, long tasks and the arrivals of feed pages. */
function installFeedProbe(): void {
  const probe = {
    recording: false,
    frames: [] as number[],
    longTasks: [] as Array<{ start: number; end: number }>,
    arrivals: [] as number[],
  }
  ;(window as unknown as { feedProbe: typeof probe }).feedProbe = probe
  let last = 0
  const frame = (at: number) => {
    if (probe.recording && last) probe.frames.push(at - last)
    last = at
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.recording)
        probe.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
  }).observe({ type: 'longtask', buffered: false })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.recording && entry.name.includes('/api/posts/all'))
        probe.arrivals.push((entry as PerformanceResourceTiming).responseEnd)
  }).observe({ type: 'resource', buffered: false })
}

interface Figures {
  frameP95: number
  frameLongest: number
  longestTask: number
  longestAtArrival: number
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0
}

async function scrollThrough(page: Page): Promise<void> {
  const cards = visiblePage(page).locator('ion-card.post-card')
  await cards.first().waitFor()
  await page.mouse.move(195, 500)
  await page.evaluate(
    () => ((window as unknown as { feedProbe: { recording: boolean } }).feedProbe.recording = true),
  )
  // Counted by the browser's own query: a locator's count is a long task of its own at 4x,
  // which the probe would take for the feed's.
  const cardCount = () =>
    page.evaluate(
      () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-card.post-card').length,
    )
  const deadline = Date.now() + 120_000
  let still = 0
  // Past the wanted count, on to the end of the list, a wheel turn every few frames.
  while (still < 20 && Date.now() < deadline) {
    const before = await cardCount()
    await page.mouse.wheel(0, 240)
    await page.waitForTimeout(60)
    still = before >= wanted && (await cardCount()) === before ? still + 1 : 0
  }
}

async function runOnce(browser: Browser, url: string, feed: Post[], cpuRate: number): Promise<Figures> {
  const context = await browser.newContext({
    locale: 'da-DK',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  })
  try {
    await presetSettings(context, { locale: 'da', route: '/social', tour: true, app_update: '1.9.1' })
    // The bundler of this script names functions with a helper that the page lacks.
    await context.addInitScript({ content: `var __name = (f) => f;\n(${installFeedProbe.toString()})()` })
    await context.route('**/api/posts/all', async (route) => {
      const offset = Number(/name="offset"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? 0)
      await route.fulfill({ json: { catches: feed.slice(offset, offset + 15), user_posts: [] } })
    })
    await context.route(`**/uploads/**${copyMark}*`, async (route) => {
      const original = route
        .request()
        .url()
        .replace(/~copy\d+$/, '')
      await route.fulfill({ response: await route.fetch({ url: original }) })
    })
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await page.goto(`${url}/social`)
    await scrollThrough(page)
    const probe = await page.evaluate(
      () =>
        (
          window as unknown as {
            feedProbe: {
              frames: number[]
              longTasks: Array<{ start: number; end: number }>
              arrivals: number[]
            }
          }
        ).feedProbe,
    )
    const length = (task: { start: number; end: number }) => task.end - task.start
    const atArrival = probe.longTasks.filter((task) =>
      probe.arrivals.some((arrival) => task.end > arrival && task.start < arrival + 1000),
    )
    console.info(
      `${await visiblePage(page).locator('ion-card.post-card').count()} cards, ${probe.frames.length} frames`,
    )
    return {
      frameP95: percentile(probe.frames, 0.95),
      frameLongest: Math.max(0, ...probe.frames),
      longestTask: Math.max(0, ...probe.longTasks.map(length)),
      longestAtArrival: Math.max(0, ...atArrival.map(length)),
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('No build in dist/: run `npx vite build` first')
  const [kelvra, browser] = await Promise.all([startKelvra(), launchBrowser()])
  try {
    const feed = feedOf(await seededPosts(kelvra.url))
    const rows: string[][] = []
    for (const [name, cpuRate] of [
      ['as it comes', 1],
      ['CPU 4x slower', 4],
    ] as const) {
      const all: Figures[] = []
      for (let run = 0; run < runs; run++) all.push(await runOnce(browser, kelvra.url, feed, cpuRate))
      const ms = (pick: (figures: Figures) => number) => `${median(all.map(pick)).toFixed(0)} ms`
      rows.push([
        name,
        ms((figures) => figures.frameP95),
        ms((figures) => figures.frameLongest),
        ms((figures) => figures.longestTask),
        ms((figures) => figures.longestAtArrival),
      ])
      console.info(`${name}: done`)
    }
    console.info('')
    printTable(['conditions', 'frame p95', 'longest frame', 'longest task', 'longest task at a page'], rows)
    console.info(
      `${served} posts served in pages of 15, scrolled past ${wanted} to the end; 390 x 844 at 2x, Danish; ` +
        `medians of ${runs} runs. A task at a page: one within a second of a page's arrival.`,
    )
  } finally {
    await browser.close()
    await kelvra.dispose()
  }
}

await main()
