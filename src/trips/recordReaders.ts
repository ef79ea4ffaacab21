import { field, isFields, readList, readNumber, readOptionalNumber, readText } from '@/server/readers'
import { readWaitingMark } from '@/server/outbox/status'
import { failure, success, type Result } from '@/server/result'
import type {
  AnglerData,
  CatchEntry,
  FishingReport,
  Hotspot,
  SpeciesStats,
  TripStats,
  TripWeather,
  UserDataItem,
} from './recordTypes'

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
export function readTripWeather(value: unknown): TripWeather {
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

/**
 * Reads the envelope a caller hands over, so that a record of any shape opens with defaults; a
 * record that waits to be sent keeps its mark.
 */
export function readUserDataItem(value: unknown): UserDataItem {
  const data = field(value, 'data')
  return readText(value, 'type') === 'Hotspot'
    ? { type: 'Hotspot', data: { ...readHotspot(data), ...readWaitingMark(data) } }
    : { type: 'Catch', data: { ...readFishingReport(data), ...readWaitingMark(data) } }
}

/** The record an answer carries in `success`, read; a failure, saying what is missing, when there is none. */
export function readSuccess<T>(body: unknown, read: (value: unknown) => T, missing: string): Result<T> {
  const record = field(body, 'success')
  return isFields(record) ? success(read(record)) : failure(missing)
}
