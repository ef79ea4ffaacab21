import { dayjs } from '@/app/date'
import type { Credentials } from '@/server/appServer'
import { loadOutbox } from '@/server/outbox/lazy'
import type { WaitingEntry } from '@/server/outbox/outbox'
import type { WaitingMark } from '@/server/outbox/status'
import { readFishingReport, readHotspot } from './recordReaders'
import { allTrips, type AnglerData, type CatchesFilter, type FishingReport } from './recordTypes'

/** The angler's trips and hotspots that wait on the device to be sent. */
export interface WaitingTrips {
  reports: WaitingEntry[]
  hotspots: WaitingEntry[]
}

/** None when the outbox's code cannot be fetched (offline after a release): the lists show the server's records alone. */
export async function waitingTrips(user: Credentials): Promise<WaitingTrips> {
  try {
    const { waitingFor } = await loadOutbox()
    const [reports, hotspots] = await Promise.all([waitingFor(user, 'report'), waitingFor(user, 'hotspot')])
    return { reports, hotspots }
  } catch {
    return { reports: [], hotspots: [] }
  }
}

const markOf = (entry: WaitingEntry): WaitingMark => ({ refused: entry.refused, photo: entry.photoAddress })

/**
 * A list with what waits for it: a record made on the device comes first, a record changed on
 * the device shows as changed, one deleted on the device is left out; each that waits is marked.
 */
function withEntries<T extends { id: number | string; waiting?: WaitingMark }>(
  list: readonly T[],
  entries: readonly WaitingEntry[],
  read: (raw: unknown) => T,
  shows: (record: T) => boolean,
): T[] {
  const byRecord = new Map(entries.map((entry) => [entry.record, entry]))
  const changed = list.flatMap((record) => {
    const entry = byRecord.get(String(record.id))
    if (!entry) return [record]
    if (entry.deleted) return []
    return [{ ...(entry.shown ? read(entry.shown) : record), waiting: markOf(entry) }]
  })
  const made = entries
    .filter((entry) => entry.created && !entry.deleted && entry.shown)
    .map((entry) => ({ ...read(entry.shown), waiting: markOf(entry) }))
    .filter(shows)
  return [...made.reverse(), ...changed]
}

/** The period's start of a trip's time, as the server filters it: a year, or a calendar month. */
function periodPrefix(year: string, now: Date): string {
  if (year === 'this_month') return dayjs(now).format('YYYY-MM-')
  if (year === 'past_month') return dayjs(now).subtract(1, 'month').format('YYYY-MM-')
  return /^\d{4}$/.test(year) ? `${year}-` : ''
}

/** Whether a trip made on the device belongs to the filter: its period, and a species fished for or caught. */
function tripInFilter(trip: FishingReport, filter: CatchesFilter, now = new Date()): boolean {
  const { specie } = filter
  const ofSpecies =
    specie === 'all' || trip.specie === specie || trip.catches.some((entry) => entry.specie === specie)
  return ofSpecies && trip.timestamp_created.startsWith(periodPrefix(filter.year, now))
}

/** The angler's lists as they will be once what waits has been sent. */
export function withWaiting(
  data: AnglerData,
  waiting: WaitingTrips,
  filter: CatchesFilter = allTrips,
  now = new Date(),
): AnglerData {
  return {
    catches: withEntries(data.catches, waiting.reports, readFishingReport, (trip) =>
      tripInFilter(trip, filter, now),
    ),
    hotspots: withEntries(data.hotspots, waiting.hotspots, readHotspot, () => true),
  }
}

/** A record as the outbox keeps it: without its mark, whose photo waits in its own store. */
export function keptRecord<T extends { waiting?: WaitingMark }>(record: T): Omit<T, 'waiting'> {
  const kept = { ...record }
  delete kept.waiting
  return kept
}
