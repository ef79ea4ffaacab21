import { distance } from '../../src/shared/distance'
import { harbours, nearest, towns } from '../geo/places'
import type { ReportWeather } from '../tables/reports'
import { clockDigits, compactDateTime, midnightAfter, startOfHour } from '../time'
import { compassName } from './compass'
import { conditionsAt } from './model'
import { historyRows, modelLevel, trend, waterLevelSeries, waterTemperature, type Station } from './seaLevel'
import { sunTimes } from './sun'

/** Points farther than this from every Danish town and harbour get no weather. */
const reachKm = 100

function withinReach(lat: number, lon: number): boolean {
  const places = [nearest(towns, lat, lon), nearest(harbours, lat, lon)]
  return places.some((place) => distance(lat, place.lat, lon, place.lon) <= reachKm * 1000)
}

/** Hourly points from the current hour to the end of the fourth day after today, in Danish days. */
function timeserie(lat: number, lon: number, now: Date) {
  const end = midnightAfter(now, 5).getTime()
  const points = []
  for (let time = startOfHour(now).getTime(); time < end; time += 3_600_000) {
    const at = new Date(time)
    const weather = conditionsAt(lat, lon, at)
    points.push({
      time: compactDateTime(at),
      temp: weather.temperature,
      windSpeed: weather.windSpeed,
      windDegree: weather.windDegree,
      precip1: weather.precipitation,
      symbol: weather.symbol,
      pressure: weather.pressure,
    })
  }
  return points
}

/** The station that belongs to a point: the nearest one that measures the water level. */
export function stationFor(stations: readonly Station[], lat: number, lon: number): Station | undefined {
  const measuring = stations.filter((station) => station.measuresLevel)
  return measuring.length > 0 ? nearest(measuring, lat, lon) : undefined
}

/** The station standing at the point itself, whatever it measures: a tapped station's own. */
const stationAt = (stations: readonly Station[], lat: number, lon: number) =>
  stations.find((station) => station.lat === lat && station.lon === lon)

/** The weather and water at a point and instant, as a trip stores it; the full record's sea and wind wording come from it. */
export function tripWeather(
  station: Station | undefined,
  lat: number,
  lon: number,
  time: Date,
): ReportWeather {
  const weather = conditionsAt(lat, lon, time)
  return {
    weather_symbol: weather.symbol,
    temperature: weather.temperature,
    wind_speed: weather.windSpeed,
    wind_deg: weather.windDegree,
    wind_direction: compassName(weather.windDegree),
    hpa: weather.pressure,
    sea_temperature:
      station?.measuresTemperature === true ? waterTemperature(station, time) : weather.seaSurfaceTemperature,
    sea_level: station?.measuresLevel ? Math.round(modelLevel(station, time)) : null,
    sea_level_direction: station?.measuresLevel ? trend(station, time) : '-',
  }
}

/** What the light record holds and the full one holds too: the current conditions and the series. */
function lightRecord(lat: number, lon: number, now: Date) {
  const current = conditionsAt(lat, lon, now)
  return {
    symbol: current.symbol,
    temperature: current.temperature,
    windSpeed: current.windSpeed,
    windDegree: current.windDegree,
    timeserie: timeserie(lat, lon, now),
  }
}

/** The full record of a point, or status "error" far from Danish waters. */
export function pointWeather(stations: readonly Station[], lat: number, lon: number, now: Date) {
  if (!withinReach(lat, lon)) return { status: 'error', data: {} }
  const station = stationAt(stations, lat, lon) ?? stationFor(stations, lat, lon)
  const current = tripWeather(station, lat, lon, now)
  const sun = sunTimes(lat, lon, now)
  return {
    status: 'ok',
    data: {
      ...lightRecord(lat, lon, now),
      city: nearest(towns, lat, lon).name,
      windDirection: current.wind_direction,
      seaLevel: current.sea_level ?? '',
      seaLevelDirection: current.sea_level_direction,
      seaSurfaceTemperature: current.sea_temperature,
      sunrise: sun.sunrise ? clockDigits(sun.sunrise) : '',
      sunset: sun.sunset ? clockDigits(sun.sunset).padStart(4, '0') : '',
      seaLevelStation: station
        ? {
            location: station.name,
            history: historyRows(station, now),
            // A station without a gauge has no levels to chart.
            data: station.measuresLevel ? waterLevelSeries(station, now) : [[], []],
          }
        : {},
    },
  }
}

/** The light record: current conditions and the series only. */
export function lightWeather(lat: number, lon: number, now: Date) {
  if (!withinReach(lat, lon)) return { status: 'error', data: {} }
  return { status: 'ok', data: lightRecord(lat, lon, now) }
}
