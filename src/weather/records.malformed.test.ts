/*
 * Hands checkReader the full weather, light weather and spot detail readers, each with a
 * well-formed sample answer. The samples fill the nested records and lists too, so that the inner
 * readers have something to read.
 */
import { describe, it } from 'vitest'
import { dataOf, checkReader } from '@/testing/malformed'
import { readLocationDetail } from './locationDetail'
import { readLightWeatherAnswer, readPointWeatherAnswer } from './records'

const point = {
  time: '20260501100000',
  temp: 12,
  windSpeed: 4,
  windDegree: 270,
  precip1: 0.2,
  symbol: 3,
  pressure: 1012,
}
/**
 * The two series stand for observed and forecast levels; the second has an empty list of values,
 * so both a filled and an empty series are in the sample.
 */
const station = {
  location: 'Aarhus',
  history: [
    {
      import_timestamp: '2026-05-01 10:00',
      weather_symbol: 3,
      weather_wind_degree: 270,
      weather_wind_speed: 4,
      weather_temperature: 12,
      sea_surface_temperature: 9,
      sea_tide_level: -12,
    },
  ],
  data: [[{ values: [{ time: '2026-05-01T10:00:00Z', value: -12 }] }], [{ values: [] }]],
}
/**
 * Serves both weather rows; the light reader takes just the symbol, temperature, wind and forecast
 * series from it.
 */
const weather = {
  city: 'Aarhus',
  symbol: 3,
  temperature: 12,
  windSpeed: 4,
  windDegree: 270,
  windDirection: 'V',
  seaLevel: -12,
  seaLevelDirection: 'up',
  seaSurfaceTemperature: 9,
  sunrise: '05:10',
  sunset: '21:05',
  timeserie: [point],
  seaLevelStation: station,
}
const detail = {
  header: 'Vejle Fjord',
  description: '<p>Kyst</p>',
  url: 'https://example.dk/s',
  latitude: 55.7,
  longitude: 9.5,
  type: {
    id: 2403,
    disclaimerTitle: 'Fiskekort',
    disclaimerText: '<b>Husk</b>',
    link: 'https://example.dk/k',
  },
  primaryImage: 's.jpg',
  images: ['a.jpg'],
  filters: [{ id: 5, parent: { id: 1098 }, name: 'Havørred', description: 'Fisk' }],
  fiskekort: { count: 2, link: 'https://example.dk/f' },
  obs: 'Obs',
  unions: [{ url: 'https://example.dk/u', header: 'Foreningen' }],
  highSeason: ['Maj'],
  seasonDisclaimer: 'Sæson',
}

/**
 * Strips the answer's kind, so an answer read as an error or as empty becomes null instead of a
 * weather record.
 */
const weatherOf = (body: unknown) => {
  const answer = readPointWeatherAnswer(body)
  return answer.kind === 'weather' ? answer.weather : null
}

describe('the weather readers, fed 1,000 malformed answers each', () => {
  // The light sample needs no status, because its reader looks only at the data record.
  it.each([
    ['the full weather', weatherOf, { status: 'ok', data: weather }],
    ['the light weather', (body: unknown) => dataOf(readLightWeatherAnswer(body)), { data: weather }],
    ['a spot detail', readLocationDetail, detail],
  ] as const)('keep %s usable', (_, read, sample) => checkReader<unknown>(read, sample))
})
