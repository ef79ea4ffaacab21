import { clamp } from '../numbers'
import { hourMs } from '../time'
import { conditionsAt } from '../weather/model'
import { field } from '../weather/noise'
import { modelLevel } from '../weather/seaLevel'

/** A flow at a point: east and north parts in the field's unit. */
export interface Flow {
  east: number
  north: number
}

export type FieldName =
  'current' | 'wind' | 'seaTemperature' | 'salinity' | 'precipitation' | 'seaLevel' | 'waves'

const knotsPerMetreSecond = 1.943844

/** The wind from the weather model, as the direction it blows towards, in m/s. */
export function windAt(lat: number, lon: number, time: Date): Flow {
  const { windSpeed, windDegree } = conditionsAt(lat, lon, time)
  const from = (windDegree * Math.PI) / 180
  return { east: -Math.sin(from) * windSpeed, north: -Math.cos(from) * windSpeed }
}

/** How strongly the tide runs: the narrow straits between the Kattegat and the Baltic most. */
function straits(lat: number, lon: number): number {
  const belts = Math.exp(-(((lon - 11) / 1.1) ** 2) - ((lat - 55.4) / 0.9) ** 2)
  const sound = Math.exp(-(((lon - 12.7) / 0.35) ** 2) - ((lat - 55.8) / 0.4) ** 2)
  return 0.25 + 1.2 * belts + 1.4 * sound
}

/**
 * The surface current in knots: eddies drifting with the weather, a tidal flow that turns
 * every half lunar day, and a share of the wind's push.
 */
export function currentAt(lat: number, lon: number, time: Date): Flow {
  const hours = time.getTime() / hourMs
  const tide = Math.cos((2 * Math.PI * hours) / 12.42) * 0.25 * straits(lat, lon)
  const east = 0.12 * field(lon / 1.2, lat / 1.2, hours / 18, 40) + 0.4 * tide
  const north = 0.12 * field(lon / 1.2, lat / 1.2, hours / 18, 42) + tide
  const wind = windAt(lat, lon, time)
  return {
    east: (east + 0.015 * wind.east) * knotsPerMetreSecond,
    north: (north + 0.015 * wind.north) * knotsPerMetreSecond,
  }
}

/** Salt in psu: oceanic in the North Sea, brackish in the Baltic, mixing through the straits. */
function salinityAt(lat: number, lon: number, time: Date): number {
  const hours = time.getTime() / hourMs
  const towardsBaltic = (lon - 10.6 - 0.9 * (lat - 56)) / 0.9
  const base = 7.5 + 26.5 / (1 + Math.exp(towardsBaltic))
  return clamp(base + 1.4 * field(lon / 1.5, lat / 1.5, hours / 30, 44), 0, 36)
}

/** Significant wave height in metres: the wind's sea, larger with the North Sea's fetch, and some swell. */
function wavesAt(lat: number, lon: number, time: Date): number {
  const hours = time.getTime() / hourMs
  const wind = conditionsAt(lat, lon, time).windSpeed
  const fetch = 0.55 + 0.65 * clamp((8.8 - lon) / 2, 0, 1) + 0.2 * clamp((lat - 57) / 1, 0, 1)
  const swell = 0.25 * (1 + field(lon / 3, lat / 3, hours / 40, 46)) * clamp((9 - lon) / 2, 0, 1)
  return Math.max(0, 0.018 * wind * wind * fetch + Math.max(0, swell))
}

/** The value of a field at a point and instant, in the unit of its colour map. */
export function valueAt(name: FieldName, lat: number, lon: number, time: Date): number {
  switch (name) {
    case 'current': {
      const flow = currentAt(lat, lon, time)
      return Math.hypot(flow.east, flow.north)
    }
    case 'wind':
      return conditionsAt(lat, lon, time).windSpeed
    case 'seaTemperature': {
      const hours = time.getTime() / hourMs
      const sea = conditionsAt(lat, lon, time).seaSurfaceTemperature
      return sea + 0.5 * field(lon, lat, hours / 12, 48)
    }
    case 'salinity':
      return salinityAt(lat, lon, time)
    case 'precipitation':
      return conditionsAt(lat, lon, time).precipitation
    case 'seaLevel':
      return modelLevel({ lat, lon }, time) / 100
    case 'waves':
      return wavesAt(lat, lon, time)
  }
}
