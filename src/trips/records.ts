import {
  createFishingReport,
  createHotspot,
  deleteFishingReport,
  deleteHotspot,
  fetchAnglerData,
  fetchTripStats,
  updateFishingReport,
  updateHotspot,
  type Credentials,
} from '@/server/appServer'
import type { FormFields } from '@/server/http'
import { field, isFields, readList, readNumber, readOptionalNumber, readText } from '@/server/readers'
import { failure, mapResult, success, type Result } from '@/server/result'
import type { CursorPosition } from '@/shared/coordinates'
import { outcomeColors } from '@/shared/vocabularies'
import type { PointWeather } from '@/weather/records'
import { storedChoices, type TripChoices } from './tripChoices'

/** The trips tab's filter: a period ("all", "this_month", "past_month" or a year) and a species. */
export interface CatchesFilter {
  year: string
  specie: string
}

export const allTrips: CatchesFilter = { year: 'all', specie: 'all' }

/** One kind of fish caught on a trip. Length and weight are empty until the angler fills them in. */
export interface CatchEntry {
  specie: string
  /** cm; with a count above 1 the average. */
  length: number | ''
  /** g, optional; with a count above 1 the average. */
  weight: number | ''
  /** 0 marks a zero catch. */
  catch_count: number
  /** 1 released, 0 killed. */
  catch_and_release: 0 | 1
}

/** The weather of a trip at its place and time; a value the server has none of is empty. */
export interface TripWeather {
  weather_symbol: number | null
  temperature: number | null
  wind_speed: number | null
  wind_deg: number | null
  wind_direction: string
  hpa: number | null
  sea_temperature: number | null
  sea_level: number | null
  sea_level_direction: string
}

/** One fishing trip with its catches and the weather at its place and time. */
export interface FishingReport extends TripWeather {
  id: number | string
  place: string
  /** Latitude, a comma, longitude. */
  latlng: string
  /** Local "YYYY-MM-DD HH:mm:ss". */
  timestamp_created: string
  /** Hours; 0 when the server has none. */
  fishing_time: number
  method: string
  /** The fishing type's key. */
  type: string
  /** The species fished for. */
  specie: string
  /** "1" when the angler had contact with a fish. */
  catch_contact: string
  note: string
  /** The uploaded photo's file name, or empty. */
  image: string
  catches: CatchEntry[]
}

export interface Hotspot {
  id: number | string
  name: string
  note: string
  latlng: string
  timestamp_created: string
}

/** What every opener hands the catch report editor. */
export type UserDataItem = { type: 'Catch'; data: FishingReport } | { type: 'Hotspot'; data: Hotspot }

export interface SpeciesStats {
  specie: string
  count: number
  killed: number
  /** The divisor of the per-hour figure; null when the server gave none. */
  fish_per_hour: number | null
}

export interface TripStats {
  stats: SpeciesStats[]
  /** Species keys for the teaser shown while there are no statistics. */
  all: string[]
  /** The years with trips, as the server writes them. */
  years: string[]
  /** The species with data. */
  species: string[]
  fishing_days: number
  fishing_spots_visited: number
  fishing_time_total: number
  fishing_time_avg: number
}

export interface AnglerData {
  catches: FishingReport[]
  hotspots: Hotspot[]
}

const readId = (value: unknown): number | string => {
  const id = field(value, 'id')
  return typeof id === 'number' && Number.isFinite(id) ? id : readText(value, 'id')
}

/** An optional measure: an empty or missing value stays empty rather than a false 0. */
const readMeasure = (value: unknown, key: string): number | '' => readOptionalNumber(value, key) ?? ''

/** 0 and "0" mean killed; anything else, also nothing, the default: released. */
const readRelease = (value: unknown): 0 | 1 => (readNumber(value, 'catch_and_release', 1) === 0 ? 0 : 1)

