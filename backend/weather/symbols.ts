/**
 * Weather symbols by index; the app shows "/assets/weather-icons/index/<index>.svg". A sky
 * with the sun in it has a night form, its index plus 100 (101 is the clear night sky).
 */
const weatherSymbol = {
  clear: 1,
  fair: 2,
  partlyCloudy: 3,
  overcast: 4,
  fog: 5,
  drizzle: 6,
  rain: 7,
  heavyRain: 8,
  sleet: 9,
  snow: 10,
  rainShowers: 11,
  snowShowers: 12,
  thunder: 13,
} as const

const withNightForm: readonly number[] = [
  weatherSymbol.clear,
  weatherSymbol.fair,
  weatherSymbol.partlyCloudy,
  weatherSymbol.rainShowers,
  weatherSymbol.snowShowers,
]

/** Every index the weather model can answer. */
export const weatherSymbolIndexes: readonly number[] = [
  ...Object.values(weatherSymbol),
  ...withNightForm.map((index) => index + 100),
].sort((a, b) => a - b)

export interface Sky {
  /** 0 clear to 1 overcast. */
  cloudCover: number
  /** mm in the hour. */
  precipitation: number
  temperature: number
  /** Heaped clouds of a warm day: precipitation falls as showers. */
  convective: boolean
  foggy: boolean
  daylight: boolean
}

export function symbolFor(sky: Sky): number {
  const night = (index: number) => (sky.daylight ? index : index + 100)
  if (sky.precipitation >= 0.1) {
    if (sky.temperature < 0.5) return sky.convective ? night(weatherSymbol.snowShowers) : weatherSymbol.snow
    if (sky.temperature < 2) return weatherSymbol.sleet
    if (sky.convective && sky.precipitation >= 2.5 && sky.temperature >= 14) return weatherSymbol.thunder
    if (sky.convective) return night(weatherSymbol.rainShowers)
    if (sky.precipitation < 0.5) return weatherSymbol.drizzle
    return sky.precipitation < 2 ? weatherSymbol.rain : weatherSymbol.heavyRain
  }
  if (sky.foggy) return weatherSymbol.fog
  if (sky.cloudCover < 0.15) return night(weatherSymbol.clear)
  if (sky.cloudCover < 0.4) return night(weatherSymbol.fair)
  if (sky.cloudCover < 0.75) return night(weatherSymbol.partlyCloudy)
  return weatherSymbol.overcast
}
