/*
 * Fetches the map data the servers answer with and has JSTS check that its polygons are valid,
 * with outer rings anticlockwise and holes clockwise. `servedAreas` starts a server, asks for each
 * kind of data and reduces the answers to one labelled list, which the test walks area by area and
 * ring by ring. Faults are gathered as texts and compared with an empty list at the end, so one
 * failing run names every bad area by source and index.
 */
import Orientation from 'jsts/org/locationtech/jts/algorithm/Orientation.js'
import GeometryFactory from 'jsts/org/locationtech/jts/geom/GeometryFactory.js'
import GeoJSONReader from 'jsts/org/locationtech/jts/io/GeoJSONReader.js'
import IsValidOp from 'jsts/org/locationtech/jts/operation/valid/IsValidOp.js'
import { describe, expect, it } from 'vitest'
import { startServer } from './testing/kelvra'
import { tileSettings } from './tiles/settings'

type Position = [number, number]
type Area =
  { type: 'Polygon'; coordinates: Position[][] } | { type: 'MultiPolygon'; coordinates: Position[][][] }
interface Feature {
  geometry: { type: string; coordinates?: unknown } | null
}

/**
 * Points, lines and features whose geometry is null drop out here; both area types stay whole.
 */
const areasOf = (features: readonly Feature[]) =>
  features.flatMap(({ geometry }) =>
    geometry?.type === 'Polygon' || geometry?.type === 'MultiPolygon' ? [geometry as Area] : [],
  )

/** Every area the servers hand out, by where it comes from. */
async function servedAreas(): Promise<Array<[string, Area[]]>> {
  const { server } = await startServer()
  const get = async <T>(path: string) => (await server.inject(path)).json<T>()
  const zones = await get<{ features: Feature[] }>('/api/restrictions')
  const spots = await get<{ results: Array<{ geojsonType: string; geometry: string }> }>(
    '/cms/umbraco/api/locations/search?query=&culture=da',
  )
  const layers = await get<Array<{ geojson: { features: Feature[] } }>>(
    '/cms/umbraco/api/locations/extralayers?culture=da',
  )
  // The tiles plugin gets its settings from the same function, so this key and style name fit the
  // addresses it serves.
  const { key, normalStyle } = tileSettings()
  const baseMaps: Array<[string, Area[]]> = []
  // Both styles draw the same data; the places are points.
  for (const name of ['world', 'land', 'waters']) {
    const data = await get<{ features: Feature[] }>(
      `/tiles/maps/${normalStyle}/data/${name}.geojson?key=${key}`,
    )
    baseMaps.push([`base map ${name}`, areasOf(data.features)])
  }
  // A spot's geometry is JSON text holding a single ring, so it is parsed and wrapped in one more
  // array to become Polygon coordinates.
  return [
    ['conservation zones', areasOf(zones.features)],
    [
      'spot areas',
      spots.results
        .filter((spot) => spot.geojsonType === 'Polygon')
        .map((spot) => ({ type: 'Polygon', coordinates: [JSON.parse(spot.geometry) as Position[]] })),
    ],
    ['extra-layer areas', layers.flatMap((layer) => areasOf(layer.geojson.features))],
    ...baseMaps,
  ]
}

const reader = new GeoJSONReader(new GeometryFactory())
/**
 * The orientation test expects a closed ring, its first position repeated at the end.
 */
const anticlockwise = (ring: Position[]) =>
  Orientation.isCCW(reader.read({ type: 'LineString', coordinates: ring }).getCoordinates())

describe('the areas the servers serve, read by a geometry library', () => {
  it('are valid polygons, outer rings anticlockwise and holes clockwise', async () => {
    const faults: string[] = []
    for (const [source, areas] of await servedAreas()) {
      // Without this, a source that returned nothing would pass, as the loop below would have
      // nothing to check.
      expect(areas.length, source).toBeGreaterThan(0)
      for (const [index, area] of areas.entries()) {
        // Validity covers faults such as self-crossing rings but not the direction they run in,
        // hence the separate ring checks below.
        const check = new IsValidOp(reader.read(area))
        if (!check.isValid()) faults.push(`${source} ${index}: ${check.getValidationError().toString()}`)
        // Wrapping a Polygon gives both types the same depth: polygons, then rings, then
        // positions.
        const polygons = area.type === 'Polygon' ? [area.coordinates] : area.coordinates
        for (const [outer, ...holes] of polygons) {
          if (!anticlockwise(outer)) faults.push(`${source} ${index}: an outer ring runs clockwise`)
          if (holes.some(anticlockwise)) faults.push(`${source} ${index}: a hole runs anticlockwise`)
        }
      }
    }
    expect(faults).toEqual([])
  })
})
