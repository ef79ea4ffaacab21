/*
 * Checks the generated content against the map it was made from. The geography and the content are
 * built once, when the module loads, and the tests read them without changing them. The spot tests
 * measure each kind of spot against the coast, lake or river it should belong to, using
 * metresToLines for distances. The last test reads the map icons from disk and compares their main
 * colour with the vocabulary.
 */
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { geography } from '../../geo/geography'
import { metresPerDegreeLon, type Position } from '../../geo/geometry'
import { makeContent } from './index'
import { spotTypes } from './vocabulary'

/**
 * Shared by all tests, and also passed to the second makeContent call, so that test compares two
 * runs on the same map.
 */
const world = geography()
const content = makeContent(world)
const spots = content.spots

/** The distance in metres from a position to the nearest point of some lines. */
function metresToLines(at: Position, lines: readonly (readonly Position[])[]): number {
  // A degree of longitude gets shorter towards the poles, so its length is taken at the position's
  // own latitude.
  const scale = metresPerDegreeLon(at[1])
  // Moves the position to the origin of a flat map in metres. The search is then for the point
  // nearest to (0, 0), which is accurate enough for the short distances tested here.
  const flat = ([lon, lat]: Position): [number, number] => [(lon - at[0]) * scale, (lat - at[1]) * 111_320]
  // Stays Infinity when there are no segments, so an empty outline fails the test rather than
  // passing it.
  let best = Infinity
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const [ax, ay] = flat(line[i - 1])
      const [bx, by] = flat(line[i])
      const dx = bx - ax
      const dy = by - ay
      // How far along the segment the nearest point lies, from 0 to 1. From (-10, 5) to (30, 5) it
      // is 400 / 1600 = 0.25, which gives the point (0, 5) at 5 metres. Clamping keeps the point
      // on the segment, and a segment of no length uses 0 to avoid dividing zero by zero.
      const t =
        dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy)))
      best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy))
    }
  }
  return best
}

describe('sample spots', () => {
  it('are made the same on every start', () => {
    const again = makeContent(world)
    expect(again.spots.map((spot) => [spot.id, spot.header, spot.point])).toEqual(
      spots.map((spot) => [spot.id, spot.header, spot.point]),
    )
  })

  it('have unique ids and names', () => {
    expect(new Set(spots.map((spot) => spot.id)).size).toBe(spots.length)
    expect(new Set(spots.map((spot) => spot.header)).size).toBe(spots.length)
  })

  it('lie on the coast when they are coast or pier spots', () => {
    const coast = world.outlines.danishCoast
    // Areas are left out because their point is a centre out in the water; the next test covers
    // them.
    for (const spot of spots.filter((s) => s.type === 'coast' && s.geometry.type !== 'Polygon')) {
      expect(metresToLines(spot.point, coast), spot.header).toBeLessThan(30)
    }
    // Piers get a wider limit, since a pier drawn as a line has its point halfway out, up to about
    // 225 metres from the shore.
    for (const spot of spots.filter((s) => s.type === 'pier')) {
      expect(metresToLines(spot.point, coast), spot.header).toBeLessThan(300)
    }
  })

  it('lie in the water off the coast when they are coast areas', () => {
    for (const spot of spots.filter((s) => s.type === 'coast' && s.geometry.type === 'Polygon')) {
      expect(world.isWater(spot.point), spot.header).toBe(true)
    }
  })

  it('lie at their lake or river', () => {
    const lakes = new Map(world.lakes.map((lake) => [lake.place.name, lake.outline]))
    const rivers = new Map(world.rivers.map((river) => [river.place.name, river.course]))
    // A spot that covers a whole lake has its point at the lake's own position, not on the shore,
    // so it is skipped.
    for (const spot of spots.filter((s) => s.type === 'lakes' && s.geometry.type !== 'Polygon')) {
      const outline = lakes.get(spot.water!)!
      // The first corner is added again at the end, so the stretch that closes the outline is
      // measured too.
      expect(metresToLines(spot.point, [[...outline, outline[0]]]), spot.header).toBeLessThan(1)
    }
    for (const spot of spots.filter((s) => s.type === 'rivers')) {
      expect(metresToLines(spot.point, [rivers.get(spot.water!)!]), spot.header).toBeLessThan(1)
    }
  })

  it('lie on dry Danish land when they are put-and-take ponds', () => {
    for (const spot of spots.filter((s) => s.type === 'putandtake' && s.geometry.type === 'Point')) {
      expect(world.inDenmark(spot.point), spot.header).toBe(true)
    }
  })

  it('carry species, bottoms, seasons, a high season, pictures and nearby associations', () => {
    for (const spot of spots) {
      expect(spot.species.length, spot.header).toBeGreaterThan(0)
      expect(spot.bottoms.length, spot.header).toBeGreaterThan(0)
      expect(spot.seasons.length, spot.header).toBeGreaterThan(0)
      expect(spot.highSeason.length, spot.header).toBeGreaterThan(0)
      expect(spot.pictures, spot.header).toBeGreaterThanOrEqual(2)
    }
    // Not required of all spots: associations count only within 30 km, and some places may have
    // none that near.
    expect(spots.filter((spot) => spot.associations.length > 0).length / spots.length).toBeGreaterThan(0.9)
  })
})

describe('sample news and events', () => {
  it('hold at least 24 news items and 8 events', () => {
    expect(content.news.length).toBeGreaterThanOrEqual(24)
    expect(content.events.length).toBeGreaterThanOrEqual(8)
    expect(new Set(content.news.map((item) => item.slug)).size).toBe(content.news.length)
  })
})

describe('spot types', () => {
  /** The colour most opaque pixels of a picture have, leaving out its white emblem. */
  async function mainColour(file: string): Promise<string> {
    // Raw output with an alpha channel gives four bytes for each pixel, which the loop below
    // relies on.
    const { data } = await sharp(file).raw().ensureAlpha().toBuffer({ resolveWithObject: true })
    const counts = new Map<string, number>()
    for (let i = 0; i < data.length; i += 4) {
      // Half-transparent pixels, as on smoothed edges, would add mixed colours to the count.
      if (data[i + 3] < 255) continue
      // Padding keeps small values at two digits: 255, 128, 0 becomes "#ff8000" and not "#ff800".
      const colour =
        '#' + [data[i], data[i + 1], data[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')
      if (colour !== '#ffffff') counts.set(colour, (counts.get(colour) ?? 0) + 1)
    }
    return [...counts].sort((a, b) => b[1] - a[1])[0][0]
  }

  it.each(Object.values(spotTypes).map((type) => [type.key, type]))(
    'draws %s spots in the colour of the map icon the app shows for them',
    async (_, type) => {
      const icon = join(import.meta.dirname, '../../../public/assets/map', type.icon)
      // Compared as text, so the vocabulary must write its colours as a hash sign and six
      // lower-case digits.
      expect(type.color).toBe(await mainColour(icon))
    },
  )
})
