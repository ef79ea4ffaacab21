import { searchLocations } from '@/server/contentSite'
import { field, readNumber, readText, readTexts } from '@/server/readers'
import { queryString, type QueryPairs } from '@/server/http'
import { withKeptAnswer } from '@/server/keptAnswers'
import { failure, readResult, success, type Result } from '@/server/result'
import { isPosition, type Position } from '../core/positions'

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
  /**
   * For lines and areas: the positions, longitude first; empty for a point, null when the answer's
   * geometry cannot be read as positions.
   */
  geometry: Position[] | null
  geojsonType: string
  images: string[]
  text: string
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * A geometry's positions, longitude and latitude only. The site sends them as a list or as its
 * JSON text; none at all is no geometry, anything else but a list of positions is unreadable.
 */
function readGeometry(value: unknown): Position[] | null {
  const geometry = field(value, 'geometry')
  if (geometry === undefined || geometry === null || geometry === '') return []
  const list = typeof geometry === 'string' ? parsedJson(geometry) : geometry
  return Array.isArray(list) && list.length > 0 && list.every(isPosition)
    ? list.map(([lng, lat]): Position => [lng, lat])
    : null
}

export function readLocationEntry(value: unknown): LocationEntry {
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
    geometry: readGeometry(value),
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
