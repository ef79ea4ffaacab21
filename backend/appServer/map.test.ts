/*
 * Exercises the zone, sea-level and weather routes through injected requests, with a new server
 * started in each test. The zone and station tests check the seeded data itself, for counts,
 * allowed values and plausible coordinates, so they also guard a change of the data. The weather
 * tests check the shape of the answers and that malformed points are refused.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../testing/kelvra'

/**
 * A GeoJSON feature. A Polygon has one nesting level less than a MultiPolygon, hence the union for
 * coordinates.
 */
interface Zone {
  type: string
  geometry: { type: string; coordinates: number[][][] | number[][][][] }
  properties: Record<string, unknown>
}

describe('conservation zones', () => {
  it('lists at least 150 zones around Danish river mouths with every property and all three period types', async () => {
    const { server } = await startServer()
    const list = (await server.inject('/api/restrictions')).json<{ type: string; features: Zone[] }>()
    expect(list.type).toBe('FeatureCollection')
    // The answer carries no sync time.
    expect(list).not.toHaveProperty('sync_timestamp')
    expect(list.features.length).toBeGreaterThanOrEqual(150)
    const kinds = new Set(list.features.map((zone) => zone.geometry.type))
    expect(kinds).toEqual(new Set(['Polygon', 'MultiPolygon']))
    // Number() lets the property be stored as a number or as numeric text.
    expect(new Set(list.features.map((zone) => Number(zone.properties.PeriodeTyp)))).toEqual(
      new Set([0, 1, 2]),
    )
    for (const zone of list.features) {
      expect(Object.keys(zone.properties).sort()).toEqual(
        ['BEMARKNING', 'FREDNINGSP', 'Kontaktste', 'LOVGRUNDLA', 'NAVN', 'PeriodeTyp', 'WWW'].sort(),
      )
      // Wrapping a Polygon's coordinates in an array gives them the MultiPolygon shape, so the
      // loop below handles both.
      const rings = zone.geometry.type === 'Polygon' ? [zone.geometry.coordinates] : zone.geometry.coordinates
      // The first ring of a polygon is its outer boundary; later rings are holes and are not
      // looked at here.
      for (const [outer] of rings as number[][][][]) {
        expect(outer.length).toBeGreaterThanOrEqual(4)
        // A GeoJSON ring repeats its first position at the end, so four positions make the
        // smallest ring, a triangle.
        expect(outer[0]).toEqual(outer.at(-1))
        // GeoJSON puts longitude first, whereas the weather routes and a station's position put
        // latitude first.
        for (const [lon, lat] of outer) {
          expect(lon).toBeGreaterThan(7.5)
          expect(lon).toBeLessThan(15.5)
          expect(lat).toBeGreaterThan(54.4)
          expect(lat).toBeLessThan(58)
        }
      }
    }
  })
})

describe('sea-level stations', () => {
  it('lists at least 30 stations along the coast with their latest values', async () => {
    const { server } = await startServer()
    const stations = (await server.inject('/api/sea-stations-overview')).json<
      {
        station: { name: string; position: string }
        sea_level: number | false
        sea_level_direction: string
        sea_temperature: number | false
      }[]
    >()
    expect(stations.length).toBeGreaterThanOrEqual(30)
    for (const entry of stations) {
      expect(entry.station.name).not.toBe('')
      expect(entry.station.position).toMatch(/^\d+\.\d+,\d+\.\d+$/)
      // Either reading may be false, but a station with neither must not be listed.
      expect(entry.sea_level !== false || entry.sea_temperature !== false).toBe(true)
      expect(['up', '-', 'down']).toContain(entry.sea_level_direction)
    }
    // Makes sure the data really has a station without a temperature, so the false case is
    // covered.
    expect(stations.some((entry) => entry.sea_temperature === false)).toBe(true)
  })

  it('answers the weather of a station’s own position with that station', async () => {
    const { server } = await startServer()
    const [first] = (await server.inject('/api/sea-stations-overview')).json<
      { station: { name: string; position: string } }[]
    >()
    // The position text goes into the path unchanged, which ties its `lat,lon` format to what the
    // weather route parses.
    const weather = (await server.inject(`/api/weather/${first.station.position}`)).json()
    expect(weather.data.seaLevelStation.location).toBe(first.station.name)
  })
})

describe('weather calls', () => {
  it('answers the full and the light record for the cursor’s texts as they stand', async () => {
    const { server } = await startServer()
    const full = (await server.inject('/api/weather/56.152312,10.21432')).json()
    expect(full.status).toBe('ok')
    expect(full.data.city).toBe('Aarhus')
    // Whole degrees without decimals must be accepted too.
    const light = (await server.inject('/api/weather/light/56,10')).json()
    expect(Object.keys(light.data).sort()).toEqual([
      'symbol',
      'temperature',
      'timeserie',
      'windDegree',
      'windSpeed',
    ])
  })

  // `91,10` is well formed but lies beyond the latitude limit of 90; the other rows fail on their
  // form. %j prints the point as JSON, so the empty one shows as "".
  it.each(['56', 'abc,10', '56;10', '91,10', '56,10,3', ''])('refuses the point %j', async (point) => {
    const { server } = await startServer()
    // Any 4xx passes, because the empty point may be refused by routing and the others by parsing.
    for (const path of [`/api/weather/${point}`, `/api/weather/light/${point}`]) {
      const answer = await server.inject(path)
      expect(answer.statusCode).toBeGreaterThanOrEqual(400)
      expect(answer.statusCode).toBeLessThan(500)
    }
  })
})
