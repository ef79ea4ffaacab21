import { clamp, round } from '../numbers'
import { hourMs, isoDateTime, localDateTime, startOfHour } from '../time'
import { conditionsAt } from './model'
import { field, hashUnit } from './noise'

/** A sea-level station as stored. */
export interface Station {
  id: number
  name: string
  lat: number
  lon: number
  measuresLevel: boolean
  measuresTemperature: boolean
}

/** The lunar half-day that drives the tide. */
const tidePeriodHours = 12.42

/** Tidal swing in cm: large in the Wadden Sea, small in the inner waters, almost none in the Baltic. */
function tideAmplitude(lat: number, lon: number): number {
  if (lon < 8.9 && lat < 55.75) return 75
  if (lon < 8.9 && lat < 56.8) return 35
  if (lat > 57.2) return 14
  if (lon < 11.3) return 9
  return lon < 13 ? 5 : 3
}

/** Wind-driven rise and fall, strongest where the North Sea pushes in. */
function surgeAmplitude(lat: number, lon: number): number {
  if (lon < 8.9) return 40
  return lon > 14 ? 15 : 25 - clamp(lat - 56, 0, 1) * 5
}

/** The water level in cm against the national datum, without measurement noise. */
export function modelLevel(station: Pick<Station, 'lat' | 'lon'>, time: Date): number {
  const hours = time.getTime() / hourMs
  const phase = (station.lat * 7 + station.lon * 3) % tidePeriodHours
  const tide =
    tideAmplitude(station.lat, station.lon) * Math.cos((2 * Math.PI * (hours - phase)) / tidePeriodHours)
  const surge =
    surgeAmplitude(station.lat, station.lon) * field(station.lon / 3, station.lat / 3, hours / 30, 20)
  const seiche = 4 * field(station.lon, station.lat, hours / 6, 21)
  return tide + surge + seiche
}

/** A measured level: the model and a centimetre of repeatable gauge noise. */
function measuredLevel(station: Station, time: Date): number {
  return round(modelLevel(station, time) + hashUnit(station.id, Math.floor(time.getTime() / 60_000)), 1)
}

/** The water temperature at the station: open-sea warmth, a little more swing in shallow water. */
export function waterTemperature(station: Station, time: Date): number {
  const sea = conditionsAt(station.lat, station.lon, time).seaSurfaceTemperature
  const shallow = 0.6 + 0.4 * hashUnit(station.id, 7)
  return round(Math.max(0, sea + shallow * (sea - 9) * 0.15), 1)
}

export type Trend = 'up' | '-' | 'down'

/** Rising, steady or falling over the last hour. */
export function trend(station: Station, now: Date): Trend {
  const change = modelLevel(station, now) - modelLevel(station, new Date(now.getTime() - hourMs))
  if (change > 3) return 'up'
  return change < -3 ? 'down' : '-'
}

/** The overview of one station as the map's layer reads it. */
export function overviewEntry(station: Station, now: Date) {
  return {
    station: { id: station.id, name: station.name, position: `${station.lat},${station.lon}` },
    sea_level: station.measuresLevel ? Math.round(modelLevel(station, now)) : false,
    sea_level_direction: station.measuresLevel ? trend(station, now) : '-',
    sea_temperature: station.measuresTemperature ? waterTemperature(station, now) : false,
  }
}

const tenMinutes = 600_000
const halfHour = 1_800_000

/** Measured levels every 10 minutes over the last 36 hours, then the forecast every 30 minutes for 60. */
export function waterLevelSeries(station: Station, now: Date) {
  const lastMeasured = Math.floor(now.getTime() / tenMinutes) * tenMinutes
  const measured = []
  for (let time = lastMeasured - 36 * hourMs; time <= lastMeasured; time += tenMinutes) {
    measured.push({ time: isoDateTime(new Date(time)), value: measuredLevel(station, new Date(time)) })
  }
  const forecast = []
  const firstForecast = Math.floor(lastMeasured / halfHour) * halfHour + halfHour
  for (let time = firstForecast; time <= firstForecast + 60 * hourMs; time += halfHour) {
    forecast.push({
      time: isoDateTime(new Date(time)),
      value: round(modelLevel(station, new Date(time)), 1),
    })
  }
  return [[{ values: measured }], [{ values: forecast }]]
}

/** The last 24 hourly observations at the station, newest first. */
export function historyRows(station: Station, now: Date) {
  const rows = []
  const latest = startOfHour(now).getTime()
  for (let index = 0; index < 24; index++) {
    const time = new Date(latest - index * hourMs)
    const weather = conditionsAt(station.lat, station.lon, time)
    rows.push({
      import_timestamp: localDateTime(time),
      weather_symbol: weather.symbol,
      weather_wind_degree: weather.windDegree,
      weather_wind_speed: weather.windSpeed,
      weather_temperature: weather.temperature,
      sea_surface_temperature: station.measuresTemperature
        ? waterTemperature(station, time)
        : weather.seaSurfaceTemperature,
      sea_tide_level: Math.round(measuredLevel(station, time)),
    })
  }
  return rows
}
