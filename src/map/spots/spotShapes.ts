import type L from 'leaflet'
import type { Position } from '../core/positions'
import type { LocationEntry } from './locationEntry'

/** The properties every drawn spot carries, handed to the spot details on a tap. */
export type SpotProperties = {
  name: string
  area: string
  type: string
  url: string
  id: number
  color: string
  weight: number
  icon: string
  fillColor?: string
  iconActive?: string
}

/** What one entry becomes: a point, a line or an area, with the data of its feature. */
export type SpotShape =
  | { kind: 'point'; at: L.LatLngLiteral; properties: SpotProperties }
  | { kind: 'line'; path: Position[]; properties: SpotProperties }
  | { kind: 'area'; ring: Position[]; centre: L.LatLngLiteral; properties: SpotProperties }

function properties(entry: LocationEntry): SpotProperties {
  return {
    name: entry.header,
    area: entry.description,
    type: entry.type,
    url: entry.url,
    id: entry.id,
    color: entry.color,
    weight: 2,
    icon: entry.icon,
    fillColor: entry.color,
    ...(entry.iconActive ? { iconActive: entry.iconActive } : {}),
  }
}

function boxCentre(ring: Position[]): L.LatLngLiteral {
  const lngs = ring.map(([lng]) => lng)
  const lats = ring.map(([, lat]) => lat)
  return {
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
  }
}

/** A point: so named, or sent without a geometry. A line or an area whose geometry is unreadable is neither. */
const isPoint = (entry: LocationEntry) => entry.geojsonType === 'Point' || entry.geometry?.length === 0

/**
 * The shapes of an answer one by one, lines and areas before points; an entry whose geometry
 * could not be read, or a point without a position, is left out.
 */
export function* eachShape(entries: readonly LocationEntry[]): Generator<SpotShape, void, void> {
  for (const entry of entries) {
    const positions = entry.geometry
    if (isPoint(entry) || !positions) continue
    if (entry.geojsonType === 'LineString')
      yield { kind: 'line', path: positions, properties: properties(entry) }
    else yield { kind: 'area', ring: positions, centre: boxCentre(positions), properties: properties(entry) }
  }
  for (const entry of entries) {
    if (!isPoint(entry) || !Number.isFinite(entry.lat) || !Number.isFinite(entry.lon)) continue
    yield { kind: 'point', at: { lat: entry.lat, lng: entry.lon }, properties: properties(entry) }
  }
}

/** The shapes of an answer, lines and areas before points. */
export const spotShapes = (entries: readonly LocationEntry[]): SpotShape[] => [...eachShape(entries)]
