import type { Geography } from '../geo/geography'
import { rounded, type Position } from '../geo/geometry'
import type { FlatPalette, Rgb } from './paint'

/**
 * The two map styles, as colours for the pictures this stand-in paints and as style documents
 * for the app's vector map renderer. A document names only sources that this stand-in serves:
 * the coarse world for the lowest zoom levels, the detailed land, and the lakes and rivers.
 */
export type StyleName = 'normal' | 'hybrid'

const hex = ([r, g, b]: Rgb): string => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`

export const palettes: Readonly<Record<StyleName, FlatPalette>> = {
  normal: { sea: [170, 211, 232], land: [242, 239, 230], lake: [170, 211, 232], river: [140, 195, 221] },
  hybrid: { sea: [18, 41, 59], land: [62, 85, 53], lake: [26, 53, 70], river: [36, 72, 92] },
}

const coastColours: Readonly<Record<StyleName, string>> = { normal: '#9fc8da', hybrid: '#b8a77a' }

export type DataName = 'world' | 'land' | 'waters'
export const dataNames: readonly DataName[] = ['world', 'land', 'waters']

/** The style document; `dataAddress` gives the address of each of its sources. */
export function styleDocument(style: StyleName, dataAddress: (name: DataName) => string) {
  const palette = palettes[style]
  return {
    version: 8,
    name: style === 'normal' ? 'Kelvra' : 'Kelvra hybrid',
    center: [10, 56],
    zoom: 5,
    sources: {
      world: { type: 'geojson', data: dataAddress('world'), maxzoom: 6 },
      land: { type: 'geojson', data: dataAddress('land') },
      waters: { type: 'geojson', data: dataAddress('waters') },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': hex(palette.sea) } },
      { id: 'world', type: 'fill', source: 'world', maxzoom: 4, paint: { 'fill-color': hex(palette.land) } },
      { id: 'land', type: 'fill', source: 'land', minzoom: 4, paint: { 'fill-color': hex(palette.land) } },
      {
        id: 'coast',
        type: 'line',
        source: 'land',
        minzoom: 6,
        paint: {
          'line-color': coastColours[style],
          'line-width': ['interpolate', ['linear'], ['zoom'], 6, 0.5, 12, 1.5, 16, 3],
        },
      },
      {
        id: 'lakes',
        type: 'fill',
        source: 'waters',
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': hex(palette.lake) },
      },
      {
        id: 'rivers',
        type: 'line',
        source: 'waters',
        minzoom: 7,
        filter: ['==', ['geometry-type'], 'LineString'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': hex(palette.river),
          'line-width': ['interpolate', ['linear'], ['zoom'], 7, 0.6, 12, 2, 16, 6],
        },
      },
    ],
  }
}

const five = (positions: readonly Position[]): Position[] => positions.map((position) => rounded(position, 5))

/** A ring as GeoJSON wants it: its first position again at its end. */
function closedRing(ring: readonly Position[]): Position[] {
  const [first] = ring
  const last = ring[ring.length - 1]
  return five(first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first])
}

/** The sources' GeoJSON. */
export function styleData(name: DataName, geography: Geography) {
  if (name === 'waters') {
    return {
      type: 'FeatureCollection',
      features: [
        ...geography.lakes.map((lake) => ({
          type: 'Feature',
          properties: { name: lake.place.name },
          geometry: { type: 'Polygon', coordinates: [closedRing(lake.outline)] },
        })),
        ...geography.rivers.map((river) => ({
          type: 'Feature',
          properties: { name: river.place.name },
          geometry: { type: 'LineString', coordinates: five(river.course) },
        })),
      ],
    }
  }
  const polygons = name === 'world' ? geography.outlines.world : geography.outlines.land
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'MultiPolygon', coordinates: polygons.map((polygon) => polygon.map(closedRing)) },
      },
    ],
  }
}
