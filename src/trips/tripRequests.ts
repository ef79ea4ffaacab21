import {
  deleteFishingReport,
  deleteHotspot,
  fetchAnglerData,
  fetchTripStats,
  updateFishingReport,
  updateHotspot,
  type Credentials,
} from '@/server/appServer'
import { withKeptAnswer } from '@/server/keptAnswers'
import { isFields } from '@/server/readers'
import { failure, mapResult, readResult, type Result } from '@/server/result'
import { readAnglerData, readSuccess, readTripStats, readTripWeather } from './recordReaders'
import type { AnglerData, CatchesFilter, Hotspot, TripStats, TripWeather } from './recordTypes'
import { hotspotUpdateFields, reportUpdateFields, type ReportChanges } from './tripForms'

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

// Changing and deleting.

export async function saveReport(user: Credentials, changes: ReportChanges): Promise<Result<void>> {
  return mapResult(await updateFishingReport(user, reportUpdateFields(changes, false)), () => undefined)
}

/** Moves the trip to its new date and answers the weather the server worked out for it. */
export async function refreshReportWeather(
  user: Credentials,
  changes: ReportChanges,
): Promise<Result<TripWeather>> {
  const answer = await updateFishingReport(user, reportUpdateFields(changes, true))
  return readResult(answer, (body) => readSuccess(body, readTripWeather, 'the answer holds no weather'))
}

export async function removeReport(user: Credentials, id: number | string): Promise<Result<void>> {
  return mapResult(await deleteFishingReport(user, id), () => undefined)
}

export async function saveHotspot(user: Credentials, hotspot: Hotspot): Promise<Result<void>> {
  return mapResult(await updateHotspot(user, hotspotUpdateFields(hotspot)), () => undefined)
}

export async function removeHotspot(user: Credentials, id: number | string): Promise<Result<void>> {
  return mapResult(await deleteHotspot(user, id), () => undefined)
}
