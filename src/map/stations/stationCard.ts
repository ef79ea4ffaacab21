import { formatNumber } from '@/app/numberFormat'
import { readLatLng } from '@/server/latLng'
import type { SeaStationEntry } from './records'

/** A station is drawn at a readable point when it has a level or a temperature. */
export function isDrawn(entry: SeaStationEntry): boolean {
  return (
    readLatLng(entry.station.position) !== null &&
    (entry.sea_level !== false || entry.sea_temperature !== false)
  )
}

/** The card's name: without its first "II" and then its first " I", and beyond 14 characters cut to 12 and "..". */
export function displayName(name: string): string {
  const shown = name.replace('II', '').replace(' I', '')
  return shown.length > 14 ? `${shown.slice(0, 12)}..` : shown
}

const steady = '\u27A1\uFE0F'
const rising = '\u2197\uFE0F'
const falling = '\u2198\uFE0F'
const thermometer = '\u{1F321}\uFE0F'

function trendArrow(direction: string): string {
  if (direction === '-') return steady
  return direction === 'up' ? rising : falling
}

/** A value as received, written as the language writes numbers (a decimal comma in Danish). */
const shownIn = (locale?: string) => (value: number) => formatNumber(value, { maxDecimals: 2 }, locale)

/** The card's values: trend arrow, level and water temperature, as far as the station has them. */
export function valueText(entry: SeaStationEntry, locale?: string): string {
  const shown = shownIn(locale)
  const signed = (level: number) => `${level >= 0 ? '+' : ''}${shown(level)}`
  const { sea_level: level, sea_temperature: temperature } = entry
  if (level !== false && temperature !== false)
    return `${trendArrow(entry.sea_level_direction)}${signed(level)}cm ${thermometer}${shown(temperature)}°`
  if (level !== false) return `${signed(level)}cm`
  if (temperature !== false) return `${thermometer} ${shown(temperature)}°`
  return ''
}

/** Above zoom 8.5 a station is a label card; at it and below, a ring. */
export const showsCard = (zoom: number): boolean => zoom > 8.5

/** The card's box, from the station's point and the measured width of its name. */
export function cardBox(x: number, y: number, nameWidth: number) {
  return { left: x - 55, top: y - 15, width: Math.max(nameWidth, 100) + 10, height: 37, corner: 5 }
}

/** The tap target around a station's point, covering most of its card. */
export const stationTapRadius = 40
