/*
 * Turns the texts a fishing report arrives as into checked values, and a stored report row into a
 * plain record. Numbers pass through one helper, since they come both as numbers and as text. The
 * readers differ in strictness: one bad entry refuses the whole catch list and a bad position is
 * refused, while a weather value that cannot be used just becomes null.
 */
import { fishing_methods, fishingTypeKeys, species } from '../../src/shared/vocabularies'
import type { ReportRow, ReportWeather } from '../tables/reports'
import { badInput } from './errors'
import { choice, isObject, json, type Fields } from './input'

export interface CatchEntry {
  specie: string
  length: number
  weight: number
  catch_count: number
  catch_and_release: 0 | 1
}

const methodKeys = fishing_methods.map((method) => method.value)

/** A vocabulary key, or the empty text for "not chosen". */
const keyOrEmpty = (value: string, name: string, keys: readonly string[]) =>
  value === '' ? '' : choice(value, name, keys)

/**
 * The name is a parameter so that a species inside the catch list is reported as "catches:
 * specie".
 */
export const speciesKey = (value: string, name = 'specie') => keyOrEmpty(value, name, species)
export const methodKey = (value: string) => keyOrEmpty(value, 'method', methodKeys)
export const fishingTypeKey = (value: string) => keyOrEmpty(value, 'type', fishingTypeKeys)

/** A number, or a number written as text; the app sends both. */
function numeric(value: unknown): number | null {
  // JSON can still bring in an infinite number: 1e999 parses to Infinity, which is turned away
  // here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    // Number('') would be 0, which is why blank text is ruled out first and ends as null.
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

/** An entry's number; a length or weight the angler left empty comes as the empty text and is 0. */
function entryNumber(entry: Record<string, unknown>, name: string, max: number, wholeOnly = false): number {
  // A missing or null member counts as 0.
  const given = entry[name] ?? 0
  // Empty text is 0 only for length and weight. For a whole number it goes to numeric, becomes
  // null and is refused.
  const value = given === '' && !wholeOnly ? 0 : numeric(given)
  if (value === null || value < 0 || value > max || (wholeOnly && !Number.isInteger(value))) {
    throw badInput(`catches: ${name} must be a number from 0 to ${max}`)
  }
  return value
}

function entryText(entry: Record<string, unknown>, name: string): string {
  const value = entry[name] ?? ''
  if (typeof value !== 'string') throw badInput(`catches: ${name} must be a text`)
  return value
}

/** The catch list as the editor sends it: JSON of entries, or the empty text for none. */
export function readCatches(text: string): CatchEntry[] {
  // Blank text is caught before json(), which would refuse it.
  if (text.trim() === '') return []
  const list = json(text, 'catches')
  if (!Array.isArray(list) || list.length > 100) throw badInput('catches must be a list')
  return list.map((entry) => {
    if (!isObject(entry)) throw badInput('catches must hold entries')
    // An entry that does not say counts as released. "0" and 0 both give 0, while true or "yes"
    // become null and are refused.
    const release = numeric(entry.catch_and_release ?? 1)
    if (release !== 0 && release !== 1) throw badInput('catches: catch_and_release must be 0 or 1')
    return {
      specie: speciesKey(entryText(entry, 'specie'), 'catches: specie'),
      length: entryNumber(entry, 'length', 500),
      weight: entryNumber(entry, 'weight', 200_000),
      catch_count: entryNumber(entry, 'catch_count', 1000, true),
      catch_and_release: release,
    }
  })
}

/**
 * Long text is cut to max instead of refused, a number is written out as text, and anything else
 * becomes null.
 */
const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.slice(0, max) : typeof value === 'number' ? String(value) : null

/** The map's `weather` JSON onto the report's weather fields; members that are missing stay empty. */
export function readWeather(weatherText: string): ReportWeather {
  const weather = json(weatherText, 'weather')
  if (!isObject(weather)) throw badInput('weather must be an object')
  const windDeg = numeric(weather.windDeg)
  const symbol = numeric(weather.weather_symbol)
  // Direction and symbol are rounded to whole numbers, so a windDeg of "182.6" is kept as 183;
  // null is passed on before rounding, because Math.round(null) would make it 0.
  return {
    temperature: numeric(weather.temperature),
    wind_speed: numeric(weather.windSpeed),
    wind_deg: windDeg === null ? null : Math.round(windDeg),
    wind_direction: text(weather.windDirection, 20),
    sea_level: numeric(weather.seaLevel),
    sea_level_direction: text(weather.seaLevelDirection, 10),
    sea_temperature: numeric(weather.seaTemperature),
    hpa: numeric(weather.weather_hpa),
    weather_symbol: symbol === null ? null : Math.round(symbol),
  }
}

/** A position as the map sends it: JSON of `lat` and `lng`, each a number or a decimal text. */
export function readPosition(fields: Fields): string {
  // A missing field becomes empty text, which is not JSON, so it is refused like any other
  // malformed position.
  const position = json(fields.position ?? '', 'position')
  const lat = isObject(position) ? numeric(position.lat) : null
  const lng = isObject(position) ? numeric(position.lng) : null
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw badInput('position needs lat and lng in degrees')
  }
  // Written from the parsed numbers, so { lat: "55.960", lng: 11.85 } gives "55.96,11.85", the
  // form that point() in input.ts reads.
  return `${lat},${lng}`
}

/**
 * Members are picked by name, so a new column of ReportRow stays out of the record until it is
 * added here. The catches are stored as JSON text, and a row whose text does not parse makes this
 * throw.
 */
export function reportRecord(row: ReportRow) {
  return {
    id: row.id,
    place: row.place,
    latlng: row.latlng,
    timestamp_created: row.timestamp_created,
    fishing_time: row.fishing_time,
    method: row.method,
    type: row.type,
    specie: row.specie,
    catch_contact: row.catch_contact,
    note: row.note,
    image: row.image,
    catches: JSON.parse(row.catches) as CatchEntry[],
    weather_symbol: row.weather_symbol,
    temperature: row.temperature,
    wind_speed: row.wind_speed,
    wind_deg: row.wind_deg,
    wind_direction: row.wind_direction,
    hpa: row.hpa,
    sea_temperature: row.sea_temperature,
    sea_level: row.sea_level,
    sea_level_direction: row.sea_level_direction,
  }
}

export type FishingReport = ReturnType<typeof reportRecord>
