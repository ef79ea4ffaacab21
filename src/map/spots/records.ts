import { searchLocations } from '@/server/contentSite'
import { field, isFields, readFlag, readText } from '@/server/readers'
import type { Result } from '@/server/result'
import { defineFlag, defineSetting } from '@/app/settingsStore'
import { translate } from '@/texts/i18n'
import { readLocationResults, type LocationEntry } from './locationEntry'

export { readLocationEntry, readLocationResults, type LocationEntry } from './locationEntry'

/** One chip of the map's spot filter. */
export interface SpotFilterChip {
  checked: boolean
  name: string
  id?: number | string
  icon?: string
  value?: string
  color?: string
}

export interface SpotFilterGroup {
  id: number
  values: Record<string, SpotFilterChip>
}

/** The map's spot filter: five groups in a fixed order. */
export interface SpotFilter {
  fishing_trips: SpotFilterGroup
  spots: SpotFilterGroup
  season: SpotFilterGroup
  specie: SpotFilterGroup
  bottoms: SpotFilterGroup
}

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

/** The map route of a spot: its id and its point; the map centres there and opens the spot. */
export function spotRoute(entry: Pick<LocationEntry, 'id' | 'lat' | 'lon'>): string {
  return `/map/${entry.id}/${entry.lat},${entry.lon}`
}

/** Spots whose name matches a text, measured from a point. */
export async function requestSpotSearch(
  query: string,
  lat: string | number,
  lon: string | number,
  culture: string,
): Promise<Result<LocationEntry[]>> {
  const answer = await searchLocations([
    ['query', query],
    ['lat', lat],
    ['lon', lon],
    ['culture', culture],
  ])
  return answer.ok ? readLocationResults(answer.data) : answer
}

/** The spots within 20 of a point (the site's own unit), nearest first. */
export async function requestNearbySpots(
  lat: number,
  lon: number,
  culture: string,
): Promise<Result<LocationEntry[]>> {
  const answer = await searchLocations([
    ['distance', 20],
    ['lat', lat],
    ['lon', lon],
    ['culture', culture],
  ])
  return answer.ok ? readLocationResults(answer.data) : answer
}
