/** The server's sense of now; tests pass a clock they can move. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()

/** A day, month, hour or minute in two digits. */
export const twoDigits = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the process's local time, as the app reads stored dates. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  )
}

/** "YYYYMMDDHHmmss" in local time: the forecast points' time. */
export function compactDateTime(date: Date): string {
  return localDateTime(date).replace(/[- :]/g, '')
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as local time; null when it is no real date and time. A time
 * the clocks skip in spring is still a time an angler can pick: it reads as the moment after.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  // Set apart, so that a year below 100 is not read as one of the 1900s.
  const date = new Date(2000, 0, 1, hour, minute, second)
  date.setFullYear(year, month - 1, day)
  return date
}

export const hourMs = 3_600_000

/** The start of the local hour that holds the time. */
export function startOfHour(date: Date): Date {
  const start = new Date(date)
  start.setMinutes(0, 0, 0)
  return start
}

/** "YYYY-MM-DD HH:mm:00": a record's creation time, to the minute as the app's pickers edit it. */
export const localMinute = (date: Date) => localDateTime(date).slice(0, 17) + '00'
