import type { GlyphName } from '@/app/icons'
import { formatNumber } from '@/app/numberFormat'
import { weatherIcon } from '@/weather/display'
import type { TripWeather } from './recordTypes'

/** A measured value of a trip's weather as the language writes it; nothing when it is unknown. */
export const weatherValue = (value: number | null): string => (value === null ? '' : formatNumber(value))

/** The weather symbol's picture, or null when the trip has no symbol. */
export const symbolPicture = (weather: Pick<TripWeather, 'weather_symbol'>): string | null =>
  weather.weather_symbol === null ? null : weatherIcon(weather.weather_symbol)

/** The sea-level arrow: only "up" rises. */
export const seaLevelArrow = (direction: string): GlyphName =>
  direction === 'up' ? 'arrow-up-circle' : 'arrow-down-circle'

/** The downward wind arrow turned by the wind's degrees. */
export const windTurn = (degrees: number | null) => ({ transform: `rotate(${degrees ?? 0}deg)` })