export function readCatchEntry(value: unknown): CatchEntry {
  return {
    specie: readText(value, 'specie'),
    length: readMeasure(value, 'length'),
    weight: readMeasure(value, 'weight'),
    catch_count: Math.max(0, Math.round(readNumber(value, 'catch_count', 1))),
    catch_and_release: readRelease(value),
  }
}

/** A trip's weather, as a record carries it and as a refresh answers it (without the wind's wording and the pressure). */
function readTripWeather(value: unknown): TripWeather {
  return {
    weather_symbol: readOptionalNumber(value, 'weather_symbol'),
    temperature: readOptionalNumber(value, 'temperature'),
    wind_speed: readOptionalNumber(value, 'wind_speed'),
    wind_deg: readOptionalNumber(value, 'wind_deg'),
    wind_direction: readText(value, 'wind_direction'),
    hpa: readOptionalNumber(value, 'hpa'),
    sea_temperature: readOptionalNumber(value, 'sea_temperature'),
    sea_level: readOptionalNumber(value, 'sea_level'),
    sea_level_direction: readText(value, 'sea_level_direction'),
  }
}

export function readFishingReport(value: unknown): FishingReport {
  return {
    id: readId(value),
    place: readText(value, 'place'),
    latlng: readText(value, 'latlng'),
    timestamp_created: readText(value, 'timestamp_created'),
    fishing_time: readNumber(value, 'fishing_time'),
    method: readText(value, 'method'),
    type: readText(value, 'type'),
    specie: readText(value, 'specie'),
    catch_contact: readText(value, 'catch_contact'),
    note: readText(value, 'note'),
    image: readText(value, 'image'),
    catches: readList(value, 'catches', readCatchEntry),
    ...readTripWeather(value),
  }
}

export function readHotspot(value: unknown): Hotspot {
  return {
    id: readId(value),
    name: readText(value, 'name'),
    note: readText(value, 'note'),
    latlng: readText(value, 'latlng'),
    timestamp_created: readText(value, 'timestamp_created'),
  }
}

export function readAnglerData(value: unknown): AnglerData {
  return {
    catches: readList(value, 'catches', readFishingReport),
    hotspots: readList(value, 'hotspots', readHotspot),
  }
}

function readSpeciesStats(value: unknown): SpeciesStats {
  return {
    specie: readText(value, 'specie'),
    count: readNumber(value, 'count'),
    killed: readNumber(value, 'killed'),
    fish_per_hour: readOptionalNumber(value, 'fish_per_hour'),
  }
}

/** The named member of each entry of a list, left out where it is empty. */
const members = (value: unknown, list: string, member: string): string[] =>
  readList(value, list, (entry) => readText(entry, member)).filter((text) => text !== '')

export function readTripStats(value: unknown): TripStats {
  return {
    stats: readList(value, 'stats', readSpeciesStats),
    all: members(value, 'all', 'specie'),
    years: members(value, 'years', 'year'),
    species: members(value, 'species', 'specie'),
    fishing_days: readNumber(value, 'fishing_days'),
    fishing_spots_visited: readNumber(value, 'fishing_spots_visited'),
    fishing_time_total: readNumber(value, 'fishing_time_total'),
    fishing_time_avg: readNumber(value, 'fishing_time_avg'),
  }
}

export type TripOutcome = 'catch' | 'contact' | 'nothing'

/** A trip with catches counts as one, whatever its contact flag says. */
export function tripOutcome(report: Pick<FishingReport, 'catches' | 'catch_contact'>): TripOutcome {
  if (report.catches.length > 0) return 'catch'
  return report.catch_contact === '1' ? 'contact' : 'nothing'
}

export const tripColor = (report: Pick<FishingReport, 'catches' | 'catch_contact'>): string =>
  outcomeColors[tripOutcome(report)]

// Listing and statistics.

