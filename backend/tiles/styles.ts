import type { Geography } from '../geo/geography'
import type { Polygon } from '../geo/outlines'
import { rounded, wound, type Position } from '../geo/geometry'
import { seas, towns, type Place } from '../geo/places'
import type { FlatPalette, Rgb } from './paint'

/**
 * The two map styles, as colours for the pictures this stand-in paints and as style documents
 * for the app's vector map renderer. A document names only sources that this stand-in serves:
 * the coarse world for the lowest zoom levels, the detailed land, the lakes and rivers, and the
 * names of towns and waters, written in letters this stand-in makes from the app's font.
 */
export type StyleName = 'normal' | 'hybrid'

const hex = ([r, g, b]: Rgb): string => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`

export const palettes: Readonly<Record<StyleName, FlatPalette>> = {
  normal: { sea: [170, 211, 232], land: [242, 239, 230], lake: [170, 211, 232], river: [140, 195, 221] },
  hybrid: { sea: [18, 41, 59], land: [62, 85, 53], lake: [26, 53, 70], river: [36, 72, 92] },
}

const coastColours: Readonly<Record<StyleName, string>> = { normal: '#9fc8da', hybrid: '#b8a77a' }

/** The colours of the names: the letters and the halo that keeps them readable. */
const labelColours: Readonly<Record<StyleName, Record<'town' | 'water' | 'halo', string>>> = {
  normal: { town: '#3b3a36', water: '#3d6f8a', halo: '#ffffff' },
  hybrid: { town: '#ffffff', water: '#bfe0f0', halo: '#1b2a33' },
}

/** The one font the labels are written in; the stand-in answers its letters for any name. */
const labelFont = 'Figtree Regular'

export type DataName = 'world' | 'land' | 'waters' | 'places'
export const dataNames: readonly DataName[] = ['world', 'land', 'waters', 'places']

export interface StyleAddresses {
  /** The address of each source's data. */
  data(name: DataName): string
  /** The address pattern of the letters, with "{fontstack}" and "{range}". */
  glyphs: string
}

function labelLayer(id: string, style: StyleName, kind: 'town' | 'water', layout: Record<string, unknown>) {
  const colours = labelColours[style]
  return {
    id,
    type: 'symbol',
    layout: { 'text-font': [labelFont], 'text-max-width': 8, ...layout },
    paint: { 'text-color': colours[kind], 'text-halo-color': colours.halo, 'text-halo-width': 1.4 },
  }
}

/** The style document. */
export function styleDocument(style: StyleName, addresses: StyleAddresses) {
  const palette = palettes[style]
  return {
    version: 8,
    name: style === 'normal' ? 'Kelvra' : 'Kelvra hybrid',
    center: [10, 56],
    zoom: 5,
    glyphs: addresses.glyphs,
    sources: {
      world: { type: 'geojson', data: addresses.data('world'), maxzoom: 6 },
      land: { type: 'geojson', data: addresses.data('land') },
      waters: { type: 'geojson', data: addresses.data('waters') },
      places: { type: 'geojson', data: addresses.data('places') },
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
      {
        ...labelLayer('river-names', style, 'water', {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-size': 11,
        }),
        source: 'waters',
        minzoom: 10,
        filter: ['==', ['geometry-type'], 'LineString'],
      },
      {
        ...labelLayer('lake-names', style, 'water', { 'text-field': ['get', 'name'], 'text-size': 11 }),
        source: 'places',
        minzoom: 9,
        filter: ['==', ['get', 'kind'], 'lake'],
      },
      {
        ...labelLayer('sea-names', style, 'water', {
          'text-field': ['get', 'name'],
          'text-size': ['interpolate', ['linear'], ['zoom'], 5, 11, 10, 15],
          'text-letter-spacing': 0.1,
        }),
        source: 'places',
        minzoom: 5,
        filter: ['==', ['get', 'kind'], 'sea'],
      },
      {
        // The larger towns come first in the list and win where names would overlap.
        ...labelLayer('town-names', style, 'town', {
          'text-field': ['get', 'name'],
          'text-size': ['interpolate', ['linear'], ['zoom'], 6, 11, 12, 15],
          'symbol-sort-key': ['get', 'rank'],
        }),
        source: 'places',
        minzoom: 6,
        // Below zoom 8 only the largest towns are named, so the names do not crowd the spots.
        filter: [
          'all',
          ['==', ['get', 'kind'], 'town'],
          ['any', ['<', ['get', 'rank'], 16], ['>=', ['zoom'], 8]],
        ],
      },
    ],
  }
}

const five = (positions: readonly Position[]): Position[] => positions.map((position) => rounded(position, 5))

/** A ring as GeoJSON wants it: wound for its place, its first position again at its end. */
function closedRing(ring: readonly Position[], as: 'outer' | 'hole' = 'outer'): Position[] {
  const [first] = ring
  const last = ring[ring.length - 1]
  const closed = first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first]
  return five(wound(closed, as))
}

const placeFeatures = (places: readonly Place[], kind: string) =>
  places.map((place, rank) => ({
    type: 'Feature',
    properties: { name: place.name, kind, rank },
    geometry: { type: 'Point', coordinates: rounded([place.lon, place.lat], 5) },
  }))

/** The sources' GeoJSON. */
export function styleData(name: DataName, geography: Geography) {
  if (name === 'places') {
    return {
      type: 'FeatureCollection',
      features: [
        ...placeFeatures(towns, 'town'),
        ...placeFeatures(seas, 'sea'),
        ...placeFeatures(
          geography.lakes.map((lake) => lake.place),
          'lake',
        ),
      ],
    }
  }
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
  const rings = (polygon: Polygon) =>
    polygon.map((ring, index) => closedRing(ring, index === 0 ? 'outer' : 'hole'))
  if (name === 'world') {
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: { type: 'MultiPolygon', coordinates: geography.outlines.world.map(rings) },
        },
      ],
    }
  }
  // One feature a polygon: simplified outside Denmark, two islands across a narrow sound may
  // overlap, which the parts of one multipolygon may not.
  return {
    type: 'FeatureCollection',
    features: geography.outlines.land.map((polygon) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: rings(polygon) },
    })),
  }
}
