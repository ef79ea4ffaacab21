import { describe, it } from 'vitest'
import { checkReader, dataOf } from '@/testing/malformed'
import { readLocationResults } from './records'
import { readSpotAnswer } from './spotAnswer'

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

describe('the whole spot list, its text read off the main thread, fed 1,000 malformed answers', () => {
  // A thousand answers written out and read back: slow on a busy machine.
  it('keeps the spots drawable', { timeout: 20_000 }, () =>
    checkReader(
      (body) => {
        let text = ''
        try {
          text = JSON.stringify(body) ?? ''
        } catch {
          // Nested too deep to be written here; the site's text of it would be read as one.
          return []
        }
        const read = readSpotAnswer(text)
        return read.ok ? read.batches.flat() : null
      },
      { results: [spot] },
      () => undefined,
      // A point, a line and an area differ in their geometry; every one carries the feature's
      // data, the active icon where the spot has one.
      (shapes) =>
        shapes?.map(({ properties }) => ({ ...properties, iconActive: properties.iconActive ?? '' })) ?? null,
    ),
  )
})
