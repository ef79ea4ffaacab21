import type { GuideKey } from './fishingGuides'
import { spotTypeIds } from './locationDetail'

/** What a species filter brings to the details: its glyph, and the guides it adds for a spot type. */
interface SpeciesEntry {
  glyph: string
  guides: (typeId: number) => GuideKey[]
}

const always =
  (...keys: GuideKey[]) =>
  () =>
    keys

/** Predators of lakes are fished from boats as well. */
const lakeBoat =
  (key: GuideKey) =>
  (typeId: number): GuideKey[] =>
    typeId === spotTypeIds.lake ? [key, 'boat'] : [key]

/** By the content site's filter id. */
const speciesTable: Readonly<Record<number, SpeciesEntry>> = {
  1175: {
    glyph: 'icon-havrred',
    guides: (typeId) =>
      typeId === spotTypeIds.coast
        ? ['sea_trout_coast', 'boat']
        : typeId === spotTypeIds.river
          ? ['sea_trout_river']
          : [],
  },
  2962: { glyph: 'icon-hornfisk', guides: always('garfish_herring', 'boat') },
  2966: { glyph: 'icon-makrel', guides: always('garfish_herring', 'boat') },
  2965: { glyph: 'icon-havbars', guides: always('garfish_herring', 'boat') },
  2969: { glyph: 'icon-aborre', guides: always('pike_zander') },
  2972: { glyph: 'icon-havrred', guides: always('sea_trout_river') },
  2963: { glyph: 'icon-fladfisk', guides: always('boat', 'flatfish') },
  2968: { glyph: 'icon-gedde', guides: lakeBoat('pike_zander') },
  2975: { glyph: 'icon-laks', guides: always('sea_trout_river') },
  2964: { glyph: 'icon-fladfisk', guides: always('boat') },
  2973: { glyph: 'icon-havrred', guides: always('sea_trout_river') },
  2970: { glyph: 'icon-sandart', guides: lakeBoat('pike_zander') },
  2967: { glyph: 'icon-sild', guides: always('garfish_herring') },
  2971: { glyph: 'icon-skalle', guides: lakeBoat('pike_zander') },
  2976: { glyph: 'icon-stalling', guides: always('sea_trout_river') },
  3114: { glyph: 'icon-havrred', guides: always('put_and_take') },
  1176: { glyph: 'icon-torsk', guides: always('boat', 'cod') },
}

const entryOf = (filterId: number): SpeciesEntry | undefined =>
  Object.hasOwn(speciesTable, filterId) ? speciesTable[filterId] : undefined

/** The glyph of a filter, or null for a filter without one. */
export function glyphOf(filterId: number): string | null {
  return entryOf(filterId)?.glyph ?? null
}

/**
 * The guide keys of a spot: put-and-take first for its spot type, then those of each filter
 * in record order, whatever group the filter is in. A key may come more than once.
 */
export function guideKeys(typeId: number, filterIds: readonly number[]): GuideKey[] {
  const keys: GuideKey[] = typeId === spotTypeIds.putAndTake ? ['put_and_take'] : []
  for (const id of filterIds) keys.push(...(entryOf(id)?.guides(typeId) ?? []))
  return keys
}
