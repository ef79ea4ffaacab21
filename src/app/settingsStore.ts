import type { User } from '@/account/user'
import type { Locale } from '@/texts/languages'
import type { CatchesFilter } from '@/trips/records'
import type { LayerOption } from '@/map/layers/layerOptions'
import type { SpotFilter } from '@/map/spots/records'
import type { StoredRestrictions } from '@/map/zones/records'
import type { SocialFilter } from '@/feed/records'
import type { KeptAnswerSettings } from '@/server/keptAnswers'
import { preferences } from '@/platform/preferences'

/** Every key the app keeps on the device, with the value it holds; the last answers of the servers too. */
export interface SettingsValues extends KeptAnswerSettings {
  app_update: string
  catch_method: string
  catch_specie: string
  catch_time_range: number
  catch_type_of_fishing: string
  catches_filter: CatchesFilter
  catches_hide_info: boolean
  fishing_spot_filter_on: boolean
  fishing_spots_filter: SpotFilter
  layersVisibility: LayerOption[]
  locale: Locale
  mapType: string
  map_center: { lat: number; lng: number }
  map_zoom_level: number
  restrictions: StoredRestrictions
  review: boolean
  route: string
  socialFilter: SocialFilter
  tour: boolean
  user: User
}

export type SettingsKey = keyof SettingsValues

/**
 * The only local persistence: JSON values under fixed keys. A key that was never written,
 * holds text that is not JSON or cannot be read, reads as null, so a corrupt value never
 * stops its reader. Stored records are still outside input:
 * owners read them with the tolerant readers.
 */
export const SettingsStore = {
  /** A write that fails leaves the previous value in place. */
  async set<K extends SettingsKey>(key: K, value: SettingsValues[K]): Promise<void> {
    try {
      await preferences.write(key, JSON.stringify(value))
    } catch {
      // The store refused; the old value stays.
    }
  },

  async get<K extends SettingsKey>(key: K): Promise<SettingsValues[K] | null> {
    try {
      const text = await preferences.read(key)
      return text === null ? null : (JSON.parse(text) as SettingsValues[K])
    } catch {
      return null
    }
  },

  async remove(key: SettingsKey): Promise<void> {
    try {
      await preferences.delete(key)
    } catch {
      // The store refused; the key stays.
    }
  },
}
