import { describe, expect, it } from 'vitest'
import { geography } from '../../geo/geography'
import { MeasuredLine, metresBetween, offset, type Position } from '../../geo/geometry'
import { makeContent } from './index'

const world = geography()
const content = makeContent(world)
const spots = content.spots

/** The distance in metres from a position to the nearest point of a line, sampled every 20 m. */
function metresToLine(at: Position, line: readonly Position[]): number {
  const measured = new MeasuredLine(line)
  let best = Infinity
  for (let metres = 0; metres <= measured.length; metres += 20)
    best = Math.min(best, metresBetween(at, measured.at(metres).position))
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
    for (const spot of spots.filter(
      (s) => (s.type === 'coast' || s.type === 'pier') && s.geometry.type !== 'Polygon',
    )) {
      const around = Array.from({ length: 8 }, (_, i) => offset(spot.point, i * 45, 400))
      expect(around.some((p) => world.isWater(p)) && around.some((p) => !world.isWater(p)), spot.header).toBe(
        true,
      )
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
    for (const spot of spots.filter((s) => s.type === 'lakes' && s.geometry.type !== 'Polygon')) {
      const outline = lakes.get(spot.water!)!
      expect(metresToLine(spot.point, [...outline, outline[0]]), spot.header).toBeLessThan(50)
    }
    for (const spot of spots.filter((s) => s.type === 'rivers')) {
      expect(metresToLine(spot.point, rivers.get(spot.water!)!), spot.header).toBeLessThan(50)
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
