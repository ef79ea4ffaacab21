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

/** The extra map layers (parking, ramps, shops…), labelled in the given language. */
export function fetchExtraLayers(culture: string): Promise<Result<unknown>> {
  return getJson(`${base}/locations/extralayers`, [['culture', culture]])
}
