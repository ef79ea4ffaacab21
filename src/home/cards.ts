import { truncate } from '@/app/helpers'
import { spotRoute, type LocationEntry } from '@/map/spots/records'
import { distance, kilometresText } from '@/shared/distance'
import type { NewsItem } from './records'
import { relativeDay } from './siteDates'

/** What a news card shows. */
export interface NewsCard {
  picture: string
  when: string
  title: string
  text: string
}

export function newsCard(item: NewsItem, now: Date = new Date()): NewsCard {
  return {
    picture: item.primaryImage,
    when: relativeDay(item.date, now),
    title: truncate(item.header, 20, '..'),
    text: truncate(item.bodyText, 35),
  }
}

/** What a card of a nearby fishing spot shows, and where a tap on it leads. */
export interface SpotCard {
  id: number
  picture: string
  type: string
  distance: string
  title: string
  text: string
  /** The map, opened at the spot. */
  route: string
}

/** The site's list pictures are 450 pixels high; a card needs only 250. */
const cardPicture = (address: string) => address.replace('height=450', 'height=250')

function spotCard(spot: LocationEntry, from: { lat: number; lon: number }): SpotCard {
  return {
    id: spot.id,
    picture: spot.images.length > 0 ? cardPicture(spot.images[0]!) : '',
    type: spot.type,
    distance: kilometresText(distance(from.lat, spot.lat, from.lon, spot.lon)),
    title: truncate(spot.header, 20, '..'),
    text: spot.text ? truncate(spot.text, 30) : truncate(spot.description, 25),
    route: spotRoute(spot),
  }
}

/** The cards of the spots that have a position: one without can be neither measured nor shown on the map. */
export function spotCards(spots: readonly LocationEntry[], from: { lat: number; lon: number }): SpotCard[] {
  return spots
    .filter((spot) => Number.isFinite(spot.lat) && Number.isFinite(spot.lon))
    .map((spot) => spotCard(spot, from))
}
