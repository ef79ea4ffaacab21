import { defineSetting } from '@/app/settingsStore'
import { field, readFlag, readList, readText } from '@/server/readers'
import { copyFishingTypes, fishing_types, type FishingType } from '@/shared/vocabularies'
import type { SocialFilter } from './records'

/** Every fishing type wanted, as while nothing is stored. */
export const defaultSocialFilter = (): SocialFilter => ({ values: copyFishingTypes(), hasChanged: false })

/** The stored filter, or null when nothing usable is stored. */
export function readSocialFilter(stored: unknown): SocialFilter | null {
  if (!Array.isArray(field(stored, 'values'))) return null
  return {
    values: readList(stored, 'values', (entry) => ({
      type: readText(entry, 'type'),
      checked: readFlag(entry, 'checked'),
    })),
    hasChanged: readFlag(stored, 'hasChanged'),
  }
}

/** The feed's filter, written before its popover closes; none while every type is wanted. */
export const socialFilter = defineSetting<SocialFilter | null>('socialFilter', null, readSocialFilter)

/** True when every position has the same flag as the reference at that position; types are not compared. */
function equalObjects(values: readonly FishingType[], reference: readonly FishingType[]): boolean {
  return values.every((entry, index) => entry.checked === reference[index]?.checked)
}

const allFalseObjects = (values: readonly FishingType[]): boolean => values.every((entry) => !entry.checked)

/** The filter mark shows while some, but not all, fishing types are switched off. */
export const isFilterOn = (filter: SocialFilter): boolean =>
  !equalObjects(filter.values, fishing_types) && !allFalseObjects(filter.values)

/**
 * The popover's own copy when it opens: the stored filter, marked as not changed (and written
 * back so), or every type on when nothing is stored (and nothing written).
 */
export function popoverCopy(stored: SocialFilter | null): { copy: SocialFilter; writeBack: boolean } {
  return stored
    ? { copy: { values: stored.values.map((entry) => ({ ...entry })), hasChanged: false }, writeBack: true }
    : { copy: defaultSocialFilter(), writeBack: false }
}

/** "OK": the copy as the angler left it, marked as changed. */
export const confirmedFilter = (copy: SocialFilter): SocialFilter => ({ ...copy, hasChanged: true })

/** "Reset": every type on again, not counted as a change. */
export const resetFilter = (copy: SocialFilter): SocialFilter => ({
  values: copy.values.map((entry) => ({ ...entry, checked: true })),
  hasChanged: false,
})

/**
 * What the feed does when the popover closes, however it closed: the stored filter is the one
 * in use, and only a confirmed change reloads the feed (and recomputes its mark).
 */
export function afterPopover(
  stored: SocialFilter | null,
  inUse: SocialFilter,
): { filter: SocialFilter; reload: boolean } {
  return stored ? { filter: stored, reload: stored.hasChanged } : { filter: inUse, reload: false }
}
