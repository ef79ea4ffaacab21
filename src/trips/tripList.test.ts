/*
 * Checks the texts, pictures and routes that trip and hotspot rows show, in several languages. The
 * language is state shared by the whole module, so tests switch it through inLanguage before
 * formatting, and a hook puts English back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDateLocale } from '@/app/date'
import { translate, setTextLocale } from '@/texts/i18n'
import { readCatchEntry, readFishingReport } from './recordReaders'
import {
  catchLine,
  dayHeading,
  hotspotDate,
  mapRoute,
  noCatchLine,
  perHour,
  tripThumbnail,
  tripTitle,
} from './tripList'

const t = (key: string) => translate(key)

/**
 * Texts and dates keep separate locales, so both are switched and awaited together; changing one
 * alone would mix languages within a row.
 */
async function inLanguage(locale: 'da' | 'en-US' | 'de') {
  await setTextLocale(locale)
  await setDateLocale(locale)
}

// Without this, a test that ends in Danish would change the results of those after it.
afterEach(() => inLanguage('en-US'))

const trips = (...times: string[]) => times.map((timestamp_created) => ({ timestamp_created }))

describe('day headings', () => {
  // A null means the row gets no heading. The unreadable date is at index 0, where no earlier row
  // is compared, so its null comes from the failed parse.
  it.each<[string, string[], Array<string | null>]>([
    ['two trips of one day', ['2026-05-05 06:00:00', '2026-05-05 18:00:00'], ['5. May 2026', null]],
    ['the next day', ['2026-05-06 06:00:00', '2026-05-05 18:00:00'], ['6. May 2026', '5. May 2026']],
    [
      'the same day of another year',
      ['2026-05-05 06:00:00', '2025-05-05 06:00:00'],
      ['5. May 2026', '5. May 2025'],
    ],
    ['a trip without a readable date', ['soon'], [null]],
  ])('for %s', (_case, times, headings) => {
    const list = trips(...times)
    expect(list.map((_, index) => dayHeading(list, index))).toEqual(headings)
  })

  it('name the day and month in the app’s language, and a hotspot’s date keeps one full stop', async () => {
    await inLanguage('da')
    expect(dayHeading(trips('2026-05-05 06:00:00'), 0)).toBe('5. maj 2026')
    // Danish shortens the month to "jan." and the pattern adds a full stop, giving "jan.." before
    // the replacement.
    expect(hotspotDate({ timestamp_created: '2026-01-05 06:00:00' })).toBe('5. jan. 2026')
    await inLanguage('en-US')
    expect(hotspotDate({ timestamp_created: '2026-01-05 06:00:00' })).toBe('5. Jan. 2026')
  })
})

describe('trip rows', () => {
  const entry = (fields: Record<string, unknown>) =>
    readCatchEntry({ specie: 'cod', length: 45, catch_count: 2, ...fields })

  // Weight is in grams and shown in kilograms: 1250 / 1000 gives 1,25 in Danish. A count of 0
  // returns early, so its weight of 900 is not shown.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a catch with weight', { weight: 500 }, 'en-US', '2 stk. 45 cm, 0.5 kg'],
    ['a catch in Danish', { weight: 1250 }, 'da', '2 stk. 45 cm, 1,25 kg'],
    ['a catch without weight', { weight: 0 }, 'en-US', '2 stk. 45 cm'],
    ['a zero catch', { catch_count: 0, weight: 900 }, 'en-US', '(Zero-trip)'],
    ['a catch of a half centimetre', { length: 45.5 }, 'de', '2 stk. 45,5 cm'],
  ])('describe %s', async (_case, fields, locale, detail) => {
    await inLanguage(locale as 'da')
    expect(catchLine(entry(fields), t).detail).toBe(detail)
  })

  it('describe a trip without catches by the species fished for and its outcome', () => {
    expect(noCatchLine({ specie: 'cod', catch_contact: '1' }, t)).toBe('Cod (Contact to fish)')
    expect(noCatchLine({ specie: 'cod', catch_contact: '0' }, t)).toBe('Cod (Zero-trip)')
    // An empty species is filtered out before joining, so no leading space remains.
    expect(noCatchLine({ specie: '', catch_contact: '0' }, t)).toBe('(Zero-trip)')
  })

  it('show the photo, else the static map, and lead to the map only from a readable place', async () => {
    expect(tripThumbnail({ image: 'a.jpg', latlng: '56.1,10.2' })).toBe('/api/uploads/75-75-a.jpg')
    // The tile address puts longitude first, the reverse of latlng. Style and key are matched by
    // shape only.
    expect(tripThumbnail({ image: '', latlng: '56.1,10.2' })).toMatch(
      /^\/tiles\/maps\/[0-9a-f-]{36}\/static\/10\.2,56\.1,14\/128x128@1x\.jpg\?key=\w{20}&attribution=false$/,
    )
    expect(tripThumbnail({ image: '', latlng: 'x' })).toBeNull()
    expect(mapRoute('56.1,10.2')).toBe('/map/0/56.1,10.2')
    expect(mapRoute('')).toBeNull()
    await inLanguage('da')
    expect(tripTitle(readFishingReport({ place: 'Aarhus', fishing_time: 2.5 }))).toBe('Aarhus 2,5 t.')
  })
})

describe('the per-hour figure', () => {
  // The second number divides the count: 2 / 3 rounds to 0.67. Zero and null both give 0 instead
  // of dividing.
  it.each<[number, number | null, string, string]>([
    [3, 2, 'en-US', '1.50'],
    [3, 2, 'da', '1,50'],
    [2, 3, 'en-US', '0.67'],
    [5, 0, 'en-US', '0.00'],
    [5, null, 'da', '0,00'],
  ])('of %d fish over %j shows in %s as %s', async (count, hours, locale, text) => {
    await inLanguage(locale as 'da')
    expect(perHour({ count, fish_per_hour: hours })).toBe(text)
  })
})
