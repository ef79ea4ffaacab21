import { dayjs } from '@/app/date'

const sitePattern = 'DD-MM-YYYY'
const siteShape = /^(\d{1,2})-(\d{1,2})-(\d{4})$/

/** A content-site date "DD-MM-YYYY", read also with a one-digit day or month; null for anything else. */
function readSiteDate(text: string): dayjs.Dayjs | null {
  const parts = siteShape.exec(text.trim())
  if (!parts) return null
  const date = dayjs(text.trim(), 'D-M-YYYY')
  // The parser rolls a 31 February over into March; such a date is not a date.
  const same = date.isValid() && date.date() === Number(parts[1]) && date.month() + 1 === Number(parts[2])
  return same ? date : null
}

/** A news date relative to `now` in the app's language, first letter upper-cased: "En måned siden". */
export function relativeDay(text: string, now: Date = new Date()): string {
  const date = readSiteDate(text)
  if (!date) return ''
  const relative = date.from(now)
  return relative.charAt(0).toUpperCase() + relative.slice(1)
}

/** An event date with two-digit day and month; a text that is no such date shows as it came. */
export function eventDate(text: string): string {
  return readSiteDate(text)?.format(sitePattern) ?? text
}
