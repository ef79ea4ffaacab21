import { fetchLightWeather, fetchWeather } from '@/server/appServer'
import {
  asList,
  field,
  isFields,
  readList,
  readMeasure,
  readNumber,
  readOptionalNumber,
  readText,
} from '@/server/readers'
import { withKeptAnswer } from '@/server/keptAnswers'
import { failure, mapResult, readResult, success, type Result } from '@/server/result'

/** One forecast point; `time` is local time as 14 digits, YYYYMMDDhhmmss. */
export interface TimeseriePoint {
  time: string
  temp: number
  windSpeed: number
  windDegree: number
  precip1: number
  symbol: number
  pressure: number
}

export interface SeaLevelHistoryRow {
  import_timestamp: string
  weather_symbol: number
  weather_wind_degree: number
  weather_wind_speed: number
  weather_temperature: number
  sea_surface_temperature: number
  sea_tide_level: number
}

/** A water level in cm at an ISO time; 0 or a missing value counts as no value. */
export interface WaterLevelPoint {
  time: string
  value: number
}

/** One water-level series as the server nests it: a list whose first item holds `values`. */
export type WaterLevelSeries = Array<{ values: WaterLevelPoint[] }>

export interface SeaLevelStation {
  location: string
  history: SeaLevelHistoryRow[]
  /**
   * Index 0: observed levels, index 1: forecast levels; a third element is only tested for
   * presence. The chart tells a missing list (null) and a missing element (null) apart from an
   * empty one, so they are kept as such.
   */
  data: Array<WaterLevelSeries | null> | null
}

/** The full weather of a point. */
export interface PointWeather {
  city: string
  symbol: number
  temperature: number
  windSpeed: number
  windDegree: number
  windDirection: string
  /** cm, or the empty text when the point has no level. */
  seaLevel: number | ''
  seaLevelDirection: string
  seaSurfaceTemperature: number
  sunrise: string
  sunset: string
  timeserie: TimeseriePoint[]
  seaLevelStation: SeaLevelStation
}

/** The light weather of a point: its current conditions and the forecast series only. */
export type LightWeather = Pick<
  PointWeather,
  'symbol' | 'temperature' | 'windSpeed' | 'windDegree' | 'timeserie'
>

export function readTimeseriePoint(value: unknown): TimeseriePoint {
  return {
    time: readText(value, 'time'),
    temp: readMeasure(value, 'temp'),
    windSpeed: readMeasure(value, 'windSpeed'),
    windDegree: readMeasure(value, 'windDegree'),
    precip1: readMeasure(value, 'precip1'),
    symbol: readNumber(value, 'symbol'),
    pressure: readMeasure(value, 'pressure'),
  }
}

function readHistoryRow(value: unknown): SeaLevelHistoryRow {
  return {
    import_timestamp: readText(value, 'import_timestamp'),
    weather_symbol: readNumber(value, 'weather_symbol'),
    weather_wind_degree: readMeasure(value, 'weather_wind_degree'),
    weather_wind_speed: readMeasure(value, 'weather_wind_speed'),
    weather_temperature: readMeasure(value, 'weather_temperature'),
    sea_surface_temperature: readMeasure(value, 'sea_surface_temperature'),
    sea_tide_level: readMeasure(value, 'sea_tide_level'),
  }
}

function readWaterLevelPoint(value: unknown): WaterLevelPoint {
  return { time: readText(value, 'time'), value: readNumber(value, 'value') }
}

function readSeries(value: unknown): WaterLevelSeries | null {
  return Array.isArray(value)
    ? asList(value, (item) => ({ values: readList(item, 'values', readWaterLevelPoint) }))
    : null
}

function readSeaLevelStation(value: unknown): SeaLevelStation {
  const data = field(value, 'data')
  return {
    location: readText(value, 'location'),
    history: readList(value, 'history', readHistoryRow),
    data: Array.isArray(data) ? asList(data, readSeries) : null,
  }
}

/** A level that is absent or cannot be read is no level. */
function readSeaLevel(value: unknown): number | '' {
  return readOptionalNumber(value, 'seaLevel') ?? ''
}

function readLightWeather(value: unknown): LightWeather {
  return {
    symbol: readNumber(value, 'symbol'),
    temperature: readMeasure(value, 'temperature'),
    windSpeed: readMeasure(value, 'windSpeed'),
    windDegree: readMeasure(value, 'windDegree'),
    timeserie: readList(value, 'timeserie', readTimeseriePoint),
  }
}

/** The full weather: the light one's members, read alike, and the rest. */
export function readPointWeather(value: unknown): PointWeather {
  return {
    ...readLightWeather(value),
    city: readText(value, 'city'),
    windDirection: readText(value, 'windDirection'),
    seaLevel: readSeaLevel(value),
    seaLevelDirection: readText(value, 'seaLevelDirection'),
    seaSurfaceTemperature: readMeasure(value, 'seaSurfaceTemperature'),
    sunrise: readText(value, 'sunrise'),
    sunset: readText(value, 'sunset'),
    seaLevelStation: readSeaLevelStation(field(value, 'seaLevelStation')),
  }
}

/** The weather before any answer: symbol 1, zero temperatures, sea level and wind, no directions and an empty station. */
export function emptyPointWeather(): PointWeather {
  return readPointWeather({
    symbol: 1,
    temperature: 0,
    windSpeed: 0,
    windDegree: 0,
    seaLevel: 0,
    seaSurfaceTemperature: 0,
  })
}

/** What an answer of the full weather request says. */
export type PointWeatherAnswer =
  | { kind: 'weather'; weather: PointWeather }
  /** The server could make no weather for the point. */
  | { kind: 'error' }
  /** An answer without `data`: it changes nothing. */
  | { kind: 'empty' }

export function readPointWeatherAnswer(body: unknown): PointWeatherAnswer {
  const data = field(body, 'data')
  if (data === undefined || data === null) return { kind: 'empty' }
  if (readText(body, 'status') === 'error') return { kind: 'error' }
  return { kind: 'weather', weather: readPointWeather(data) }
}

/** GET "/weather/<lat>,<lng>" with the coordinates as they stand. */
export async function requestPointWeather(
  lat: string | number,
  lng: string | number,
): Promise<Result<PointWeatherAnswer>> {
  const answer = await withKeptAnswer('weather', `${lat},${lng}`, () => fetchWeather(lat, lng))
  return mapResult(answer, readPointWeatherAnswer)
}

/** A light answer: its record, and whether it carries a forecast series (`timeserie`). */
export interface LightWeatherAnswer {
  weather: LightWeather
  /** The introduction and the spot details take only an answer with a series; the home screen any. */
  usable: boolean
  /** Whether the answer gave a temperature at all: 0 °C is a temperature, a missing or mistyped one is not. */
  hasTemperature: boolean
}

/** Reads a light answer; one without a `data` record is a failure. */
export function readLightWeatherAnswer(body: unknown): Result<LightWeatherAnswer> {
  const data = field(body, 'data')
  if (!isFields(data)) return failure('the answer has no weather')
  return success({
    weather: readLightWeather(data),
    usable: data.timeserie !== undefined,
    hasTemperature: readOptionalNumber(data, 'temperature') !== null,
  })
}

/** GET "/weather/light/<lat>,<lng>". */
export async function requestLightWeather(
  lat: string | number,
  lng: string | number,
): Promise<Result<LightWeatherAnswer>> {
  const answer = await withKeptAnswer('lightWeather', `${lat},${lng}`, () => fetchLightWeather(lat, lng))
  return readResult(answer, readLightWeatherAnswer)
}
