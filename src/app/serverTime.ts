import { danishInstant, danishWallClock } from '@/shared/danishTime'
import { dayjs } from './date'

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

/**
 * The instant a server's date and time names, whatever the device's own time zone: read as the
 * servers read their Danish local time (the autumn's repeated hour as its first pass).
 */
export function serverInstant(text: string): Date | null {
  const wall = serverWallClock(text)
  if (!wall) return null
  return new Date(
    danishInstant({
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
      second: wall.getUTCSeconds(),
    }),
  )
}

/**
 * What Danish clocks show at a moment (now when absent), as a date whose day and hour are
 * theirs: for comparing with and formatting the days and hours the servers keep.
 */
export function onDanishClocks(instant: Date | number = Date.now()): dayjs.Dayjs {
  const wall = danishWallClock(instant)
  return dayjs(new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second))
}
