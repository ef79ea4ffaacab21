import { config } from '@/shared/config'
import { getBytes, getJson, type QueryPairs } from './http'
import type { Result } from './result'

/**
 * One function per call of the content site. Each answers the raw JSON; the owning feature
 * reads it with the tolerant readers.
 */
const base = `${config.contentSiteBase}/umbraco/api`

/** The news list; the caller gives the query pairs in the order the site expects. */
export function listNews(query: QueryPairs): Promise<Result<unknown>> {
  return getJson(`${base}/news/list`, query)
}

/** The activities list, asked for with an empty first parameter before `culture`: "?&culture=da". */
export function listActivities(culture: string): Promise<Result<unknown>> {
  return getJson(`${base}/activities/list?&culture=${encodeURIComponent(culture)}`)
}

/** The location search; the callers give the query pairs in the order the site expects. */
export function searchLocations(query: QueryPairs): Promise<Result<unknown>> {
  return getJson(`${base}/locations/search`, query)
}

/** The location search's answer as it came, for a reader off the main thread (the whole spot list). */
export function searchLocationsUnread(query: QueryPairs): Promise<Result<ArrayBuffer>> {
  return getBytes(`${base}/locations/search`, query)
}

/** The extra map layers (parking, ramps, shops…), labelled in the given language. */
export function fetchExtraLayers(culture: string): Promise<Result<unknown>> {
  return getJson(`${base}/locations/extralayers`, [['culture', culture]])
}

/** One spot's detail record, in the language of `culture`. */
export function fetchLocationDetail(id: number | string, culture: string): Promise<Result<unknown>> {
  return getJson(`${base}/locations/data`, [
    ['id', id],
    ['culture', culture],
  ])
}
