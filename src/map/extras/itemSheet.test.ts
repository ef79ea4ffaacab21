/*
 * Checks what an extra layer's sheet shows and where its directions lead. The icon's path alone
 * decides the kinds, and the kinds decide the parts; the destination comes from the item's
 * geometry and the cursor.
 */
import { describe, expect, it } from 'vitest'
import { driveTarget, kindsOf, sheetParts } from './itemSheet'

describe('the kind of an extra layer', () => {
  // Kinds come in the order of `extraKinds`, not of the icon's name: "boat-ramp-parking" gives
  // parking, ramp, boat. So `parkingText` stands first, and `driveTo`, which parking and ramp both
  // bring, is dropped because of the boat.
  it.each([
    ['https://site/media/parking.png', ['parking'], ['parkingText', 'driveTo']],
    ['/media/handi.png', ['handi'], ['heading', 'description', 'driveTo']],
    ['/media/vandpleje.png', ['vandpleje'], ['heading', 'description', 'preformatted', 'link']],
    ['/media/foreninger.png', ['foreninger'], ['heading', 'description', 'preformatted', 'url']],
    ['/media/shops.png', ['shop'], ['heading', 'description', 'preformatted', 'driveTo']],
    ['/media/tour-boats.png', ['boat'], ['heading', 'description', 'preformatted']],
    // Several kinds: each brings its parts once, and a boat never offers directions.
    [
      '/media/boat-ramp-parking.png',
      ['parking', 'ramp', 'boat'],
      ['parkingText', 'heading', 'description', 'preformatted'],
    ],
    ['/media/other.png', [], ['heading', 'description']],
  ])('%s is %j and shows %j', (icon, kinds, parts) => {
    expect(kindsOf(icon)).toEqual(kinds)
    expect(sheetParts(icon)).toEqual(parts)
  })
})

describe('the directions of an item', () => {
  const cursor = { lat: 55.5, lng: 10 }

  // GeoJSON puts longitude first and the destination puts latitude first, so [10.1, 55.4] becomes
  // "55.4,10.1". Only the listed positions compete, not places between them; the area's corners
  // lie one array deeper than the line's.
  it.each([
    ['a point, latitude first', { type: 'Point', coordinates: [10.1, 55.4] }, '55.4,10.1'],
    [
      'a line, its point nearest to the cursor',
      {
        type: 'LineString',
        coordinates: [
          [11, 55],
          [10.2, 55.45],
          [12, 56],
        ],
      },
      '55.45,10.2',
    ],
    [
      'an area, its point nearest to the cursor',
      {
        type: 'Polygon',
        coordinates: [
          [
            [9, 55],
            [10, 55.48],
            [9, 56],
            [9, 55],
          ],
        ],
      },
      '55.48,10',
    ],
  ])('lead to %s', (_case, geometry, destination) => {
    expect(driveTarget(geometry as GeoJSON.Geometry, cursor)).toBe(destination)
  })

  // Both cases end with no positions and must return before the search for the nearest, as
  // `reduce` without a start value throws on an empty array.
  it('lead nowhere without positions', () => {
    expect(driveTarget(null, cursor)).toBeNull()
    expect(driveTarget({ type: 'LineString', coordinates: [] }, cursor)).toBeNull()
  })
})
