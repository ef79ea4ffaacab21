import { dayjs } from '@/app/date'

/** The timeline reaches from three hours back to two days ahead. */
export const earliestHour = -3
export const latestHour = 48

/** Now plus the offset, to the full hour of local time. */
export function chosenHour(now: Date, offset: number): Date {
  return dayjs(now).add(offset, 'hour').startOf('hour').toDate()
}

/** The chosen hour for the service: local date and time to the second and the offset valid at that hour. */
export function sliderValueIso(hour: Date): string {
  return dayjs(hour).format('YYYY-MM-DDTHH:mm:ssZ')
}

/** The chosen hour as the timeline shows it, in the app's language. */
export function sliderValue(hour: Date): string {
  return dayjs(hour).format('Do MMM HH:00')
}
