import { config } from '@/app/config'
import { getJson, type QueryPairs } from './http'
import type { Result } from './result'

/**
 * One function per call of the content site. Each answers the raw JSON; the owning feature
 * reads it with the tolerant readers.
 */
const base = `${config.contentSiteBase}/umbraco/api`

/** The location search; the callers give the query pairs in the order the site expects. */
export function searchLocations(query: QueryPairs): Promise<Result<unknown>> {
  return getJson(`${base}/locations/search`, query)
}

/** One spot's detail record, in the language of `culture`. */
export function fetchLocationDetail(id: number | string, culture: string): Promise<Result<unknown>> {
  return getJson(`${base}/locations/data`, [
    ['id', id],
    ['culture', culture],
  ])
}
