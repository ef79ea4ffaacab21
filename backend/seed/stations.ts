import { distance } from '../../src/shared/distance'
import { harbours } from '../geo/places'
import type { Station } from '../weather/seaLevel'

/** Gauges closer than this to one already chosen are left out, as real networks are spread out. */
const spacingKm = 14

/** Numbered gauges, as the agencies name a second gauge in the same harbour. */
const numbered: Readonly<Record<string, string>> = { 'Esbjerg Havn': 'Esbjerg II', 'Aarhus Havn': 'Aarhus I' }

/** Harbours whose gauge has no thermometer, and the one buoy that only measures temperature. */
const withoutThermometer = new Set(['Thyborøn', 'Løgstør Havn', 'Vordingborg Havn', 'Mariager Havn'])
const temperatureOnly = new Set(['Allinge'])

export function stationSeed(): Omit<Station, 'id'>[] {
  const chosen: (typeof harbours)[number][] = []
  for (const harbour of harbours) {
    if (
      chosen.every((other) => distance(harbour.lat, other.lat, harbour.lon, other.lon) >= spacingKm * 1000)
    ) {
      chosen.push(harbour)
    }
  }
  return chosen.map((harbour) => ({
    name: numbered[harbour.name] ?? harbour.name.replace(/ Havn$/, ''),
    lat: harbour.lat,
    lon: harbour.lon,
    measuresLevel: !temperatureOnly.has(harbour.name),
    measuresTemperature: !withoutThermometer.has(harbour.name),
  }))
}
