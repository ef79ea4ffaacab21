import { truncate } from '@/app/helpers'
import { distance, kilometresText } from '@/shared/distance'
import { spotRoute, type LocationEntry } from '@/map/spots/records'

/** What a nearby card shows. */
export interface NearbyCard {
  id: number
  picture: string | null
  type: string
  /** Whole kilometres from the spot, with its unit; empty when either point is unknown. */
  distance: string
  title: string
  body: string
  route: string
}

type Point = { lat: number; lon: number }

function nearbyCard(entry: LocationEntry, from: Point): NearbyCard {
  const picture = entry.images[0]
  return {
    id: entry.id,
    picture: picture ? picture.replace('height=450', 'height=250') : null,
    type: entry.type,
    distance: kilometresText(distance(from.lat, entry.lat, from.lon, entry.lon)),
    title: truncate(entry.header, 20, '..'),
    body: entry.text ? truncate(entry.text, 40) : truncate(entry.description, 25),
    route: spotRoute(entry),
  }
}

/**
 * The cards of the nearby strip from the search answer, or null when it found nothing (then the
 * strip is left out). The spot itself is the result with its own id, which for a line or an area
 * need not be the nearest; only when no result has that id is the first left out, as the nearest.
 */
export function nearbyCards(
  results: readonly LocationEntry[],
  spotId: number,
  from: Point,
): NearbyCard[] | null {
  if (results.length === 0) return null
  const own = results.findIndex((entry) => entry.id === spotId)
  const left = own === -1 ? 0 : own
  return results.filter((_, index) => index !== left).map((entry) => nearbyCard(entry, from))
}