/** The angler's trips and hotspots; without a filter (the map) the query names only the angler. */
export async function loadAnglerData(user: Credentials, filter?: CatchesFilter): Promise<Result<AnglerData>> {
  const answer = await fetchAnglerData(user, filter)
  if (answer.ok && !isFields(answer.data)) return failure('the answer holds no lists')
  return mapResult(answer, readAnglerData)
}

export async function loadTripStats(user: Credentials, filter: CatchesFilter): Promise<Result<TripStats>> {
  const answer = await fetchTripStats(user, filter)
  if (answer.ok && !isFields(answer.data)) return failure('the answer holds no statistics')
  return mapResult(answer, readTripStats)
}

// Changing and deleting.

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

export async function saveReport(user: Credentials, changes: ReportChanges): Promise<Result<void>> {
  return mapResult(await updateFishingReport(user, reportUpdateFields(changes, false)), () => undefined)
}

/** Moves the trip to its new date and answers the weather the server worked out for it. */
export async function refreshReportWeather(
  user: Credentials,
  changes: ReportChanges,
): Promise<Result<TripWeather>> {
  const answer = await updateFishingReport(user, reportUpdateFields(changes, true))
  if (!answer.ok) return answer
  const weather = field(answer.data, 'success')
  return isFields(weather) ? success(readTripWeather(weather)) : failure('the answer holds no weather')
}

export async function removeReport(user: Credentials, id: number | string): Promise<Result<void>> {
  return mapResult(await deleteFishingReport(user, id), () => undefined)
}

export async function saveHotspot(user: Credentials, hotspot: Hotspot): Promise<Result<void>> {
  const answer = await updateHotspot(user, [
    ['id', hotspot.id],
    ['name', hotspot.name],
    ['note', hotspot.note],
  ])
  return mapResult(answer, () => undefined)
}

export async function removeHotspot(user: Credentials, id: number | string): Promise<Result<void>> {
  return mapResult(await deleteHotspot(user, id), () => undefined)
}

// Creating at the map's cursor.

/** The `weather` field of a new report: nine members in the server's order. */
export function reportWeatherJson(weather: PointWeather): string {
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

/** The create form after the angler's fields. */
export function reportCreateFields(
  position: CursorPosition,
  weather: PointWeather,
  choices: TripChoices,
): FormFields {
  return [
    ['position', JSON.stringify({ lat: position.lat, lng: position.lng })],
    ['place', weather.city],
    ['weather', reportWeatherJson(weather)],
    ['specie', choices.specie],
    ['method', choices.method],
    ['type', choices.type],
    ['fishing_time', choices.fishing_time],
  ]
}

/** The new report, started from the trip details the editor remembered; a failure when the server made none. */
export async function createReport(
  user: Credentials,
  position: CursorPosition,
  weather: PointWeather,
): Promise<Result<FishingReport>> {
  const choices = await storedChoices()
  const answer = await createFishingReport(user, reportCreateFields(position, weather, choices))
  if (!answer.ok) return answer
  const report = field(answer.data, 'success')
  return isFields(report) ? success(readFishingReport(report)) : failure('no report in the answer')
}

export async function createHotspotAt(
  user: Credentials,
  position: CursorPosition,
  name: string,
): Promise<Result<Hotspot>> {
  const answer = await createHotspot(user, [
    ['position', JSON.stringify({ lat: position.lat, lng: position.lng })],
    ['name', name],
  ])
  if (!answer.ok) return answer
  const hotspot = field(answer.data, 'success')
  return isFields(hotspot) ? success(readHotspot(hotspot)) : failure('no hotspot in the answer')
}

/** Reads the envelope a caller hands over, so that a record of any shape opens with defaults. */
export function readUserDataItem(value: unknown): UserDataItem {
  const data = field(value, 'data')
  return readText(value, 'type') === 'Hotspot'
    ? { type: 'Hotspot', data: readHotspot(data) }
    : { type: 'Catch', data: readFishingReport(data) }
}
