import { createI18n, type MessageCompiler } from 'vue-i18n'
import en from './en'
import type { Locale } from './languages'

/**
 * The tables hold finished texts and no text takes parameters, so a text is shown exactly as
 * written: "@", "{", "}", "|" and "$" in addresses and markup are not message syntax here.
 */
export const literalText: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : ''
  return () => text
}

/**
 * The translator: English until the launch-time choice has run, and English for missing keys.
 * Only English is in the first chunk; another table is fetched when its language is chosen.
 */
export const i18n = createI18n({
  legacy: false,
  locale: 'en-US' satisfies Locale,
  fallbackLocale: 'en-US' satisfies Locale,
  // The other tables are added as their languages are chosen.
  messages: { 'en-US': en } as Record<Locale, typeof en>,
  messageCompiler: literalText,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

const tableLoaders: Record<Exclude<Locale, 'en-US'>, () => Promise<{ default: object }>> = {
  da: () => import('./da'),
  de: () => import('./de'),
}
const tablesLoaded = new Map<Locale, Promise<void>>([['en-US', Promise.resolve()]])

function loadTable(locale: Locale): Promise<void> {
  let loaded = tablesLoaded.get(locale)
  if (!loaded) {
    loaded = tableLoaders[locale as Exclude<Locale, 'en-US'>]().then((table) => {
      i18n.global.setLocaleMessage(locale, table.default as typeof en)
    })
    // A failed fetch is tried again on the next choice of the language.
    loaded.catch(() => tablesLoaded.delete(locale))
    tablesLoaded.set(locale, loaded)
  }
  return loaded
}

let latestChoice: Locale = 'en-US'
/**
 * Shows every text in the language once its table has arrived; should it fail to arrive, the
 * language is still set and its texts show in English.
 */
export async function setTextLocale(locale: Locale): Promise<void> {
  latestChoice = locale
  try {
    await loadTable(locale)
  } catch (error) {
    console.warn(`The ${locale} texts could not be loaded`, error)
  }
  // A later choice whose table came first is not overturned.
  if (latestChoice === locale) i18n.global.locale.value = locale
}

/**
 * A list of texts (the month and day names of `datetime`) in the current language, or in
 * English when the language lacks it; empty when the key holds no list.
 */
export function textList(key: string): string[] {
  const found: unknown = i18n.global.tm(key)
  return Array.isArray(found) ? found.filter((item): item is string => typeof item === 'string') : []
}
