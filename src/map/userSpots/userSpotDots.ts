import type { AnglerData, FishingReport, UserDataItem } from '@/trips/records'
import { tripColor, tripOutcome } from '@/trips/records'
import { readLatLng } from '@/server/latLng'
import { outcomeColors } from '@/shared/vocabularies'
import type { SpotFilter } from '../spots/records'

/** The properties a personal dot carries; `type` and `data` are what its tap hands the editor. */
export type UserSpotProperties = UserDataItem & { color: string; fillColor: string; weight: number }

export interface UserSpotDot {
  at: { lat: number; lng: number }
  properties: UserSpotProperties
}

type OutcomeChips = Record<'with_catch' | 'with_contact' | 'with_nothing', boolean>

/**
 * Which outcomes of the saved filter's trip chips are drawn, or null when every trip is: no
 * saved filter, or its three chips all checked or all unchecked.
 */
function outcomeChips(filter: SpotFilter | null): OutcomeChips | null {
  if (!filter) return null
  const checked = (name: string) => filter.fishing_trips.values[name]?.checked === true
  const chips = {
    with_catch: checked('with_catch'),
    with_contact: checked('with_contact'),
    with_nothing: checked('with_nothing'),
  }
  const count = Object.values(chips).filter(Boolean).length
  return count === 0 || count === 3 ? null : chips
}

/** A trip without catches whose contact flag is neither "1" nor "0" passes every filter. */
function tripShown(
  report: Pick<FishingReport, 'catches' | 'catch_contact'>,
  chips: OutcomeChips | null,
) {
  if (!chips) return true
  const outcome = tripOutcome(report)
  if (outcome === 'catch') return chips.with_catch
  if (outcome === 'contact') return chips.with_contact
  return report.catch_contact === '0' ? chips.with_nothing : true
}

/** The dots of an answer: every hotspot, then the trips the filter lets through; records without a point are left out. */
export function userSpotDots(data: AnglerData, filter: SpotFilter | null): UserSpotDot[] {
  const chips = outcomeChips(filter)
  const dots: UserSpotDot[] = []
  const look = (fillColor: string) => ({ color: '#FFF', fillColor, weight: 1 })
  for (const hotspot of data.hotspots) {
    const at = readLatLng(hotspot.latlng)
    if (at) dots.push({ at, properties: { type: 'Hotspot', data: hotspot, ...look(outcomeColors.hotspot) } })
  }
  for (const report of data.catches) {
    const at = readLatLng(report.latlng)
    if (at && tripShown(report, chips))
      dots.push({ at, properties: { type: 'Catch', data: report, ...look(tripColor(report)) } })
  }
  return dots
}
