/*
 * Feeds malformed variants of a location search answer to its reader through the shared check,
 * starting from one well-formed spot.
 */
import { describe, it } from 'vitest'
import { checkReader, dataOf } from '@/testing/malformed'
import { readLocationResults } from './records'

/**
 * Fills every field of LocationEntry; geometry is a list, so it goes through positionsText.
 */
const spot = {
  id: 12,
  header: 'Vejle Fjord',
  description: 'Kyst',
  type: '2403',
  lat: 55.7,
  lon: 9.5,
  url: 'https://example.dk/s',
  color: '#336699',
  icon: 'i.png',
  iconActive: 'ia.png',
  geometry: [
    [9.5, 55.7],
    [9.6, 55.8],
  ],
  geojsonType: 'LineString',
  images: ['a.jpg'],
  text: 'Kyst',
}

describe('the location search reader, fed 1,000 malformed answers', () => {
  it('keeps the spots usable', () =>
    checkReader((body) => dataOf(readLocationResults(body)), { results: [spot] }))
})
