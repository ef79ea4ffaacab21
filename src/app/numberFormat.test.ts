/*
 * Compares the app's own number writing with fixed examples and with `Intl.NumberFormat` on random
 * values, then checks that counts get the right word form. `formatNumber` is given its language as
 * an argument here, while `countText` reads the shared text language, so its cases load the texts
 * first and put English back afterwards.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { setTextLocale } from '@/texts/i18n'
import { countText, formatNumber } from './numberFormat'

describe('formatNumber', () => {
  // 4.25 to one decimal scales to 42.5, rounds to 43 and is split into `4` and `3`, hence `4,3` in
  // Danish. -0.04 scales to 0.4 and rounds to 0, so its sign is dropped.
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

  it("rounds and writes every value as the language's own number format does", () => {
    const languages = { da: 'da-DK', de: 'de-DE', 'en-US': 'en-US' } as const
    fc.assert(
      fc.property(
        fc.constantFrom(...(Object.keys(languages) as Array<keyof typeof languages>)),
        fc.oneof(
          fc.double({ min: -1e6, max: 1e6, noNaN: true }),
          // Ties at each number of decimals, where rounding differs most.
          fc.integer({ min: -20_000, max: 20_000 }).map((n) => n / 200),
        ),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 3 }),
        (locale, value, minDecimals, more) => {
          // Added to the minimum rather than drawn on its own, so the maximum is never the smaller
          // one, which `Intl.NumberFormat` rejects with a RangeError.
          const maxDecimals = minDecimals + more
          // `Intl` writes a small negative as `-0` or `-0,00`; the replacement takes that minus
          // off, since `formatNumber` gives no sign to a value that rounds to zero. Grouping is
          // off because 1300 is written without a separator.
          const own = new Intl.NumberFormat(languages[locale], {
            minimumFractionDigits: minDecimals,
            maximumFractionDigits: maxDecimals,
            useGrouping: false,
          })
            .format(value)
            .replace(/^-(0([.,]0*)?)$/, '$1')
          expect(formatNumber(value, { minDecimals, maxDecimals }, locale)).toBe(own)
        },
      ),
      { numRuns: 2000 },
    )
  })

  it('shows nothing for a value that is not a number', () => {
    expect(formatNumber(Number.NaN, {}, 'da')).toBe('')
    expect(formatNumber(Number.POSITIVE_INFINITY, {}, 'en-US')).toBe('')
  })
})

describe('countText', () => {
  afterEach(() => setTextLocale('en-US'))

  it.each([
    ['en-US', 1, '1 hotspot created'],
    ['en-US', 0, '0 hotspots created'],
    ['en-US', 1200, '1200 hotspots created'],
    ['da', 1, '1 hotspot oprettet'],
    ['da', 3, '3 hotspots oprettet'],
    ['de', 1, '1 Hotspot angelegt'],
    ['de', 2, '2 Hotspots angelegt'],
  ] as const)('writes in %s %d as %s', async (locale, count, text) => {
    await setTextLocale(locale)
    expect(countText(count, 'catches.hotspots_created_one', 'catches.hotspots_created_other')).toBe(text)
  })
})

describe('the units of the trips’ statistics', () => {
  afterEach(() => setTextLocale('en-US'))

  it.each([
    ['da', 'days', 1, '1 dag'],
    ['da', 'days', 30, '30 dage'],
    ['da', 'spots', 1, '1 fiskeplads'],
    ['da', 'spots', 30, '30 fiskepladser'],
    ['en-US', 'days', 1, '1 day'],
    ['en-US', 'spots', 0, '0 spots'],
    ['en-US', 'hours', 2.5, '2.5 hours'],
    ['de', 'hours', 1, '1 Stunde'],
    ['de', 'hours', 2.5, '2,5 Stunden'],
  ] as const)('in %s write %s of %d as %j', async (locale, unit, count, text) => {
    await setTextLocale(locale)
    // Two decimals are asked for because `countText` rounds to whole numbers by default, and 2.5
    // hours would read as 3. The plural form is chosen from the unrounded count.
    expect(countText(count, `map.stats_${unit}_one`, `map.stats_${unit}_other`, { maxDecimals: 2 })).toBe(
      text,
    )
  })
})
