import { deviceLanguage } from '@/platform/deviceLanguage'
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

let latestChoice: Locale | null = null

/** Switches every text and date to the language at once and remembers it. */
export async function changeLocale(code: string): Promise<void> {
  const locale = tableLocale(normalizeLocale(code)) ?? 'en-US'
  latestChoice = locale
  await setTextLocale(locale)
  setDateLocale(locale)
  await SettingsStore.set('locale', locale)
}

let launchChoice: Promise<Locale> | null = null

/** The launch's language, known from the stored and the device's codes before its texts arrive. */
export function launchLocale(): Promise<Locale> {
  launchChoice ??= Promise.all([SettingsStore.get('locale'), deviceLanguage()]).then(([stored, device]) =>
    chooseLanguage(stored, device),
  )
  return launchChoice
}

export async function applyLaunchLanguage(): Promise<void> {
  await changeLocale(await launchLocale())
}

/** The language chosen last, its texts perhaps still on their way; the launch's until one is chosen. */
export async function chosenLocale(): Promise<Locale> {
  const launch = await launchLocale()
  return latestChoice ?? launch
}
