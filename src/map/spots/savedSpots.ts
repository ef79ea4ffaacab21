import { chosenLocale } from '@/app/language'
import { SettingsStore } from '@/app/settingsStore'
import type { Result } from '@/server/result'
import { savedSpotFilter } from './records'
import { filterPairs } from './spotFilter'
import { requestSpots, type SpotList } from './spotList'

type SpotsAnswer = Promise<Result<SpotList>>

interface SpotsQuery {
  culture: string
  pairs: ReadonlyArray<readonly [string, string]>
}

/** The whole spot list's query: the chosen language and the saved filter. */
async function savedQuery(settings: typeof SettingsStore): Promise<SpotsQuery> {
  const [culture, filter] = await Promise.all([chosenLocale(), settings.get(savedSpotFilter)])
  return { culture, pairs: filterPairs(filter) }
}

const sameQuery = (a: SpotsQuery, b: SpotsQuery) => JSON.stringify(a) === JSON.stringify(b)

let early: Promise<{ query: SpotsQuery; answer: SpotsAnswer } | undefined> | undefined

/** Starts the request the map's first load makes, so that it runs beside the map's set-up. */
export function startSavedSpotsRequest(): void {
  early = savedQuery(SettingsStore)
    .then((query) => ({ query, answer: requestSpots(query.culture, query.pairs) }))
    .catch(() => undefined)
}

/** Every spot with the saved filter: the early request's answer when it asked the same. */
export async function requestSavedSpots(settings: typeof SettingsStore): SpotsAnswer {
  const started = early
  early = undefined
  const query = await savedQuery(settings)
  const request = await started
  return request && sameQuery(request.query, query)
    ? request.answer
    : requestSpots(query.culture, query.pairs)
}
