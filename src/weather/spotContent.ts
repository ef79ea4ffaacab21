import { shownGuides, type Guide } from './fishingGuides'
import {
  filterGroups,
  spotTypeIds,
  type LocationDetail,
  type SpotFilterEntry,
  type SpotType,
} from './locationDetail'
import { glyphOf, guideKeys } from './spotSpecies'

/** A bottom or species of the spot, with its glyph (null when it has none). */
export interface ShownFilter extends SpotFilterEntry {
  glyph: string | null
}

/** The collapsible sections, in the order they are shown. */
export type SectionKey = 'fishingCard' | 'bottoms' | 'unions' | 'season' | 'species' | 'guides'

/** What the sheet shows of a detail record, worked out once when the record arrives. */
export interface SpotContent {
  bottoms: ShownFilter[]
  species: ShownFilter[]
  guides: Guide[]
  /** The sections whose condition holds, in order. */
  sections: SectionKey[]
  /** The spot type whose licence notice is shown; null when none is. */
  licence: SpotType | null
}

const withGlyph = (filter: SpotFilterEntry): ShownFilter => ({ ...filter, glyph: glyphOf(filter.id) })

const inGroup = (filters: readonly SpotFilterEntry[], group: number) =>
  filters.filter((filter) => filter.parentId === group).map(withGlyph)

/** Rivers and lakes sell fishing cards of their own. */
const sellsCards = (typeId: number) => typeId === spotTypeIds.river || typeId === spotTypeIds.lake

export function spotContent(detail: LocationDetail): SpotContent {
  const typeId = detail.type?.id ?? 0
  const bottoms = inGroup(detail.filters, filterGroups.bottoms)
  const species = inGroup(detail.filters, filterGroups.species)
  const guides = shownGuides(
    guideKeys(
      typeId,
      detail.filters.map((filter) => filter.id),
    ),
  )
  const present: Record<SectionKey, boolean> = {
    fishingCard: sellsCards(typeId) && detail.fiskekort.count > 0,
    bottoms: bottoms.length > 0,
    unions: detail.unions.length > 0,
    season: detail.highSeason.length > 0,
    species: species.length > 0,
    guides: guides.length > 0,
  }
  const order: SectionKey[] = ['fishingCard', 'bottoms', 'unions', 'season', 'species', 'guides']
  return {
    bottoms,
    species,
    guides,
    sections: order.filter((key) => present[key]),
    licence: detail.type && detail.type.id !== spotTypeIds.putAndTake ? detail.type : null,
  }
}

/** One section open at a time: a tap opens its section and closes the others, or closes it when it is open. */
export function toggledSection(open: SectionKey | null, tapped: SectionKey): SectionKey | null {
  return open === tapped ? null : tapped
}

/** The twelve cells of the season grid, January first; a month is highlighted when the record names it exactly. */
export function seasonCells(
  monthNames: readonly string[],
  highSeason: readonly string[],
): Array<{ name: string; high: boolean }> {
  return monthNames.map((name) => ({ name, high: highSeason.includes(name) }))
}
