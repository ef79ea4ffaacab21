import { readPointWeather } from '@/weather/records'
import type { ReportChanges } from '../tripForms'

/** A report as the editor saves it, without catches. */
export const changes: ReportChanges = {
  id: 12,
  place: 'Aarhus',
  note: '',
  method: 'spin',
  fishing_time: 2.5,
  specie: 'cod',
  catch_contact: false,
  catches: null,
  type: 'coast',
  image: '',
  datetime: '2026-05-10 06:15:00',
}

/** The cursor's weather as the map holds it when a trip is made there. */
export const weather = readPointWeather({
  city: 'Aarhus',
  temperature: 11.4,
  windSpeed: 6.2,
  windDegree: 230.6,
  windDirection: 'SV',
  seaLevel: '',
  seaLevelDirection: 'up',
  seaSurfaceTemperature: 9.1,
  timeserie: [
    { pressure: 1008.5, symbol: 3 },
    { pressure: 1010, symbol: 4 },
  ],
})
