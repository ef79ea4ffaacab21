/*
 * Checks that a coordinate becomes text with at most six decimals, cut off rather than rounded.
 */
import { describe, expect, it } from 'vitest'
import { cutCoordinate } from './cursor'

describe('cutCoordinate', () => {
  it.each([
    [55.12345678, '55.123456'],
    [9.5, '9.5'],
    [-8.12345678, '-8.123456'],
    [10.1234567, '10.123456'],
  ])('cuts %s to %s', (value, cut) => {
    expect(cutCoordinate(value)).toBe(cut)
  })
})
