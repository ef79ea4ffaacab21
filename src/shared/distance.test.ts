/*
 * Pins the great-circle distance to known values and to its argument order, and the rounding of
 * metres to whole kilometres.
 */
import { describe, expect, it } from 'vitest'
import { distance, kilometresText } from './distance'

describe('distance', () => {
  it('is zero for the same point', () => {
    expect(distance(56, 56, 10, 10)).toBe(0)
  })

  it('measures one degree of latitude as 111.19 km on the 6371 km sphere', () => {
    // 6371 km × π / 180 = 111.19493 km, held here to within 5 cm.
    expect(distance(55, 56, 10, 10)).toBeCloseTo(111194.93, 1)
  })

  it('takes both latitudes first, then both longitudes', () => {
    // Aarhus to Copenhagen, about 157 km
    const aarhusCopenhagen = distance(56.1629, 55.6761, 10.2039, 12.5683)
    expect(aarhusCopenhagen / 1000).toBeCloseTo(157, 0)
    // The same four numbers in lat, lon, lat, lon order must give another distance.
    expect(distance(56.1629, 10.2039, 55.6761, 12.5683)).not.toBeCloseTo(aarhusCopenhagen, 0)
  })
})

describe('kilometresText', () => {
  // 12.6 rounds up and 12.499 down; NaN is not finite, so no text is shown.
  it.each([
    [12_600, '13 km'],
    [12_499, '12 km'],
    [400, '0 km'],
    [Number.NaN, ''],
  ])('shows %d m as %j', (metres, text) => {
    expect(kilometresText(metres)).toBe(text)
  })
})
