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

const serverPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * A server's date and time ("YYYY-MM-DD HH:mm:ss", Danish local time) as a Date whose UTC
 * fields read that same wall-clock time, as a spreadsheet's date cell holds it; null when the
 * text is no real date and time.
 */
export function serverWallClock(text: string): Date | null {
  const match = serverPattern.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!))
  const real = date.getUTCMonth() === month! - 1 && date.getUTCDate() === day
  return real && hour! < 24 && minute! < 60 && second! < 60 ? date : null
}

let danishClock: Intl.DateTimeFormat | undefined

/** How far Danish local time is ahead of UTC at an instant, in milliseconds. */
function danishOffset(instant: number): number {
  danishClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Copenhagen',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  const part = Object.fromEntries(danishClock.formatToParts(instant).map(({ type, value }) => [type, value]))
  const wall = Date.UTC(+part.year!, +part.month! - 1, +part.day!, +part.hour!, +part.minute!, +part.second!)
  return wall - Math.floor(instant / 1000) * 1000
}

/** The instant a server's date and time names, whatever the device's own time zone. */
export function serverInstant(text: string): Date | null {
  const wall = serverWallClock(text)?.getTime()
  if (wall === undefined) return null
  // The offset of the instant itself, not of the wall-clock reading, decides near a change of clocks.
  return new Date(wall - danishOffset(wall - danishOffset(wall)))
}
