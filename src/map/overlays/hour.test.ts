/*
 * Checks the way from a moment and an hour offset to a forecast hour: `chosenHour` rounds down to
 * the full local hour, and the two formatters write the result for the service and for the
 * timeline. Both suites depend on the stubbed time zone, and the second also changes the shared
 * date locale, which is set back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { setDateLocale } from '@/app/date'
import type { Locale } from '@/texts/languages'
import { chosenHour, sliderValue, sliderValueIso } from './hour'

// The forecast hours are Danish local time; the tests run in that zone wherever the machine is.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Copenhagen')
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await setDateLocale('en-US')
})

describe('the chosen hour for the service', () => {
  // Around the autumn change only the written offset tells two hours apart: 23:30Z plus 2 is
  // 01:30Z, already +01:00, so 02:00+01:00; plus 1 is 00:30Z, still +02:00, so 02:00+02:00.
  it.each([
    ['now', '2026-06-10T09:41:27.512Z', 0, '2026-06-10T11:00:00+02:00'],
    ['three hours back', '2026-06-10T09:41:27.512Z', -3, '2026-06-10T08:00:00+02:00'],
    ['two days ahead, into the next month', '2026-06-29T21:59:59.999Z', 48, '2026-07-01T23:00:00+02:00'],
    ['at a full hour', '2026-01-15T10:00:00.000Z', 0, '2026-01-15T11:00:00+01:00'],
    ['summer time ends within the offset', '2026-10-24T23:30:00Z', 2, '2026-10-25T02:00:00+01:00'],
    ['the hour before summer time ends', '2026-10-24T23:30:00Z', 1, '2026-10-25T02:00:00+02:00'],
    ['summer time starts within the offset', '2026-03-29T00:30:00Z', 1, '2026-03-29T03:00:00+02:00'],
    ['back across the start of summer time', '2026-03-29T02:10:00Z', -3, '2026-03-29T00:00:00+01:00'],
    ['two days ahead across the end of summer time', '2026-10-24T08:15:00Z', 48, '2026-10-26T09:00:00+01:00'],
  ])('%s', (_case, now, offset, expected) => {
    expect(sliderValueIso(chosenHour(new Date(now), offset))).toBe(expected)
  })
})

describe('the chosen hour as the timeline shows it', () => {
  it.each<[Locale, string]>([
    ['da', '1. juli 23:00'],
    ['en-US', '1st Jul 23:00'],
    ['de', '1. Juli 23:00'],
  ])('in %s', async (locale, expected) => {
    // Awaited first, because `sliderValue` formats in whichever locale is set when it is called.
    await setDateLocale(locale)
    expect(sliderValue(chosenHour(new Date('2026-07-01T21:35:00Z'), 0))).toBe(expected)
  })
})
