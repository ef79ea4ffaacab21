import { defineFlag, defineSetting } from '@/app/settingsStore'
import { field, isFields, readFlag, readText } from '@/server/readers'
import { translate } from '@/texts/i18n'
import type { SpotFilter, SpotFilterChip, SpotFilterGroup } from './records'

/** The four groups of spot chips, with their content-site ids and their label prefixes. */
export const spotGroups = [
  { key: 'spots', title: 'social.type_of_fishing', label: 'map.spot_types.' },
  { key: 'season', title: 'map.season', label: 'map.season_types.' },
  { key: 'specie', title: 'map.specie', label: 'species.' },
  { key: 'bottoms', title: 'map.sea_floor_conditions', label: 'map.bottoms.' },
] as const

export type SpotGroupKey = (typeof spotGroups)[number]['key']

const chips = (entries: Array<[string, number | string, string?]>): Record<string, SpotFilterChip> =>
  Object.fromEntries(
    entries.map(([name, id, icon]) => [name, { checked: false, name, id, ...(icon ? { icon } : {}) }]),
  )

/** The built-in filter, nothing checked; the trip-outcome labels are texts of the current language. */
export function defaultSpotFilter(t: (key: string) => string): SpotFilter {
  const outcome = (value: string, label: string, color: string): SpotFilterChip => ({
    checked: false,
    value,
    name: t(label),
    color,
  })
  return {
    fishing_trips: {
      id: 1,
      values: {
        with_catch: outcome('with_catch', 'map.catches', '#00bbff'),
        with_contact: outcome('with_contact', 'map.catch_contact', '#ffc409'),
        with_nothing: outcome('with_nothing', 'map.zero_catch', '#CCCCCC'),
      },
    },
    spots: {
      id: 2402,
      values: chips([
        ['coast', 2403, 'coast.png'],
        ['pier', 2406, 'pier-active.png'],
        ['putandtake', 2407, 'putandtake-active.png'],
        ['rivers', 2404, 'river.png'],
        ['lakes', 2405, 'lake.png'],
      ]),
    },
    season: {
      id: 7555,
      values: chips([
        ['spring', 7557],
        ['summer', 7558],
        ['fall', 7559],
        ['winter', 7556],
      ]),
    },
    specie: {
      id: 1098,
      values: chips([
        ['perch', '2969'],
        ['brown_trout', '2972'],
        ['flatfish', '2963'],
        ['pike', '2968'],
        ['sea_bass', '2965'],
        ['sea_trout', '1175'],
        ['garfish', '2962'],
        ['salmon', '2975'],
        ['mackerel', '2966'],
        ['turbot', '2964'],
        ['rainbow_trout', '2973'],
        ['zander', '2970'],
        ['herring', '2967'],
        ['roach', '2971'],
        ['greyling', '2976'],
        ['lake_trout', '3114'],
        ['cod', '1176'],
      ]),
    },
    bottoms: {
      id: 1096,
      values: chips([
        ['stone', '1171'],
        ['musselbanks', '3106'],
        ['sand', '1172'],
        ['leopard', '2978'],
        ['mud', '2979'],
        ['ealgrass', '2980'],
        ['bladder_wrack', '2981'],
        ['varied', '3071'],
        ['current_water', '1173'],
        ['cliff_coast', '3105'],
        ['reef', '1174'],
        ['sandbars', '2982'],
        ['rip_channel', '2983'],
        ['points', '2984'],
        ['shallow_water', '2985'],
        ['deep_water', '2986'],
        ['groynes', '3162'],
      ]),
    },
  }
}

/**
 * A stored filter laid over the built-in one: only the chips the built-in filter knows count,
 * each with its stored flag, and the trip outcomes keep the labels they were saved with.
 * Without a stored filter that has trip outcomes, the built-in one applies.
 */
export function readSpotFilter(stored: unknown, builtIn: SpotFilter): SpotFilter {
  if (!isFields(stored) || !isFields(field(stored, 'fishing_trips'))) return builtIn
  const group = (key: keyof SpotFilter): SpotFilterGroup => {
    const values = field(field(stored, key), 'values')
    const own = builtIn[key]
    return {
      id: own.id,
      values: Object.fromEntries(
        Object.entries(own.values).map(([name, chip]) => {
          const storedChip = field(values, name)
          const label = key === 'fishing_trips' ? readText(storedChip, 'name', chip.name) : chip.name
          return [name, { ...chip, name: label, checked: readFlag(storedChip, 'checked') }]
        }),
      ),
    }
  }
  return {
    fishing_trips: group('fishing_trips'),
    spots: group('spots'),
    season: group('season'),
    specie: group('specie'),
    bottoms: group('bottoms'),
  }
}

/**
 * The saved filter over the built-in one of the current language; none while nothing saved has
 * trip outcomes, as before the first save.
 */
export const savedSpotFilter = defineSetting<SpotFilter | null>('fishing_spots_filter', null, (stored) =>
  isFields(field(stored, 'fishing_trips')) ? readSpotFilter(stored, defaultSpotFilter(translate)) : null,
)

/** Whether the saved filter narrows anything, for the mark on the filter button. */
export const spotFilterOn = defineFlag('fishing_spot_filter_on')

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

/** The filter as the text appended to the spot request. */
export function fishingSpotfilterToUrl(filter: SpotFilter | null): string {
  return filterPairs(filter)
    .map(([key, value]) => `&${key}=${value}`)
    .join('')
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
