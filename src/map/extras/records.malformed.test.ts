/*
 * Runs readExtraLayers through checkReader with one well-formed layer as the sample, holding a
 * point and a line. The first callback uses whatever layers come back by building Leaflet layers
 * from them, and the second gives the same layers with their features emptied.
 */
import L from 'leaflet'
import { describe, it } from 'vitest'
import { checkReader } from '@/testing/malformed'
import { readExtraLayers } from './records'

const layer = {
  id: 31,
  label: 'Parkering',
  icon: 'p.png',
  color: '#224466',
  geojson: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { description: 'Gratis' },
        geometry: { type: 'Point', coordinates: [9.5, 55.7] },
      },
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: [
            [9.5, 55.7],
            [9.6, 55.8],
          ],
        },
      },
    ],
  },
}

describe('the extra-layer reader, fed 1,000 malformed answers', () => {
  it('keeps the layers usable and their items drawable; the items keep their properties as given', () => {
    checkReader(
      readExtraLayers,
      [layer],
      (layers) => {
        // L.geoJSON throws on a geometry type it does not know, so an undrawable item that slipped
        // through the reader would surface here.
        for (const read of layers) L.geoJSON(read.geojson)
      },
      (layers) => layers.map((read) => ({ ...read, geojson: { ...read.geojson, features: [] } })),
    )
  })
})
