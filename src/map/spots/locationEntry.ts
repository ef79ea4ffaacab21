import { field, readNumber, readText, readTexts } from '@/server/readers'
import { failure, success, type Result } from '@/server/result'
import { isPosition, type Position } from '../core/positions'

// The reader of the location search's entries imports nothing of the app's state, so that the
// spot list's worker can run it.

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

/**
 * The `results` of a location search answer. An answer without a list of them is a failed
 * request, never an empty one: an empty list would take every drawn spot away.
 */
export function readLocationResults(body: unknown): Result<LocationEntry[]> {
  const results = field(body, 'results')
  return Array.isArray(results) ? success(results.map(readLocationEntry)) : failure('no list of results')
}
