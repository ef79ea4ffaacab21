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

  it('reads a stored centre only when both members are numbers', () => {
    expect(readStoredCentre({ lat: 55.1, lng: 9.2 })).toEqual({ lat: 55.1, lng: 9.2 })
    expect(readStoredCentre({ lat: 'x', lng: 9.2 })).toBeNull()
    expect(readStoredCentre(null)).toBeNull()
  })

  it('reads the route point as latitude, comma, longitude', () => {
    expect(readRoutePoint('55.4,10.38')).toEqual({ lat: 55.4, lng: 10.38 })
    expect(readRoutePoint('55.4')).toBeNull()
    expect(readRoutePoint('a,b')).toBeNull()
  })
})
