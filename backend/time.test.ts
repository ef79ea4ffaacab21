/*
 * Reads local date and time text in the Copenhagen zone and compares the result with a UTC
 * instant, or with null for refused text. The zone is set process-wide first, since the expected
 * instants depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseLocalDateTime } from './time'

describe('reading a local date and time', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Europe/Copenhagen'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // On 29 March 02:30 is skipped and reads as 03:30 summer time, 01:30 UTC; on 25 October it
  // occurs twice and the first, still summer time, is taken.
  it.each([
    ['2026-05-14 08:30:00', '2026-05-14T06:30:00.000Z'],
    ['2026-03-29 02:30:00', '2026-03-29T01:30:00.000Z'],
    ['2026-10-25 02:30:00', '2026-10-25T00:30:00.000Z'],
    ['2028-02-29 23:59:59', '2028-02-29T22:59:59.000Z'],
    ['2000-02-29 00:00:00', '2000-02-28T23:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(instant)
  })

  it.each([
    '2026-02-29 10:00:00',
    '1900-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '2026-05-00 10:00:00',
    '2026-05-14 24:00:00',
    '2026-05-14 10:60:00',
    '2026-05-14 10:00:60',
    '2026-5-14 10:00:00',
    '2026-05-14T10:00:00',
  ])('refuses %s', (text) => {
    expect(parseLocalDateTime(text)).toBeNull()
  })
})
