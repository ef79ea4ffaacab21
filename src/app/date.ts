import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import { readonly, ref } from 'vue'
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

const shownLocale = ref<Locale>('en-US')
/**
 * The language dates are written in. Reactive and set once the language's names have arrived,
 * which can be after its texts: what shows a date reads it, so that it follows the switch.
 */
export const dateLocale = readonly(shownLocale)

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
  if (latestChoice !== locale) return
  dayjs.locale(dateLocales[locale])
  shownLocale.value = locale
}

/** The one date instance every screen formats with. */
export { dayjs }
