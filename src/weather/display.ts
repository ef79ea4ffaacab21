import { formatNumber } from '@/app/numberFormat'

/** Display rules shared by every screen that shows weather. */

const iconFolder = '/assets/weather-icons/index/'

/**
 * The picture of a weather symbol index, or of one of the fixed icons: 1 (sunrise), 101
 * (sunset), "up", "down" and "thermometer".
 */
export function weatherIcon(name: number | string): string {
  return `${iconFolder}${name}.svg`
}

export const thermometerIcon = weatherIcon('thermometer')
/** The downward arrow: the wind arrow when turned, and the falling sea level. */
export const downIcon = weatherIcon('down')

/** The sea-level trend: only "up" rises, anything else falls. */
export function trendIcon(direction: string): string {
  return weatherIcon(direction === 'up' ? 'up' : 'down')
}

/** The CSS turn of the downward wind arrow: clockwise by the wind's degrees, 0 points down. */
export function windArrowStyle(degrees: number): { transform: string } {
  return { transform: `rotate(${degrees}deg)` }
}

/** A forecast or history temperature: to the nearest half degree. */
function halfDegree(celsius: number): number {
  return Math.round(celsius * 2) / 2
}

/** A value that cannot be read shows as nothing, without its unit. */
const withUnit = (shown: string, unit: string): string => (shown === '' ? '' : shown + unit)

export function forecastTemperature(celsius: number): string {
  return withUnit(formatNumber(halfDegree(celsius)), '°')
}

export function forecastWind(speed: number): string {
  return formatNumber(speed, { maxDecimals: 0 })
}

/** Below 0.01 mm shows as 0, otherwise to one decimal. */
export function forecastPrecipitation(millimetres: number): string {
  return withUnit(formatNumber(millimetres < 0.01 ? 0 : millimetres), ' mm')
}

/** The current weather a record carries, in the parts that every view of it shows. */
export interface CurrentWeather {
  symbol: number
  temperature: number
  windSpeed: number
  windDegree: number
}

/** Whether the current weather can be shown: a weather symbol, and readable temperature and wind. */
export function hasCurrentWeather({ symbol, temperature, windSpeed, windDegree }: CurrentWeather): boolean {
  return (
    Number.isInteger(symbol) &&
    symbol > 0 &&
    [temperature, windSpeed, windDegree].every((value) => Number.isFinite(value))
  )
}

const compassPoints = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const

export type CompassPoint = (typeof compassPoints)[number]

/** A value shown as the server sent it, unrounded, in the language's way of writing decimals. */
export function asReceived(value: number): string {
  return formatNumber(value, { maxDecimals: 10 })
}

/**
 * The compass point of a wind direction: sixteen sectors of 22.5° centred on the points,
 * "N" above 348.75 and below 11.25. A bound such as 11.25 belongs to the sector clockwise of it.
 */
export function compassName(degrees: number): CompassPoint {
  if (!(degrees >= 11.25 && degrees < 348.75)) return 'N'
  return compassPoints[Math.floor((degrees + 11.25) / 22.5)]
}
