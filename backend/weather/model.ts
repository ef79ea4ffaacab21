import { clamp, round } from '../numbers'
import { field } from './noise'
import { symbolFor } from './symbols'
import { solarElevation } from './sun'

/** The weather at one point and instant. */
export interface Conditions {
  temperature: number
  windSpeed: number
  /** Where the wind comes from, degrees from north. */
  windDegree: number
  pressure: number
  /** mm in the hour. */
  precipitation: number
  symbol: number
  seaSurfaceTemperature: number
}

const turn = 2 * Math.PI

/**
 * A climate of Danish waters with passing weather systems: seasonal and daily cycles from
 * the date and the sun, and smooth repeatable noise for highs, lows, fronts and showers.
 * A pure function of place and time, so every request, restart and test agrees.
 */
export function conditionsAt(lat: number, lon: number, time: Date): Conditions {
  const hours = time.getTime() / 3_600_000
  const yearStart = Date.UTC(time.getUTCFullYear(), 0, 1)
  const season = (time.getTime() - yearStart) / (365.25 * 86_400_000)
  // 0 in late January, 1 in late July.
  const summer = 0.5 - 0.5 * Math.cos(turn * (season - 22 / 365))
  const solarHour = ((((hours % 24) + lon / 15) % 24) + 24) % 24

  // Weather systems drift east and change over a day or two.
  const at = (channel: number, scale = 1) =>
    field((lon / 4 - hours / 40) * scale, (lat / 3) * scale, hours / 36, channel)

  const cloudCover = clamp(0.55 + 0.1 * (1 - summer) + 0.35 * at(5), 0, 1)
  const wetness = at(6) + 1.5 * (cloudCover - 0.6)
  const precipitation = cloudCover > 0.6 && wetness > 0.9 ? round(clamp((wetness - 0.9) * 1.8, 0, 8), 2) : 0
  const convective = summer > 0.4 && solarHour > 10 && solarHour < 20 && cloudCover < 0.85

  const dailySwing = (1.5 + 3.5 * summer) * (1 - 0.5 * cloudCover)
  const temperature =
    9 -
    8 * Math.cos(turn * (season - 22 / 365)) +
    dailySwing * Math.cos((turn * (solarHour - 15)) / 24) +
    (2 + 1.6 * (1 - summer)) * at(1) -
    0.5 * (lat - 56)

  const east = 3 + 3.5 * at(2)
  const north = 0.5 + 3.5 * at(3)
  const westCoast = 1 + 0.25 * clamp((9 - lon) / 1.5, 0, 1)
  const afternoon = 0.9 + 0.15 * Math.max(0, Math.cos((turn * (solarHour - 14)) / 24))
  const windSpeed = Math.max(
    0.3,
    Math.hypot(east, north) * westCoast * (0.85 + 0.3 * (1 - summer)) * afternoon,
  )
  const windDegree = ((Math.atan2(-east, -north) * 180) / Math.PI + 360) % 360

  const foggy = windSpeed < 2 && cloudCover > 0.7 && temperature < 12 && at(7) > 1
  const daylight = solarElevation(lat, lon, time) > -0.833

  return {
    temperature: round(temperature, 1),
    windSpeed: round(windSpeed, 1),
    windDegree: Math.round(windDegree) % 360,
    pressure: round(1012 + 9 * at(4, 0.7), 1),
    precipitation,
    symbol: symbolFor({ cloudCover, precipitation, temperature, convective, foggy, daylight }),
    seaSurfaceTemperature: round(
      Math.max(
        0,
        9.3 - 7 * Math.cos(turn * (season - 50 / 365)) + field(lon / 2, lat / 2, hours / 200, 8) / 2,
      ),
      1,
    ),
  }
}
