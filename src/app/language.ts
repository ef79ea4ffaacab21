import { defineSetting, SettingsStore } from './settingsStore'
import { setDateLocale } from './date'
import { textLocale, setTextLocale } from '@/texts/i18n'
import { languageTable, normalizeLocale, type Locale } from '@/texts/languages'

function tableLocale(code: unknown): Locale | null {
  return typeof code === 'string' && Object.hasOwn(languageTable, code) ? languageTable[code] : null
}

/** The language the angler chose last; none while the device's language decides. */
export const storedLocale = defineSetting<Locale | null>('locale', null, tableLocale)

/** The launch-time choice: a known stored code, else a known device code, else English. */
export function chooseLanguage(stored: unknown, device: string | null | undefined): Locale {
  return tableLocale(stored) ?? tableLocale(device) ?? 'en-US'
}

let latestChoice: Promise<Locale> | undefined

/**
 * The language the app shows or is about to show. Known before its texts have arrived, so a
 * request made at launch already asks in the angler's language.
 */
export function chosenLocale(): Promise<Locale> {
  return latestChoice ?? Promise.resolve(textLocale.value)
}

/** The page's language as screen readers read it: that of the texts shown. */
const pageLanguage: Record<Locale, string> = { da: 'da', 'en-US': 'en', de: 'de' }

/** Switches every text and date to the language at once and remembers it. */
export async function changeLocale(code: string): Promise<void> {
  const locale = tableLocale(normalizeLocale(code)) ?? 'en-US'
  latestChoice = Promise.resolve(locale)
  await Promise.all([setTextLocale(locale), setDateLocale(locale)])
  document.documentElement.lang = pageLanguage[textLocale.value]
  await SettingsStore.set(storedLocale, locale)
}

/** Chooses the launch language from the stored one and the device's, and switches to it. */
export function applyLaunchLanguage(deviceCode: Promise<string | null>): Promise<void> {
  const choice = Promise.all([SettingsStore.get(storedLocale), deviceCode]).then(([stored, device]) =>
    chooseLanguage(stored, device),
  )
  // Should the choice fail, the app stays in the language it shows.
  latestChoice = choice.catch(() => textLocale.value)
  return choice.then(changeLocale)
}
