import { species } from '../../src/shared/vocabularies'
import { localDay, twoDigits } from '../time'
import { badInput } from './errors'
import type { FishingReport } from './reportRecords'

export interface TripFilter {
  /** The start of `timestamp_created` a trip must have; empty for every period. */
  prefix: string
  /** A species key, or "all". */
  specie: string
}

/**
 * The trips tab's period and species. Months are calendar months of Danish time:
 * "this_month" is the current one, "past_month" the one before.
 */
export function tripFilter(year: string, specie: string, now: Date): TripFilter {
  if (specie !== 'all' && !(species as readonly string[]).includes(specie))
    throw badInput('specie has an unknown value')
  if (year === 'all') return { prefix: '', specie }
  if (/^\d{4}$/.test(year)) return { prefix: `${year}-`, specie }
  const today = localDay(now)
  if (year === 'this_month') return { prefix: `${today.year}-${twoDigits(today.month)}-`, specie }
  if (year === 'past_month') {
    const past =
      today.month === 1 ? { year: today.year - 1, month: 12 } : { ...today, month: today.month - 1 }
    return { prefix: `${past.year}-${twoDigits(past.month)}-`, specie }
  }
  throw badInput('year has an unknown value')
}

/** A trip counts for a species when it was fished for or caught on it. */
export const tripHasSpecies = (trip: FishingReport, specie: string) =>
  trip.specie === specie || trip.catches.some((entry) => entry.specie === specie)

export function applyTripFilter(trips: readonly FishingReport[], filter: TripFilter): FishingReport[] {
  return trips.filter(
    (trip) =>
      trip.timestamp_created.startsWith(filter.prefix) &&
      (filter.specie === 'all' || tripHasSpecies(trip, filter.specie)),
  )
}
