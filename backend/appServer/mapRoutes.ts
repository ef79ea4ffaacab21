/*
 * Serves the public map data: conservation zones from the database, and stations and weather from
 * the shared context. Zones are serialized once at registration, while the other answers are
 * worked out per request from the context's clock. Both weather routes parse the point first, so a
 * bad one is refused before any lookup.
 */
import type { FastifyInstance } from 'fastify'
import { listRestrictions } from '../tables/restrictions'
import { lightWeather, pointWeather } from '../weather/pointWeather'
import { overviewEntry } from '../weather/seaLevel'
import type { AppContext } from './context'
import { point } from './input'

/** Conservation zones, sea-level stations and weather: public, for any point. */
export async function mapRoutes(server: FastifyInstance, context: AppContext) {
  const zones = listRestrictions(context.db)
  // The zones change only with a new seed, so the answer is made once.
  const zoneList = JSON.stringify({
    type: 'FeatureCollection',
    features: zones.map((zone) => ({
      type: 'Feature',
      id: zone.id,
      properties: JSON.parse(zone.properties) as unknown,
      geometry: JSON.parse(zone.geometry) as unknown,
    })),
  })

  // The body is already a JSON string, which Fastify would otherwise send as plain text.
  server.get('/restrictions', async (_request, reply) => reply.type('application/json').send(zoneList))

  server.get('/sea-stations-overview', async () => {
    // Read once, so all stations in one answer are judged at the same moment.
    const now = context.now()
    return context.stations.map((station) => overviewEntry(station, now))
  })

  // Does not clash with `/weather/:point`, since a parameter matches a single path segment.
  server.get<{ Params: { point: string } }>('/weather/light/:point', async (request) => {
    const { lat, lon } = point(request.params.point)
    return lightWeather(lat, lon, context.now())
  })

  server.get<{ Params: { point: string } }>('/weather/:point', async (request) => {
    const { lat, lon } = point(request.params.point)
    return pointWeather(context.stations, lat, lon, context.now())
  })
}
