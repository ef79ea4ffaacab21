import type { FormFields } from '@/server/http'
import type { CursorPosition } from '@/shared/coordinates'
import type { PointWeather } from '@/weather/records'
import type { CatchEntry, Hotspot } from './recordTypes'
import type { TripChoices } from './tripChoices'

/** A report as the editor saves it. `catches` is null while the catch switch is off. */
export interface ReportChanges {
  id: number | string
  place: string
  note: string
  method: string
  fishing_time: number
  specie: string
  catch_contact: boolean
  catches: CatchEntry[] | null
  type: string
  /** Base64 JPEG of a photo chosen in this visit, without a prefix; empty for none. */
  image: string
  /** Local "YYYY-MM-DD HH:mm:00". */
  datetime: string
}

/**
 * The update form after the angler's fields, in the server's order. `only-weather` is there
 * only for a weather refresh; the catch list is the empty text (never "[]") with the switch off.
 */
export function reportUpdateFields(changes: ReportChanges, onlyWeather: boolean): FormFields {
  return [
    ['id', changes.id],
    ['place', changes.place],
    ['note', changes.note],
    ['method', changes.method],
    ['fishing_time', changes.fishing_time],
    ['specie', changes.specie],
    ['catch_contact', changes.catch_contact ? '1' : '0'],
    ...(onlyWeather ? [['only-weather', 1] as const] : []),
    ['catches', changes.catches === null ? '' : JSON.stringify(changes.catches)],
    ['type', changes.type],
    ['image', changes.image],
    ['datetime', changes.datetime],
  ]
}

/** A hotspot's update form after the angler's fields. */
export const hotspotUpdateFields = (hotspot: Pick<Hotspot, 'id' | 'name' | 'note'>): FormFields => [
  ['id', hotspot.id],
  ['name', hotspot.name],
  ['note', hotspot.note],
]

/** The cursor as a new record's `position`: its two members as they stand. */
const positionField = (position: CursorPosition) =>
  ['position', JSON.stringify({ lat: position.lat, lng: position.lng })] as const

/** The `weather` field of a new report: nine members in the server's order; none without the cursor's weather. */
function reportWeatherJson(weather: PointWeather | null): string {
  if (!weather) return '{}'
  const first = weather.timeserie[0]
  return JSON.stringify({
    temperature: weather.temperature,
    windSpeed: weather.windSpeed,
    windDeg: Math.round(weather.windDegree),
    windDirection: weather.windDirection,
    seaLevel: weather.seaLevel,
    seaLevelDirection: weather.seaLevelDirection,
    seaTemperature: weather.seaSurfaceTemperature,
    weather_hpa: first?.pressure,
    weather_symbol: first?.symbol,
  })
}

/** A new report's create form after the angler's fields; without the cursor's weather the place is unnamed. */
export function reportCreateFields(
  position: CursorPosition,
  weather: PointWeather | null,
  choices: TripChoices,
): FormFields {
  return [
    positionField(position),
    ['place', weather?.city ?? ''],
    ['weather', reportWeatherJson(weather)],
    ['specie', choices.specie],
    ['method', choices.method],
    ['type', choices.type],
    ['fishing_time', choices.fishing_time],
  ]
}

/** A new hotspot's create form after the angler's fields: the cursor and the place's name. */
export const hotspotCreateFields = (position: CursorPosition, name: string): FormFields => [
  positionField(position),
  ['name', name],
]
