// Measures the content site's location search: start-up, search time and answer size.
// Run with `npm run bench:search`.
import Fastify from 'fastify'
import { gzipSync } from 'node:zlib'
import { searchCriteria } from '../contentSite/locationSearch'
import { contentSitePlugin } from '../contentSite/plugin'
import { makeContentSite } from '../contentSite/site'
import { geography } from '../geo/geography'
import { withOrigin } from '../seed/content/addresses'

/**
 * Each search and the route below are timed this often; with 200 times, summary reads its p95 from
 * index 190, so ten runs may be outliers without moving it.
 */
const runs = 200

/**
 * Hands back the result together with the milliseconds. The work must be synchronous: a promise
 * would be returned at once and only its creation timed, which is why requests go through
 * timedAsync.
 */
function timed<T>(work: () => T): [T, number] {
  const start = performance.now()
  const result = work()
  return [result, performance.now() - start]
}

async function timedAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

/**
 * Sorts a copy, so the caller's list keeps its order, and picks by rank without interpolating: of
 * 200 times the median is sorted[100]. The list must not be empty, or toFixed is called on
 * undefined.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))].toFixed(2)
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`
}

const [world, geographyMs] = timed(() => geography())
/**
 * Needs the finished world from the line above, so the two start-up costs are taken one after the
 * other and reported apart.
 */
const [site, siteMs] = timed(() => makeContentSite(world))
console.info(
  `start-up: geography ${geographyMs.toFixed(0)} ms, content site ${siteMs.toFixed(0)} ms, ${site.spots.size} spots`,
)

const searches: Record<string, string> = {
  'all spots (map layer)': 'query=&culture=da',
  'all spots, filtered': 'query=&culture=da&seasons=7555:7557&categories=1098:1175&categories=2402:2403',
  'typed search with position': 'query=strand&lat=56.15&lon=10.2&culture=da',
  'nearby, 20 km': 'distance=20&lat=56&lon=10&culture=da',
  'share screen, 50 km with unions': 'query=&distance=50&lat=56&lon=10&culture=da&unions=1&want=10',
}

console.info(`\nsearch, answer filled with the site's address and encoded, no cache (${runs} runs each):`)
for (const [name, query] of Object.entries(searches)) {
  // Parsed once outside the timed function, so the figures leave out reading the query.
  const criteria = searchCriteria(Object.fromEntries(new URLSearchParams(query)))
  const answer = () => Buffer.from(withOrigin(site.search.answer(criteria), 'http://localhost:8080'))
  const times = Array.from({ length: runs }, () => timed(answer)[1])
  console.info(`  ${name}: ${summary(times)}`)
}

const app = Fastify()
await app.register(contentSitePlugin, { prefix: '/cms', site })
const url = `/cms/umbraco/api/locations/search?${searches['all spots (map layer)']}`
// An untimed first request, so that the cost of making the answer for the first time stays out of
// the route's figures.
await app.inject(url)
const requestTimes: number[] = []
// Awaited one by one: overlapping requests would add each other's waiting time to the figures.
for (let i = 0; i < runs; i++) requestTimes.push(await timedAsync(() => app.inject(url)))
console.info(`\nfull list through the route (inject, recent answers kept): ${summary(requestTimes)}`)

/**
 * The request names no Accept-Encoding, so this is the plain body, and the gzip size is worked out
 * from it here.
 */
const body = (await app.inject(url)).rawPayload
console.info(
  `full list size: ${(body.length / 1024).toFixed(0)} KiB, gzip ${(gzipSync(body).length / 1024).toFixed(0)} KiB`,
)
await app.close()
