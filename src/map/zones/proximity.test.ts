/*
 * Checks which zones count as near a point, how far away they are, and how a hit is worded as a
 * notification. Shapes are laid out in metres around one origin and turned into degrees, so each
 * expected distance can be read straight from the corners of its box.
 */
import { describe, expect, it } from 'vitest'
import { nearZones, zoneNotice } from './proximity'

// Offsets in metres from the test point, turned into degrees the way the distance measures them.
const origin = { lat: 56, lng: 10 }
/**
 * About 111,195 m for a degree of latitude, on a sphere with a radius of 6,371 km.
 */
const metresPerDegreeLat = (Math.PI / 180) * 6_371_000
/**
 * Meridians draw together away from the equator: at 56° north a degree of longitude is only about
 * 62,179 m.
 */
const metresPerDegreeLng = metresPerDegreeLat * Math.cos((origin.lat * Math.PI) / 180)
/**
 * Gives longitude before latitude, the order GeoJSON coordinates use, while the origin is an
 * object with named parts.
 */
const at = (east: number, north: number): [number, number] => [
  origin.lng + east / metresPerDegreeLng,
  origin.lat + north / metresPerDegreeLat,
]

/** A rectangle between two corners given in metres (west, south) and (east, north). */
const box = (west: number, south: number, east: number, north: number) => [
  at(west, south),
  at(east, south),
  at(east, north),
  at(west, north),
  at(west, south),
]

const zone = (name: string, geometry: unknown) => ({ type: 'Feature', properties: { NAVN: name }, geometry })
/**
 * The first ring is the outline and any further ones are holes in it.
 */
const polygon = (...rings: unknown[]) => ({ type: 'Polygon', coordinates: rings })

describe('the proximity check', () => {
  // The limit is tested on the unrounded distance and excludes 500 itself: 499.6 m is a hit that
  // rounds to 500, exactly 500 m is none. The long edge has corners about 1,000 m away but passes
  // at 40 m, so edges must be measured, not just corners. Inside the hole the nearest edge is
  // 1,500 m off, out of reach. A zone with broken or no geometry is passed over without stopping
  // the ones after it.
  it.each([
    [
      'a zone 499.6 m away, to the whole metre',
      [zone('Å', polygon(box(-100, 499.6, 100, 700)))],
      [['Å', 500]],
    ],
    ['a zone exactly 500 m away', [zone('Å', polygon(box(-100, 500, 100, 700)))], []],
    [
      'the middle of a long edge whose corners are far',
      [zone('Kyst', polygon(box(-1000, 40, 1000, 300)))],
      [['Kyst', 40]],
    ],
    ['a point inside a zone, as 0 m', [zone('Mole', polygon(box(-5000, -5000, 5000, 5000)))], [['Mole', 0]]],
    [
      'a point inside a hole of a zone',
      [zone('Ring', polygon(box(-5000, -5000, 5000, 5000), box(-1500, -1500, 1500, 1500)))],
      [],
    ],
    [
      'the far end of a zone 30 km long',
      [zone('Fjord', polygon(box(-29_900, 100, 100, 300)))],
      [['Fjord', 100]],
    ],
    [
      'every polygon of a multipolygon',
      [
        zone('Øer', {
          type: 'MultiPolygon',
          coordinates: [[box(8000, 8000, 9000, 9000)], [box(-50, 200, 50, 300)]],
        }),
      ],
      [['Øer', 200]],
    ],
    [
      'a zone that cannot be measured, then one that can',
      [
        zone('Brudt', polygon([[10, 'x'], [11]])),
        { properties: { NAVN: 'Uden form' } },
        zone('Hel', polygon(box(-100, 300, 100, 400))),
      ],
      [['Hel', 300]],
    ],
  ])('%s', (_case, features, expected) => {
    // Rounded because the way from metres to degrees and back leaves small fractions.
    const hits = nearZones(features, origin).map((hit) => [hit.name, Math.round(hit.metres)])
    expect(hits).toEqual(expected)
  })

  it('names each zone by its place in the list, one hit per zone', () => {
    const features = [
      zone('Fjern', polygon(box(5000, 5000, 6000, 6000))),
      zone('Nord', polygon(box(-10, 100, 10, 120))),
      zone('Syd', polygon(box(-10, -300, 10, -200))),
    ]
    // The first zone is out of reach but still counts, so the hits are 1 and 2 rather than 0 and
    // 1. The index becomes the notification's id, which thus stays tied to the place in the list.
    expect(nearZones(features, origin).map((hit) => hit.index)).toEqual([1, 2])
  })

  it('words the notification with the same whole metres in title and body', () => {
    const t = (key: string) =>
      ({ 'restrictions.restriction': 'Fredningsbælte', 'restrictions.restriction_warning': 'OBS' })[key] ??
      key
    // 499.6 is rounded to 500 in both texts, so the title and the body cannot disagree.
    expect(zoneNotice({ index: 3, name: 'Karup Å', metres: 499.6 }, t)).toEqual({
      id: 3,
      title: 'Fredningsbælte (500m)',
      body: 'OBS (500m fra Karup Å)',
    })
  })

  it('tells an angler inside a zone so, not that it is close', () => {
    const [hit] = nearZones([zone('Mole', polygon(box(-5000, -5000, 5000, 5000)))], origin)
    // Returns the key itself, so the expected body shows which text a distance of 0 picks.
    const t = (key: string) => key
    expect(zoneNotice(hit, t)).toEqual({
      id: 0,
      title: 'restrictions.restriction (0m)',
      body: 'restrictions.inside_warning (Mole)',
    })
  })
})
