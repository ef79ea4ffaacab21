/*
 * Hands four readers of trip records to checkReader, each with a well-formed sample of the input
 * it takes. Three go through wrappers that turn the ids of what was read into texts; the
 * statistics carry no ids and are read directly.
 */
import { describe, it } from 'vitest'
import { checkReader } from '@/testing/malformed'
import { readAnglerData, readTripStats, readUserDataItem } from './recordReaders'

const report = {
  id: 3,
  place: 'Vejle',
  latlng: '55.7,9.5',
  timestamp_created: '2026-05-01 10:00:00',
  fishing_time: 2.5,
  method: 'spin',
  type: 'coast',
  specie: 'trout',
  catch_contact: '1',
  note: 'Blæst',
  image: 'c.jpg',
  catches: [{ specie: 'trout', length: 45, weight: 900, catch_count: 1, catch_and_release: 0 }],
  weather_symbol: 3,
  temperature: 12.5,
  wind_speed: 4,
  wind_deg: 270,
  wind_direction: 'V',
  hpa: 1012,
  sea_temperature: 9,
  sea_level: -12,
  sea_level_direction: 'up',
}
/**
 * The id is a text here and a number in the trip above, so the samples cover both kinds that
 * textId evens out.
 */
const hotspot = {
  id: '9',
  name: 'Pynten',
  note: 'Sten',
  latlng: '55.7,9.6',
  timestamp_created: '2026-05-01 10:00:00',
}

/** Ids are a number or a text: both are usable, so they are checked as texts. */
const textId = <T extends { id: number | string }>(record: T) => ({ ...record, id: String(record.id) })

/** The record an opener hands over, when it is of the kind asked for. */
function dataOfKind(value: unknown, type: 'Catch' | 'Hotspot') {
  // The reader opens anything not marked 'Hotspot' as a trip, so a hotspot whose type is damaged
  // to 'x' comes back as a 'Catch' and gives null here instead of a trip's fields.
  const item = readUserDataItem(value)
  return item.type === type ? textId(item.data) : null
}

function anglerData(value: unknown) {
  const data = readAnglerData(value)
  return { catches: data.catches.map(textId), hotspots: data.hotspots.map(textId) }
}

describe('the trip readers, fed 1,000 malformed answers each', () => {
  // The statistics sample has the form before reading: years holds objects, and { year: '2026' }
  // is read to the plain text '2026'.
  it.each([
    ['the trips and hotspots', anglerData, { catches: [report], hotspots: [hotspot] }],
    [
      'the statistics',
      readTripStats,
      {
        stats: [{ specie: 'trout', count: 4, killed: 1, fish_per_hour: 0.5 }],
        all: [{ specie: 'trout' }],
        years: [{ year: '2026' }],
        species: [{ specie: 'trout' }],
        fishing_days: 3,
        fishing_spots_visited: 2,
        fishing_time_total: 7.5,
        fishing_time_avg: 2.5,
      },
    ],
    ['an opened trip', (value: unknown) => dataOfKind(value, 'Catch'), { type: 'Catch', data: report }],
    [
      'an opened hotspot',
      (value: unknown) => dataOfKind(value, 'Hotspot'),
      { type: 'Hotspot', data: hotspot },
    ],
  ] as const)('keep %s usable', (_, read, sample) => checkReader<unknown>(read, sample))
})
