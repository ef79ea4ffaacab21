import { searchLocations } from '@/server/contentSite'
import { field, isFields, readFlag, readNumber, readText, readTexts } from '@/server/readers'
import { queryString, type QueryPairs } from '@/server/http'
import { withKeptAnswer } from '@/server/keptAnswers'
import { failure, readResult, success, type Result } from '@/server/result'
import { defineFlag, defineSetting } from '@/app/settingsStore'
import { translate } from '@/texts/i18n'
import { isPosition, type Position } from '../core/positions'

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

/** One result of the content site's location search: a fishing spot. */
export interface LocationEntry {
  id: number
  header: string
  description: string
  type: string
  lat: number
  lon: number
  url: string
  color: string
  icon: string
  iconActive: string
  /**
   * For lines and areas: the positions, longitude first; empty for a point, null when the answer's
   * geometry cannot be read as positions.
   */
  geometry: Position[] | null
  geojsonType: string
  images: string[]
  text: string
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * A geometry's positions, longitude and latitude only. The site sends them as a list or as its
 * JSON text; none at all is no geometry, anything else but a list of positions is unreadable.
 */
function readGeometry(value: unknown): Position[] | null {
  const geometry = field(value, 'geometry')
  if (geometry === undefined || geometry === null || geometry === '') return []
  const list = typeof geometry === 'string' ? parsedJson(geometry) : geometry
  return Array.isArray(list) && list.length > 0 && list.every(isPosition)
    ? list.map(([lng, lat]): Position => [lng, lat])
    : null
}

export function readLocationEntry(value: unknown): LocationEntry {
  return {
    id: readNumber(value, 'id'),
    header: readText(value, 'header'),
    description: readText(value, 'description'),
    type: readText(value, 'type'),
    lat: readNumber(value, 'lat', Number.NaN),
    lon: readNumber(value, 'lon', Number.NaN),
    url: readText(value, 'url'),
    color: readText(value, 'color'),
    icon: readText(value, 'icon'),
    iconActive: readText(value, 'iconActive'),
    geometry: readGeometry(value),
    geojsonType: readText(value, 'geojsonType'),
    images: readTexts(value, 'images'),
    text: readText(value, 'text'),
  }
}

/** The map route of a spot: its id and its point; the map centres there and opens the spot. */
export function spotRoute(entry: Pick<LocationEntry, 'id' | 'lat' | 'lon'>): string {
  return `/map/${entry.id}/${entry.lat},${entry.lon}`
}

/**
 * The `results` of a location search answer. An answer without a list of them is a failed
 * request, never an empty one: an empty list would take every drawn spot away.
 */
export function readLocationResults(body: unknown): Result<LocationEntry[]> {
  const results = field(body, 'results')
  return Array.isArray(results) ? success(results.map(readLocationEntry)) : failure('no list of results')
}

/** Every spot of the country, narrowed by the filter's pairs. */
export async function requestSpots(
  culture: string,
  filter: ReadonlyArray<readonly [string, string]>,
): Promise<Result<LocationEntry[]>> {
  const query: QueryPairs = [['query', ''], ['culture', culture], ...filter]
  const answer = await withKeptAnswer('spots', queryString(query), () => searchLocations(query))
  return readResult(answer, readLocationResults)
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
