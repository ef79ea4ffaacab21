import { species } from '../../src/shared/vocabularies'
import { round } from '../numbers'
import { point } from './input'
import type { FishingReport } from './reportRecords'
import { tripHasSpecies } from './tripFilter'

/** The editor's own default for a trip without a fishing time. */
const defaultHours = 2.5

const hoursOf = (trip: FishingReport) => (trip.fishing_time > 0 ? trip.fishing_time : defaultHours)

/** Trips within about a kilometre of each other count as one spot. */
const spotOf = (trip: FishingReport) => {
  const { lat, lon } = point(trip.latlng)
  return `${Math.round(lat * 100)},${Math.round(lon * 50)}`
}

/** The species fished for or caught on any of the trips, in the vocabulary's order. */
const speciesOn = (trips: readonly FishingReport[]) =>
  species.filter((key) => trips.some((trip) => tripHasSpecies(trip, key)))

/**
 * The statistics of a set of trips. Per species: fish caught, fish killed, and as divisor of
 * the per-hour figure the hours of the trips that were on that species (fished for or caught).
 * With one species chosen ("all" for every one), only its row is given.
 */
export function tripStats(trips: readonly FishingReport[], chosen: string) {
  const stats = speciesOn(trips)
    .filter((specie) => chosen === 'all' || specie === chosen)
    .map((specie) => {
      const entries = trips.flatMap((trip) => trip.catches.filter((entry) => entry.specie === specie))
      return {
        specie,
        count: entries.reduce((sum, entry) => sum + entry.catch_count, 0),
        killed: entries
          .filter((entry) => entry.catch_and_release === 0)
          .reduce((sum, entry) => sum + entry.catch_count, 0),
        fish_per_hour: round(
          trips.filter((trip) => tripHasSpecies(trip, specie)).reduce((sum, trip) => sum + hoursOf(trip), 0),
          1,
        ),
      }
    })
    .sort((a, b) => b.count - a.count)
  const days = new Set(trips.map((trip) => trip.timestamp_created.slice(0, 10))).size
  const spots = new Set(trips.map(spotOf)).size
  const total = trips.reduce((sum, trip) => sum + hoursOf(trip), 0)
  return {
    stats,
    fishing_days: days,
    fishing_spots_visited: spots,
    fishing_time_total: round(total, 1),
    fishing_time_avg: spots > 0 ? round(total / spots, 1) : 0,
  }
}

/** The years and species an angler has trips for, for the filter's options. */
export function tripOptions(trips: readonly FishingReport[]) {
  const years = [...new Set(trips.map((trip) => Number(trip.timestamp_created.slice(0, 4))))].sort(
    (a, b) => b - a,
  )
  return {
    years: years.map((year) => ({ year })),
    species: speciesOn(trips).map((specie) => ({ specie })),
  }
}
