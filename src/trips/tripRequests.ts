import { fetchAnglerData, fetchTripStats, updateFishingReport, type Credentials } from '@/server/appServer'
import { loadOutbox, submit } from '@/server/outbox/lazy'
import type { Submitted } from '@/server/outbox/outbox'
import { withKeptAnswer } from '@/server/keptAnswers'
import { isFields } from '@/server/readers'
import { failure, mapResult, readResult, success, type Result } from '@/server/result'
import { readAnglerData, readSuccess, readTripStats, readTripWeather } from './recordReaders'
import type { AnglerData, CatchesFilter, FishingReport, Hotspot, TripStats, TripWeather } from './recordTypes'
import { hotspotUpdateFields, reportUpdateFields, type ReportChanges } from './tripForms'
import { keptRecord } from './waitingTrips'

// Listing and statistics.

/** What a kept answer of the angler's lists was asked for: the angler and the filter, never the token. */
const keptAddress = (user: Credentials, filter?: CatchesFilter) =>
  [user.id, filter?.year ?? '', filter?.specie ?? ''].join(' ')

/**
 * The angler's trips and hotspots; without a filter (the map) the query names only the angler.
 * Out of the servers' reach, the lists last received for the same filter stand in.
 */
export async function loadAnglerData(user: Credentials, filter?: CatchesFilter): Promise<Result<AnglerData>> {
  const answer = await withKeptAnswer('trips', keptAddress(user, filter), () => fetchAnglerData(user, filter))
  if (answer.ok && !isFields(answer.data)) return failure('the answer holds no lists')
  return mapResult(answer, readAnglerData)
}

export async function loadTripStats(user: Credentials, filter: CatchesFilter): Promise<Result<TripStats>> {
  const answer = await withKeptAnswer('tripStats', keptAddress(user, filter), () =>
    fetchTripStats(user, filter),
  )
  if (answer.ok && !isFields(answer.data)) return failure('the answer holds no statistics')
  return mapResult(answer, readTripStats)
}

// Changing and deleting go through the outbox: sent now, or kept until the servers answer.

/** Done once sent or kept to be sent; a refusal or a full outbox is a failure, with its reason. */
const done = (submitted: Result<Submitted>): Result<void> => (submitted.ok ? success(undefined) : submitted)

/** Saves a trip as the editor left it; `shown` is the trip as it will be, for the lists while it waits. */
export async function saveReport(
  user: Credentials,
  changes: ReportChanges,
  shown: FishingReport,
): Promise<Result<void>> {
  return done(
    await submit(user, {
      kind: 'report',
      op: 'update',
      record: changes.id,
      fields: reportUpdateFields(changes, false),
      photoField: changes.image ? 'image' : undefined,
      shown: keptRecord(shown),
    }),
  )
}

/** The reason of a weather refresh for a trip that waits to be sent: its weather comes when it goes. */
export const weatherWhenSent = 'the trip waits to be sent'

/**
 * Moves the trip to its new date and answers the weather the server worked out for it. A trip
 * that waits to be sent is not asked about: its save carries the date, and the server works its
 * weather out then.
 */
export async function refreshReportWeather(
  user: Credentials,
  changes: ReportChanges,
): Promise<Result<TripWeather>> {
  const waits = await loadOutbox()
    .then((outbox) => outbox.waitsFor('report', changes.id))
    .catch(() => false)
  if (waits) return failure(weatherWhenSent)
  const answer = await updateFishingReport(user, reportUpdateFields(changes, true))
  return readResult(answer, (body) => readSuccess(body, readTripWeather, 'the answer holds no weather'))
}

export async function removeReport(user: Credentials, id: number | string): Promise<Result<void>> {
  return done(await submit(user, { kind: 'report', op: 'delete', record: id, fields: [], shown: null }))
}

export async function saveHotspot(user: Credentials, hotspot: Hotspot): Promise<Result<void>> {
  return done(
    await submit(user, {
      kind: 'hotspot',
      op: 'update',
      record: hotspot.id,
      fields: hotspotUpdateFields(hotspot),
      shown: keptRecord(hotspot),
    }),
  )
}

export async function removeHotspot(user: Credentials, id: number | string): Promise<Result<void>> {
  return done(await submit(user, { kind: 'hotspot', op: 'delete', record: id, fields: [], shown: null }))
}
