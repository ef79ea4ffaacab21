import { createI18n } from 'vue-i18n'
import da from './da'
import de from './de'
import en from './en'
import type { Locale } from './languages'

/** The translator: English until the launch-time choice has run, and English for missing keys. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en-US' satisfies Locale,
  fallbackLocale: 'en-US' satisfies Locale,
  messages: { 'en-US': en, da, de },
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

export function setTextLocale(locale: Locale): void {
  i18n.global.locale.value = locale
}
