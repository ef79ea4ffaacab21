import dayjs from 'dayjs'
import 'dayjs/locale/da'
import 'dayjs/locale/de'
import 'dayjs/locale/en'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import type { Locale } from '@/texts/languages'

dayjs.extend(customParseFormat)
dayjs.extend(advancedFormat)
dayjs.extend(relativeTime)
dayjs.extend(localizedFormat)

const dateLocales: Record<Locale, string> = { da: 'da', de: 'de', 'en-US': 'en' }

/** Dates follow the app's language. */
export function setDateLocale(locale: Locale): void {
  dayjs.locale(dateLocales[locale])
}

/** The one date instance every screen formats with. */
export { dayjs }
