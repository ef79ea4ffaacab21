/*
 * Follows a language code from normalizing, through the launch-time choice, to a switch of the
 * texts, the dates, the page's `lang` and the stored setting. The switching cases read their
 * results from shared module state, so a switch must be awaited before texts, dates or storage are
 * checked. Clearing `localStorage` resets the stored code, not the language already shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chooseLanguage, changeLocale, chosenLocale, storedLocale } from './language'
import { SettingsStore } from './settingsStore'
import { dateLocale, dayjs } from './date'
import { textLocale } from '@/texts/i18n'
import { normalizeLocale } from '@/texts/languages'

describe('normalizeLocale', () => {
  it.each([
    ['en', 'en-US'],
    ['en-GB', 'en-US'],
    ['en-US', 'en-US'],
    ['da', 'da'],
    ['da-DK', 'da-DK'],
    ['de', 'de'],
    ['sv', 'sv'],
  ])('turns %s into %s', (code, normalized) => {
    expect(normalizeLocale(code)).toBe(normalized)
  })
})

describe('the launch-time language choice', () => {
  // `constructor` and `toString` are found on every plain object's prototype, so only an own-key
  // lookup turns them down; 42 fails the string check and leaves `de` to decide.
  it.each([
    [null, 'de', 'de'],
    [null, 'sv', 'en-US'],
    [null, null, 'en-US'],
    ['da-DK', 'de', 'da'],
    ['en', 'da', 'en-US'],
    ['de', 'da', 'de'],
    ['fr', 'da', 'da'],
    ['constructor', 'toString', 'en-US'],
    [42, 'de', 'de'],
  ])('stored %s and device %s give %s', (stored, device, chosen) => {
    expect(chooseLanguage(stored, device)).toBe(chosen)
  })
})

describe('changeLocale', () => {
  beforeEach(() => localStorage.clear())

  it('switches texts and dates at once and stores the normalized code', async () => {
    await changeLocale('de')
    expect(textLocale.value).toBe('de')
    expect(dayjs.locale()).toBe('de')
    expect(dateLocale.value).toBe('de')
    expect(await SettingsStore.get(storedLocale)).toBe('de')

    await changeLocale('en-US')
    expect(textLocale.value).toBe('en-US')
    expect(dayjs.locale()).toBe('en')
    expect(await SettingsStore.get(storedLocale)).toBe('en-US')
  })

  it('marks the page with the language shown, so screen readers pronounce it so', async () => {
    for (const [code, lang] of [
      ['da', 'da'],
      ['de', 'de'],
      ['en', 'en'],
    ]) {
      await changeLocale(code)
      expect(document.documentElement.lang).toBe(lang)
    }
  })
})

describe('the chosen language', () => {
  it('is the one chosen last, known before its texts have arrived', async () => {
    localStorage.clear()
    // Not awaited on purpose: `changeLocale` records its choice before its first `await`, so
    // `chosenLocale` can answer `da` at once.
    const switching = changeLocale('da')
    expect(await chosenLocale()).toBe('da')
    // Lets the first switch finish, so its late writes cannot land after those of `de`.
    await switching
    await changeLocale('de')
    expect(await chosenLocale()).toBe('de')
  })
})
