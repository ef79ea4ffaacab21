import { createI18n, type MessageCompiler } from 'vue-i18n'
import da from './da'
import de from './de'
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

/** The translator: English until the launch-time choice has run, and English for missing keys. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en-US' satisfies Locale,
  fallbackLocale: 'en-US' satisfies Locale,
  messages: { 'en-US': en, da, de },
  messageCompiler: literalText,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

export function setTextLocale(locale: Locale): void {
  i18n.global.locale.value = locale
}

/**
 * A list of texts (the month and day names of `datetime`) in the current language, or in
 * English when the language lacks it; empty when the key holds no list.
 */
export function textList(key: string): string[] {
  const found: unknown = i18n.global.tm(key)
  return Array.isArray(found) ? found.filter((item): item is string => typeof item === 'string') : []
}
