/*
 * Hands the shared malformed-answer check the station list reader and one well-formed entry that
 * fills every field the reader looks at.
 */
import { describe, it } from 'vitest'
import { asList } from '@/server/readers'
import { checkReader } from '@/testing/malformed'
import { readSeaStationEntry } from './records'

describe('the sea-level overview reader, fed 1,000 malformed answers', () => {
  it('keeps the stations usable', () => {
    const entry = {
      station: { position: '56.1,10.2', name: 'Aarhus' },
      sea_level: -12,
      sea_level_direction: 'up',
      sea_temperature: 9,
    }
    checkReader((body) => asList(body, readSeaStationEntry), [entry])
  })
})
