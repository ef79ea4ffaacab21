/*
 * Checks that `eventDate` pads real dates to two digits and returns any other text unchanged, 31
 * February included.
 */
import { describe, expect, it } from 'vitest'
import { eventDate } from './siteDates'

describe('eventDate', () => {
  it.each([
    ['5-3-2026', '05-03-2026'],
    ['24-12-2026', '24-12-2026'],
    ['2026-03-05', '2026-03-05'],
    ['31-02-2026', '31-02-2026'],
    ['', ''],
  ])('writes %j as %j', (date, shown) => {
    expect(eventDate(date)).toBe(shown)
  })
})
