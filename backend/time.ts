import {
  danishDateTime,
  danishIso,
  danishMidnight,
  danishWallClock,
  readDanishDateTime,
  startOfDanishHour,
} from '../src/shared/danishTime'

/** The server's sense of now; tests pass a clock they can move. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()

/** A clock that starts at the given instant and runs on from there (the CLOCK setting). */
export function clockFrom(start: Date, real: Clock = systemClock): Clock {
  const shift = start.getTime() - real().getTime()
  return () => new Date(real().getTime() + shift)
}

/** A day, month, hour or minute in two digits. */
export const twoDigits = (value: number) => String(value).padStart(2, '0')

// Every time the servers write or read is Danish local time, whatever the machine's zone.

/** "YYYY-MM-DD HH:mm:ss" on Danish clocks, as the app reads stored dates. */
export const localDateTime = (date: Date): string => danishDateTime(date)

/** "YYYYMMDDHHmmss" on Danish clocks: the forecast points' time. */
export const compactDateTime = (date: Date): string => danishDateTime(date).replace(/[- :]/g, '')

/** ISO 8601 with the Danish offset: the water levels' time. */
export const isoDateTime = (date: Date): string => danishIso(date)

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as Danish local time; null when it is no real date and time. A
 * time the clocks skip in spring is still a time an angler can pick: it reads as the moment after.
 */
export function parseLocalDateTime(text: string): Date | null {
  const instant = readDanishDateTime(text)
  return instant === null ? null : new Date(instant)
}

export const hourMs = 3_600_000

/** The start of the Danish hour that holds the time. */
export const startOfHour = (date: Date): Date => new Date(startOfDanishHour(date))

/** Danish midnight `days` after the Danish day of the time. */
export const midnightAfter = (date: Date, days: number): Date => new Date(danishMidnight(date, days))

/** The Danish calendar day of the time, the month counted from 1. */
export function localDay(date: Date): { year: number; month: number; day: number } {
  const { year, month, day } = danishWallClock(date)
  return { year, month, day }
}

/** Danish clock digits of a time, "512" for 5:12 and "2145" for 21:45. */
export function clockDigits(date: Date): string {
  const { hour, minute } = danishWallClock(date)
  return `${hour}${twoDigits(minute)}`
}

/** "YYYY-MM-DD HH:mm:00": a record's creation time, to the minute as the app's pickers edit it. */
export const localMinute = (date: Date) => localDateTime(date).slice(0, 17) + '00'
