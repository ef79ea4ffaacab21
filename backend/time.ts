/** The server's sense of now; tests pass a clock they can move. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the process's local time, as the app reads stored dates. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** "YYYYMMDDHHmmss" in local time: the forecast points' time. */
export function compactDateTime(date: Date): string {
  return localDateTime(date).replace(/[- :]/g, '')
}

/** Reads "YYYY-MM-DD HH:mm:ss" as local time; null when it is no real date and time. */
export function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  return localDateTime(date) === text ? date : null
}

export const hourMs = 3_600_000
export const dayMs = 24 * hourMs

/** The start of the local hour that holds the time. */
export function startOfHour(date: Date): Date {
  const start = new Date(date)
  start.setMinutes(0, 0, 0)
  return start
}

/** "YYYY-MM-DD HH:mm:00": a record's creation time, to the minute as the app's pickers edit it. */
export const localMinute = (date: Date) => localDateTime(date).slice(0, 17) + '00'
