/**
 * `npm run bench:zones`: the median time of one proximity check over the seeded conservation
 * zones and over ten times as many, from points near the coast and far out at sea.
 */
import { zoneSeed } from '../backend/seed/zones'
import { nearZones, type Point } from '../src/map/zones/proximity'

const runs = 2000

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Ten copies of the zones, each moved a little, as a denser coast would have them. */
function tenTimes(features: ReturnType<typeof zoneSeed>) {
  const shift = (value: unknown, dx: number, dy: number): unknown =>
    Array.isArray(value) && typeof value[0] === 'number'
      ? [value[0] + dx, value[1] + dy]
      : Array.isArray(value)
        ? value.map((part) => shift(part, dx, dy))
        : value
  return Array.from({ length: 10 }, (_, copy) =>
    features.map((zone) => ({
      ...zone,
      geometry: {
        ...zone.geometry,
        coordinates: shift(zone.geometry.coordinates, copy * 0.013, copy * 0.007),
      },
    })),
  ).flat()
}

function time(features: readonly unknown[], points: Point[]): number {
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const point = points[run % points.length]
    const start = performance.now()
    nearZones(features, point)
    times.push(performance.now() - start)
  }
  return median(times)
}

const seeded = zoneSeed()
const dense = tenTimes(seeded)
// Points beside the zones (a warning is due) and away from them (none is).
const points: Point[] = [
  ...seeded.slice(0, 20).map((zone) => {
    const ring =
      zone.geometry.type === 'Polygon' ? zone.geometry.coordinates[0] : zone.geometry.coordinates[0][0]
    return { lat: ring[0][1] + 0.002, lng: ring[0][0] + 0.002 }
  }),
  { lat: 56, lng: 10 },
  { lat: 55.2, lng: 12.6 },
]
// Warm up, so the figures are the steady state a running app sees.
time(dense, points)

const rows = [
  [`seeded (${seeded.length} zones)`, time(seeded, points), 2],
  [`ten times (${dense.length} zones)`, time(dense, points), 10],
] as const
console.info('| zones | median of one check | goal |\n|---|---|---|')
for (const [name, ms, goal] of rows) console.info(`| ${name} | ${ms.toFixed(3)} ms | ≤ ${goal} ms |`)
