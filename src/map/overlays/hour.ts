import { dayjs } from '@/app/date'

/** The timeline reaches from three hours back to two days ahead. */
export const earliestHour = -3
export const latestHour = 48

const hourMs = 3_600_000
const minuteMs = 60_000

/**
 * Now plus the offset, to the full hour of local time. Counted on the time line itself, so
 * that in the hour the clocks repeat in autumn the second 02:00 stays the second one.
 */
export function chosenHour(now: Date, offset: number): Date {
  const moment = now.getTime() + offset * hourMs
  const zoneOffset = -new Date(moment).getTimezoneOffset() * minuteMs
  return new Date(Math.floor((moment + zoneOffset) / hourMs) * hourMs - zoneOffset)
}

/** The chosen hour for the service: local date and time to the second and the offset valid at that hour. */
export function sliderValueIso(hour: Date): string {
  return dayjs(hour).format('YYYY-MM-DDTHH:mm:ssZ')
}

/** The chosen hour as the timeline shows it, in the app's language. */
export function sliderValue(hour: Date): string {
  return dayjs(hour).format('Do MMM HH:00')
}
