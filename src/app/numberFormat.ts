import { textLocale, translate } from '@/texts/i18n'
import type { Locale } from '@/texts/languages'

/** How a shown number is rounded: at most `maxDecimals` digits, and at least `minDecimals`. */
export interface NumberStyle {
  maxDecimals?: number
  minDecimals?: number
}

const formatLocales: Record<Locale, string> = { da: 'da-DK', de: 'de-DE', 'en-US': 'en-US' }

const formatters = new Map<string, Intl.NumberFormat>()

function formatter(locale: string, min: number, max: number): Intl.NumberFormat {
  const key = `${locale}|${min}|${max}`
  let found = formatters.get(key)
  if (!found) {
    found = new Intl.NumberFormat(formatLocales[locale as Locale] ?? 'en-US', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      useGrouping: false,
    })
    formatters.set(key, found)
  }
  return found
}

/**
 * A measured value as the app's language writes it: "4,2" in Danish and German, "4.2" in
 * English. Requests, stored values and exported files keep the point and never use this.
 * A value that is not a finite number shows as nothing, never as a false 0.
 */
export function formatNumber(
  value: number,
  { maxDecimals = 1, minDecimals = 0 }: NumberStyle = {},
  locale: string = String(textLocale.value),
): string {
  if (!Number.isFinite(value)) return ''
  const text = formatter(locale, minDecimals, Math.max(minDecimals, maxDecimals)).format(value)
  // A value that rounds to zero is 0, never "-0".
  return /^-0([.,]0*)?$/.test(text) ? text.slice(1) : text
}

/**
 * A count and the words that follow it, in the form the language takes for that count: the
 * text of `one` for a count the language counts as one, else of `other`. "1 waypoint found",
 * "12 waypoints found".
 */
export function countText(
  count: number,
  one: string,
  other: string,
  style: NumberStyle = { maxDecimals: 0 },
): string {
  const locale = String(textLocale.value)
  const form = new Intl.PluralRules(formatLocales[locale as Locale] ?? 'en-US').select(count)
  return `${formatNumber(count, style, locale)} ${translate(form === 'one' ? one : other)}`
}
