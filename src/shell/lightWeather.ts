import { field, isFields, readNumber, readText } from '@/server/readers'

/** The current weather at a point, as the light weather answer carries it. */
export interface LightWeather {
  symbol: string
  /** Shown as received. */
  temperature: string
  windSpeed: string
  /** Degrees, 0 = from the north, clockwise. */
  windDegree: number
}

/** The record of a light weather answer; null unless the answer carries its forecast series. */
export function readLightWeather(answer: unknown): LightWeather | null {
  const data = field(answer, 'data')
  if (!isFields(data) || data.timeserie === undefined) return null
  return {
    symbol: readText(data, 'symbol'),
    temperature: readText(data, 'temperature'),
    windSpeed: readText(data, 'windSpeed'),
    windDegree: readNumber(data, 'windDegree'),
  }
}

/** The picture of a weather symbol index. */
export function weatherSymbolPicture(symbol: string): string {
  return `/assets/weather-icons/index/${encodeURIComponent(symbol)}.svg`
}

export const windArrowPicture = '/assets/weather-icons/index/down.svg'
