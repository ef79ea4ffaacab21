import type { WaitingMark } from '@/server/outbox/status'

/** The trips feature's records as the app holds them. */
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
  /** Set while it waits on the device to be sent. */
  waiting?: WaitingMark
}

export interface Hotspot {
  id: number | string
  name: string
  note: string
  latlng: string
  timestamp_created: string
  /** Set while it waits on the device to be sent. */
  waiting?: WaitingMark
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
