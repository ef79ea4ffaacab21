import { config } from '@/shared/config'
import { dayjs } from '@/app/date'
import { formatNumber } from '@/app/numberFormat'
import { splitLatLng } from '@/server/latLng'
import { pictureUrl } from '@/server/pictures'
import type { CatchEntry, FishingReport, Hotspot, SpeciesStats } from './recordTypes'

type Translate = (key: string) => string

/** How many rows a list shows at first, and how many more each scroll to its end brings. */
export const firstRows = 10
export const moreRows = 15

const storedTime = (timestamp: string) =>
  dayjs(timestamp, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'])

/**
 * The day heading above a row: above the first row and wherever the trip's day differs from the
 * row before. The whole date counts, so the same day of another year gets its own heading.
 */
export function dayHeading(
  trips: readonly Pick<FishingReport, 'timestamp_created'>[],
  index: number,
): string | null {
  const day = (at: number) => trips[at]?.timestamp_created.slice(0, 10) ?? ''
  if (index > 0 && day(index) === day(index - 1)) return null
  const time = storedTime(trips[index]?.timestamp_created ?? '')
  return time.isValid() ? time.format('D. MMMM YYYY') : null
}

/** A hotspot's date. Languages whose short month names end in a full stop keep just that one. */
export function hotspotDate(hotspot: Pick<Hotspot, 'timestamp_created'>): string {
  const time = storedTime(hotspot.timestamp_created)
  return time.isValid() ? time.format('D. MMM. YYYY').replace('..', '.') : ''
}

/** A small picture of the tile service's map around a point, ready-scaled by the service. */
function staticMap(latlng: string, zoom: number, size: number): string | null {
  const point = splitLatLng(latlng)
  if (!point) return null
  const { base, normalStyle, key } = config.mapTiles
  const query = new URLSearchParams({ key, attribution: 'false' })
  return `${base}/maps/${normalStyle}/static/${point.lng},${point.lat},${zoom}/${size}x${size}@1x.jpg?${query}`
}

/** The trip's photo (one that waits to be sent first), else the map of its place; null for a trip with neither. */
export function tripThumbnail(trip: Pick<FishingReport, 'image' | 'latlng' | 'waiting'>): string | null {
  if (trip.waiting?.photo) return trip.waiting.photo
  return trip.image ? pictureUrl(trip.image, '75-75-') : staticMap(trip.latlng, 14, 128)
}

export const hotspotThumbnail = (hotspot: Pick<Hotspot, 'latlng'>): string | null =>
  staticMap(hotspot.latlng, 12, 256)

/** The route of the map centred on a place. */
export const mapRoute = (latlng: string): string | null => (splitLatLng(latlng) ? `/map/0/${latlng}` : null)

export const tripTitle = (trip: Pick<FishingReport, 'place' | 'fishing_time'>): string =>
  `${trip.place} ${formatNumber(trip.fishing_time)} t.`

const speciesName = (specie: string, t: Translate) => (specie ? t(`species.${specie}`) : '')

/** A catch line: the species in bold, then what was caught of it. */
export function catchLine(entry: CatchEntry, t: Translate): { species: string; detail: string } {
  const species = speciesName(entry.specie, t)
  if (entry.catch_count <= 0) return { species, detail: `(${t('map.zero_catch')})` }
  const parts = [`${entry.catch_count} stk.`]
  if (entry.length !== '') parts.push(`${formatNumber(entry.length)} cm`)
  let detail = parts.join(' ')
  if (entry.weight !== '' && entry.weight > 0)
    detail += `, ${formatNumber(entry.weight / 1000, { maxDecimals: 3 })} kg`
  return { species, detail }
}

/** A trip without catches: the species fished for, and whether a fish was felt. */
export function noCatchLine(trip: Pick<FishingReport, 'specie' | 'catch_contact'>, t: Translate): string {
  const outcome = t(trip.catch_contact === '1' ? 'map.catch_contact' : 'map.zero_catch')
  return [speciesName(trip.specie, t), `(${outcome})`].filter(Boolean).join(' ')
}

/** Fish per hour; a missing or zero divisor gives 0. */
export function perHourRate(row: Pick<SpeciesStats, 'count' | 'fish_per_hour'>): number {
  const hours = row.fish_per_hour
  return hours !== null && hours > 0 ? row.count / hours : 0
}

/** Fish per hour as the table shows it, with exactly two decimals. */
export const perHour = (row: Pick<SpeciesStats, 'count' | 'fish_per_hour'>): string =>
  formatNumber(perHourRate(row), { minDecimals: 2, maxDecimals: 2 })
