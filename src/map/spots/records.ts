import { searchLocations } from '@/server/contentSite'
import { field, readNumber, readText, readTexts } from '@/server/readers'
import { queryString, type QueryPairs } from '@/server/http'
import { withKeptAnswer } from '@/server/keptAnswers'
import { failure, readResult, success, type Result } from '@/server/result'
import { isPosition } from '../core/positions'

/** One chip of the map's spot filter. */
export interface SpotFilterChip {
  checked: boolean
  name: string
  id?: number | string
  icon?: string
  value?: string
  color?: string
}

export interface SpotFilterGroup {
  id: number
  values: Record<string, SpotFilterChip>
}

/** The map's spot filter: five groups in a fixed order. */
export interface SpotFilter {
  fishing_trips: SpotFilterGroup
  spots: SpotFilterGroup
  season: SpotFilterGroup
  specie: SpotFilterGroup
  bottoms: SpotFilterGroup
}

/** One result of the content site's location search: a fishing spot. */
export interface LocationEntry {
  id: number
  header: string
  description: string
  type: string
  lat: number
  lon: number
  url: string
  color: string
  icon: string
  iconActive: string
  /** For lines and areas: the GeoJSON coordinates as JSON text, longitude first; empty for points. */
  geometry: string
  geojsonType: string
  images: string[]
  text: string
}

/** A list of positions as the JSON text the spot layers read, longitude and latitude only; anything else as none. */
function positionsText(list: unknown[]): string {
  return list.every(isPosition) ? JSON.stringify(list.map(([lng, lat]) => [lng, lat])) : ''
}

export function readLocationEntry(value: unknown): LocationEntry {
  const geometry = field(value, 'geometry')
  return {
    id: readNumber(value, 'id'),
    header: readText(value, 'header'),
    description: readText(value, 'description'),
    type: readText(value, 'type'),
    lat: readNumber(value, 'lat', Number.NaN),
    lon: readNumber(value, 'lon', Number.NaN),
    url: readText(value, 'url'),
    color: readText(value, 'color'),
    icon: readText(value, 'icon'),
    iconActive: readText(value, 'iconActive'),
    geometry: Array.isArray(geometry) ? positionsText(geometry) : readText(value, 'geometry'),
    geojsonType: readText(value, 'geojsonType'),
    images: readTexts(value, 'images'),
    text: readText(value, 'text'),
  }
}

/** The map route of a spot: its id and its point; the map centres there and opens the spot. */
export function spotRoute(entry: Pick<LocationEntry, 'id' | 'lat' | 'lon'>): string {
  return `/map/${entry.id}/${entry.lat},${entry.lon}`
}

/**
 * The `results` of a location search answer. An answer without a list of them is a failed
 * request, never an empty one: an empty list would take every drawn spot away.
 */
export function readLocationResults(body: unknown): Result<LocationEntry[]> {
  const results = field(body, 'results')
  return Array.isArray(results) ? success(results.map(readLocationEntry)) : failure('no list of results')
}

/** Every spot of the country, narrowed by the filter's pairs. */
export async function requestSpots(
  culture: string,
  filter: ReadonlyArray<readonly [string, string]>,
): Promise<Result<LocationEntry[]>> {
  const query: QueryPairs = [['query', ''], ['culture', culture], ...filter]
  const answer = await withKeptAnswer('spots', queryString(query), () => searchLocations(query))
  return readResult(answer, readLocationResults)
}

/** Spots whose name matches a text, measured from a point. */
export async function requestSpotSearch(
  query: string,
  lat: string | number,
  lon: string | number,
  culture: string,
): Promise<Result<LocationEntry[]>> {
  const answer = await searchLocations([
    ['query', query],
    ['lat', lat],
    ['lon', lon],
    ['culture', culture],
  ])
  return answer.ok ? readLocationResults(answer.data) : answer
}

/** The spots within 20 of a point (the site's own unit), nearest first. */
export async function requestNearbySpots(
  lat: number,
  lon: number,
  culture: string,
): Promise<Result<LocationEntry[]>> {
  const answer = await searchLocations([
    ['distance', 20],
    ['lat', lat],
    ['lon', lon],
    ['culture', culture],
  ])
  return answer.ok ? readLocationResults(answer.data) : answer
}
