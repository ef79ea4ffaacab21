import { SettingsStore } from './settingsStore'
import { setDateLocale } from './date'
import { setTextLocale } from '@/texts/i18n'
import { languageTable, normalizeLocale, type Locale } from '@/texts/languages'

function tableLocale(code: unknown): Locale | null {
  return typeof code === 'string' && Object.hasOwn(languageTable, code) ? languageTable[code] : null
}

/** The launch-time choice: a known stored code, else a known device code, else English. */
export function chooseLanguage(stored: unknown, device: string | null | undefined): Locale {
  return tableLocale(stored) ?? tableLocale(device) ?? 'en-US'
}

/** Switches every text and date to the language at once and remembers it. */
export async function changeLocale(code: string): Promise<void> {
  const locale = tableLocale(normalizeLocale(code)) ?? 'en-US'
  await setTextLocale(locale)
  setDateLocale(locale)
  await SettingsStore.set('locale', locale)
}

export async function applyLaunchLanguage(deviceCode: string | null): Promise<void> {
  await changeLocale(chooseLanguage(await SettingsStore.get('locale'), deviceCode))
}
