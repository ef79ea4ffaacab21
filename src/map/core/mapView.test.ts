import { describe, expect, it } from 'vitest'
import {
  isStorableCentre,
  readRoutePoint,
  readStoredCentre,
  startCentreLatitude,
  storableZoom,
} from './mapView'

describe('the stored view', () => {
  it('never stores the start centre as the renderer reports it', () => {
    expect(isStorableCentre({ lat: startCentreLatitude, lng: 10 })).toBe(false)
    expect(isStorableCentre({ lat: 56, lng: 10 })).toBe(true)
    expect(isStorableCentre({ lat: 55.998380955, lng: 10.2 })).toBe(true)
  })

  it('stores fractional zooms as the multiples of 0.1 they are', () => {
    expect(storableZoom(12.299999999999999)).toBe(12.3)
    expect(storableZoom(6)).toBe(6)
  })

  it.each([
    [
      { lat: 55.1, lng: 9.2 },
      { lat: 55.1, lng: 9.2 },
    ],
    [
      { lat: -85.05, lng: -180 },
      { lat: -85.05, lng: -180 },
    ],
    [{ lat: 'x', lng: 9.2 }, null],
    [null, null],
    [{ lat: 91, lng: 10 }, null],
    [{ lat: 85.06, lng: 10 }, null],
    [{ lat: 1000, lng: 5000 }, null],
    [{ lat: 56, lng: 180.5 }, null],
    [{ lat: 56, lng: -181 }, null],
  ])('reads a stored centre %j as %j', (stored, centre) => {
    expect(readStoredCentre(stored)).toEqual(centre)
  })

  it('reads the route point as latitude, comma, longitude', () => {
    expect(readRoutePoint('55.4,10.38')).toEqual({ lat: 55.4, lng: 10.38 })
    expect(readRoutePoint('55.4')).toBeNull()
    expect(readRoutePoint('a,b')).toBeNull()
  })
})
