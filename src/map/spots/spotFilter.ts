import type { SpotFilter, SpotFilterGroup } from './records'

/** The four groups of spot chips, with their content-site ids and their label prefixes. */
export const spotGroups = [
  { key: 'spots', title: 'social.type_of_fishing', label: 'map.spot_types.' },
  { key: 'season', title: 'map.season', label: 'map.season_types.' },
  { key: 'specie', title: 'map.specie', label: 'species.' },
  { key: 'bottoms', title: 'map.sea_floor_conditions', label: 'map.bottoms.' },
] as const

export type SpotGroupKey = (typeof spotGroups)[number]['key']

const checkedChips = (group: SpotFilterGroup) => Object.values(group.values).filter((chip) => chip.checked)

/** The query pairs of a filter: seasons first, then species, spot types and bottoms, whatever the order of checking. */
export function filterPairs(filter: SpotFilter | null): Array<[string, string]> {
  if (!filter) return []
  const pairs = (key: string, group: SpotFilterGroup): Array<[string, string]> =>
    checkedChips(group).map((chip) => [key, `${group.id}:${chip.id}`])
  return [
    ...pairs('seasons', filter.season),
    ...pairs('categories', filter.specie),
    ...pairs('categories', filter.spots),
    ...pairs('categories', filter.bottoms),
  ]
}

/** The filter narrows something: any spot chip, or some but not all trip outcomes. */
export function isFilterOn(filter: SpotFilter): boolean {
  const spotChips = spotGroups.some(({ key }) => checkedChips(filter[key]).length > 0)
  const outcomes = checkedChips(filter.fishing_trips).length
  return spotChips || outcomes === 1 || outcomes === 2
}

/** "map.reset": every trip outcome checked, every spot chip unchecked. */
export function resetSpotFilter(filter: SpotFilter): SpotFilter {
  const set = (group: SpotFilterGroup, checked: boolean): SpotFilterGroup => ({
    id: group.id,
    values: Object.fromEntries(
      Object.entries(group.values).map(([name, chip]) => [name, { ...chip, checked }]),
    ),
  })
  return {
    fishing_trips: set(filter.fishing_trips, true),
    spots: set(filter.spots, false),
    season: set(filter.season, false),
    specie: set(filter.specie, false),
    bottoms: set(filter.bottoms, false),
  }
}

/** A copy of the filter with one chip flipped. */
export function flipChip(filter: SpotFilter, group: keyof SpotFilter, name: string): SpotFilter {
  const own = filter[group]
  const chip = own.values[name]
  if (!chip) return filter
  return {
    ...filter,
    [group]: { ...own, values: { ...own.values, [name]: { ...chip, checked: !chip.checked } } },
  }
}
