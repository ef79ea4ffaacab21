/*
 * Checks that a "lat,lng" text splits into trimmed halves that keep their digits, or reads as
 * numbers, and gives null when it is no point in the world.
 */
import { describe, expect, it } from 'vitest'
import { readLatLng, splitLatLng } from './latLng'

describe('a point written as "lat,lng"', () => {
  it.each([
    ['56.15,10.21', { lat: '56.15', lng: '10.21' }],
    ['56.150000,9.5', { lat: '56.150000', lng: '9.5' }],
    ['56.15', null],
    ['', null],
    ['north,east', null],
  ])('splits the position %j into its texts', (latlng, halves) => {
    expect(splitLatLng(latlng)).toEqual(halves)
  })

  it.each([
    ['57.59,9.96', { lat: 57.59, lng: 9.96 }],
    [' 55.1 , 8.2 ', { lat: 55.1, lng: 8.2 }],
    ['55.4,10.38', { lat: 55.4, lng: 10.38 }],
    ['57.59', null],
    ['57.59,', null],
    ['north,east', null],
    ['a,b', null],
    ['57,9,1', null],
    ['91,10', null],
    ['56,-180.5', null],
    ['', null],
  ])('reads the position %j as %j', (position, point) => {
    // '57.59,' needs its own check for an empty half, since Number('') is 0 and would pass as a
    // longitude.
    expect(readLatLng(position)).toEqual(point)
  })
})
