import { formatNumber } from '@/app/numberFormat'
import type { PointWeather } from '@/weather/records'

/** What the weather bar writes; a value that cannot be read is left out, with its unit. */
export interface WeatherBarTexts {
  temperature: string
  windSpeed: string
  /** The wind arrow shows only with a direction to turn to. */
  windArrow: boolean
  /** The water level with "+" when it rises above 0; empty for no level, or a level of 0. */
  seaLevel: string
  seaSurfaceTemperature: string
}

export function weatherBarTexts(weather: PointWeather, locale?: string): WeatherBarTexts {
  const write = (value: number) => formatNumber(value, {}, locale)
  const withUnit = (value: number, unit: string) => (write(value) === '' ? '' : write(value) + unit)
  const level = typeof weather.seaLevel === 'number' && weather.seaLevel !== 0 ? weather.seaLevel : Number.NaN
  return {
    temperature: withUnit(weather.temperature, ' ° '),
    windSpeed: write(weather.windSpeed),
    windArrow: Number.isFinite(weather.windDegree),
    seaLevel: level > 0 ? `+${write(level)}` : write(level),
    seaSurfaceTemperature: withUnit(weather.seaSurfaceTemperature, ' ° '),
  }
}
