import { textLocale, translate } from '@/texts/i18n'
import type { Locale } from '@/texts/languages'

/** How a shown number is rounded: at most `maxDecimals` digits, and at least `minDecimals`. */
export interface NumberStyle {
  maxDecimals?: number
  minDecimals?: number
}

const formatLocales: Record<Locale, string> = { da: 'da-DK', de: 'de-DE', 'en-US': 'en-US' }

const decimalMarks: Record<Locale, string> = { da: ',', de: ',', 'en-US': '.' }

/**
 * The digits of a value at or above 0 rounded to `decimals` decimals, without the point, as the
 * languages' number formats round: half away from zero, on the shortest decimal that reads back
 * as the value (so 69.065 rounds up, as it reads, though its binary value lies just below).
 */
function roundedDigits(value: number, decimals: number): string {
  const [mantissa, exponent] = value.toExponential().split('e')
  const scaled = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`))
  return String(scaled).padStart(decimals + 1, '0')
}

/**
 * A measured value as the app's language writes it: "4,2" in Danish and German, "4.2" in
 * English. Requests, stored values and exported files keep the point and never use this.
 * A value that is not a finite number shows as nothing, never as a false 0.
 *
 * Written without the browser's number format, whose first use loads its locale data: a long
 * task on every first screen that shows a number.
 */
export function formatNumber(
  value: number,
  { maxDecimals = 1, minDecimals = 0 }: NumberStyle = {},
  locale: string = String(textLocale.value),
): string {
  if (!Number.isFinite(value)) return ''
  const decimals = Math.max(minDecimals, maxDecimals)
  const digits = roundedDigits(Math.abs(value), decimals)
  const whole = digits.slice(0, digits.length - decimals)
  const fraction = digits
    .slice(digits.length - decimals)
    .replace(/0+$/, '')
    .padEnd(minDecimals, '0')
  // A value that rounds to zero is 0, never "-0".
  const sign = value < 0 && /[1-9]/.test(digits) ? '-' : ''
  return sign + whole + (fraction ? (decimalMarks[locale as Locale] ?? '.') + fraction : '')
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
