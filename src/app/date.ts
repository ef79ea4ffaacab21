import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import type { Locale } from '@/texts/languages'

dayjs.extend(customParseFormat)
dayjs.extend(advancedFormat)
dayjs.extend(relativeTime)
dayjs.extend(localizedFormat)

// English is built into the library; another language's names load when it is chosen.
const localeLoaders: Record<Exclude<Locale, 'en-US'>, () => Promise<unknown>> = {
  da: () => import('dayjs/locale/da'),
  de: () => import('dayjs/locale/de'),
}
const dateLocales: Record<Locale, string> = { da: 'da', de: 'de', 'en-US': 'en' }

let latestChoice: Locale = 'en-US'
/**
 * Dates follow the app's language once its names have arrived; should they fail to arrive,
 * dates stay in the language they were in. A later choice whose names came first stands.
 */
export async function setDateLocale(locale: Locale): Promise<void> {
  latestChoice = locale
  try {
    if (locale !== 'en-US') await localeLoaders[locale]()
  } catch (error) {
    console.warn(`The ${locale} date names could not be loaded`, error)
    return
  }
  if (latestChoice === locale) dayjs.locale(dateLocales[locale])
}

/** The one date instance every screen formats with. */
export { dayjs }
