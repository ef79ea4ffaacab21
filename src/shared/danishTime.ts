/**
 * The operator's servers speak Danish local time, whatever zone the machine or the phone is in.
 * Pure: the local servers and the app share it.
 */
const danishZone = 'Europe/Copenhagen'

/** A date and time on Danish clocks; month 1 to 12. */
export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const hourMs = 3_600_000
const dayMs = 24 * hourMs

let clockParts: Intl.DateTimeFormat | undefined

/** What Danish clocks showed at an instant. */
export function danishWallClock(instant: Date | number): WallClock {
  clockParts ??= new Intl.DateTimeFormat('en-US', {
    timeZone: danishZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  const parts: Record<string, number> = {}
  for (const part of clockParts.formatToParts(instant)) parts[part.type] = Number(part.value)
  const { year, month, day, hour, minute, second } = parts
  return { year, month, day, hour: hour % 24, minute, second }
}

/** The wall clock read as if it were UTC, in ms: instants and wall clocks then subtract. */
function asUtc(wall: WallClock): number {
  // Set apart, so that a year below 100 is not read as one of the 1900s.
  const date = new Date(Date.UTC(2000, 0, 1, wall.hour, wall.minute, wall.second))
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day)
  return date.getTime()
}

/** How far Danish clocks were ahead of UTC at an instant, in ms. */
function danishOffset(instant: number): number {
  return asUtc(danishWallClock(Math.floor(instant / 1000) * 1000)) - Math.floor(instant / 1000) * 1000
}

/**
 * The instant at which Danish clocks showed the wall clock (day or month may overflow, as
 * `Date.UTC` takes them). In the autumn's repeated hour that is its first pass; a time the clocks
 * skip in spring reads as the moment after, so it stays a time an angler can pick.
 */
export function danishInstant(wall: WallClock): number {
  const utc = asUtc(wall)
  // The offsets on either side of a change of clocks; on most days they are one.
  const before = utc - danishOffset(utc - dayMs)
  const after = utc - danishOffset(utc + dayMs)
  const shown = [before, after].filter((instant) => asUtc(danishWallClock(instant)) === utc)
  return shown.length > 0 ? Math.min(...shown) : before
}

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" on Danish clocks. */
export function danishDateTime(instant: Date | number): string {
  const wall = danishWallClock(instant)
  return (
    `${wall.year}-${two(wall.month)}-${two(wall.day)} ` +
    `${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}`
  )
}

/** ISO 8601 with the Danish offset of the moment, "2026-05-14T10:00:00+02:00". */
export function danishIso(instant: Date | number): string {
  const at = Number(instant)
  const offsetMinutes = Math.round(danishOffset(at) / 60_000)
  const sign = offsetMinutes < 0 ? '-' : '+'
  const offset = `${sign}${two(Math.floor(Math.abs(offsetMinutes) / 60))}:${two(Math.abs(offsetMinutes) % 60)}`
  return danishDateTime(at).replace(' ', 'T') + offset
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as Danish local time; null when it is no real date and time.
 */
export function readDanishDateTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return danishInstant({ year, month, day, hour, minute, second })
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Danish midnight of the day `days` after the Danish day of `instant`. */
export function danishMidnight(instant: Date | number, days = 0): number {
  const { year, month, day } = danishWallClock(instant)
  return danishInstant({ year, month, day: day + days, hour: 0, minute: 0, second: 0 })
}

/** The start of the Danish hour that holds the instant. */
export function startOfDanishHour(instant: Date | number): number {
  const wall = danishWallClock(instant)
  return Math.floor(Number(instant) / 1000) * 1000 - (wall.minute * 60 + wall.second) * 1000
}
