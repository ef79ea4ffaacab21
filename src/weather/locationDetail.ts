import { fetchLocationDetail } from '@/server/contentSite'
import { withKeptAnswer } from '@/server/keptAnswers'
import {
  asList,
  field,
  isFields,
  readNumber,
  readOptionalNumber,
  readText,
  readTexts,
} from '@/server/readers'
import { failure, readResult, success, type Result } from '@/server/result'

/** The spot types with behaviour of their own. */
export const spotTypeIds = { coast: 2403, river: 2404, lake: 2405, putAndTake: 2407 } as const

/** The filter groups, by the `parent` id of a filter. */
export const filterGroups = { bottoms: 1096, species: 1098 } as const

/** One filter of a spot: a species, a bottom or a season, told apart by its group (`parentId`). */
export interface SpotFilterEntry {
  id: number
  parentId: number
  name: string
  description: string
}

/** The spot's type with its licence notice. */
export interface SpotType {
  id: number
  disclaimerTitle: string
  /** Rich text from the site: shown only through the sanitiser. */
  disclaimerText: string
  /** The page where a fishing licence is bought. */
  link: string
}

export interface SpotUnion {
  url: string
  header: string
}

/** A spot's detail record from the content site. */
export interface LocationDetail {
  header: string
  description: string
  url: string
  latitude: number | null
  longitude: number | null
  /** null when the record has no type object. */
  type: SpotType | null
  primaryImage: string
  /** null when the record has no picture list: then no picture strip is shown. */
  images: string[] | null
  filters: SpotFilterEntry[]
  fiskekort: { count: number; link: string }
  obs: string
  unions: SpotUnion[]
  highSeason: string[]
  seasonDisclaimer: string
}

function readFilter(value: unknown): SpotFilterEntry {
  return {
    id: readNumber(value, 'id'),
    parentId: readNumber(field(value, 'parent'), 'id'),
    name: readText(value, 'name'),
    description: readText(value, 'description'),
  }
}

function readType(value: unknown): SpotType | null {
  if (!isFields(value)) return null
  return {
    id: readNumber(value, 'id'),
    disclaimerTitle: readText(value, 'disclaimerTitle'),
    disclaimerText: readText(value, 'disclaimerText'),
    link: readText(value, 'link'),
  }
}

/** Reads a detail record; what is missing or wrongly typed reads as empty, items that are not records are left out. */
export function readLocationDetail(value: unknown): LocationDetail {
  const images = field(value, 'images')
  const records = (key: string) => asList(field(value, key), (item) => item).filter(isFields)
  return {
    header: readText(value, 'header'),
    description: readText(value, 'description'),
    url: readText(value, 'url'),
    latitude: readOptionalNumber(value, 'latitude'),
    longitude: readOptionalNumber(value, 'longitude'),
    type: readType(field(value, 'type')),
    primaryImage: readText(value, 'primaryImage'),
    images: Array.isArray(images) ? readTexts(value, 'images') : null,
    filters: records('filters').map(readFilter),
    fiskekort: {
      count: readNumber(field(value, 'fiskekort'), 'count'),
      link: readText(field(value, 'fiskekort'), 'link'),
    },
    obs: readText(value, 'obs'),
    unions: records('unions').map((item) => ({
      url: readText(item, 'url'),
      header: readText(item, 'header'),
    })),
    highSeason: readTexts(value, 'highSeason'),
    seasonDisclaimer: readText(value, 'seasonDisclaimer'),
  }
}

/**
 * GET the content site's detail record of a spot; an answer that is no record at all counts as
 * failed. Out of the site's reach, the record last received for the spot stands in.
 */
export async function requestLocationDetail(
  id: number | string,
  culture: string,
): Promise<Result<LocationDetail>> {
  const answer = await withKeptAnswer('spotDetails', `${id} ${culture}`, () =>
    fetchLocationDetail(id, culture),
  )
  return readResult(answer, (data) =>
    isFields(data) ? success(readLocationDetail(data)) : failure('the answer is no record'),
  )
}
