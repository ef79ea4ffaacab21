import { dayjs } from '@/app/date'
import { asReceived, forecastTemperature, forecastWind, weatherIcon } from './display'
import type { SeaLevelHistoryRow } from './records'

/** One row of the station's weather history as the table shows it. */
export interface HistoryLine {
  date: string
  symbol: string
  windDegree: number
  windSpeed: string
  temperature: string
  water: string
  tide: string
}

/**
 * The observation's date and hour ("14. jun. 10:00"). Where the language's short month already
 * ends in a full stop the format's own stop is not doubled.
 */
export function historyDate(timestamp: string): string {
  const time = dayjs(timestamp)
  return time.isValid() ? time.format('D. MMM. HH:00').replace('..', '.') : ''
}

export function historyLine(row: SeaLevelHistoryRow): HistoryLine {
  return {
    date: historyDate(row.import_timestamp),
    symbol: weatherIcon(row.weather_symbol),
    windDegree: row.weather_wind_degree,
    windSpeed: forecastWind(row.weather_wind_speed),
    temperature: forecastTemperature(row.weather_temperature),
    water: `${asReceived(row.sea_surface_temperature)}°`,
    tide: `${asReceived(row.sea_tide_level)} cm`,
  }
}
