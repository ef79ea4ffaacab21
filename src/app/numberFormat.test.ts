/*
 * Checks the decimal mark, rounding and digit limits of shown numbers in the three languages, and
 * what becomes of values that are not finite.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber } from './numberFormat'

describe('formatNumber', () => {
  // With one decimal, 4.25 rounds up to 4,3, while -0.04 would come out as -0 and loses its sign.
  it.each([
    ['da', 4.2, {}, '4,2'],
    ['de', 7.7, {}, '7,7'],
    ['en-US', 4.2, {}, '4.2'],
    ['da', -3.5, {}, '-3,5'],
    ['en-US', -3.5, {}, '-3.5'],
    ['da', 0, {}, '0'],
    ['de', 12, {}, '12'],
    ['da', 4.25, {}, '4,3'],
    ['en-US', 4.24, {}, '4.2'],
    ['da', -0.04, {}, '0'],
    ['en-US', 1300, {}, '1300'],
    ['da', 0.5, { minDecimals: 2, maxDecimals: 2 }, '0,50'],
    ['en-US', 1, { minDecimals: 2, maxDecimals: 2 }, '1.00'],
    ['de', 3.14159, { maxDecimals: 0 }, '3'],
  ])('writes %s %d with %o as %s', (locale, value, style, expected) => {
    expect(formatNumber(value, style, locale)).toBe(expected)
  })

  it('shows nothing for a value that is not a number', () => {
    expect(formatNumber(Number.NaN, {}, 'da')).toBe('')
    expect(formatNumber(Number.POSITIVE_INFINITY, {}, 'en-US')).toBe('')
  })
})
