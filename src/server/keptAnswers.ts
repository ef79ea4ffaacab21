import { defineSetting, SettingsStore, type Setting } from '@/app/settingsStore'
import { whenIdle } from '@/shared/idle'
import { field, isFields } from './readers'
import type { Result } from './result'

/** The answers the screens show again when their server cannot be reached. */
export type AnswerKind =
  | 'spots'
  | 'extraLayers'
  | 'news'
  | 'events'
  | 'weather'
  | 'lightWeather'
  | 'trips'
  | 'tripStats'
  | 'posts'
  | 'spotDetails'
  | 'seaStations'

/** One kept answer: what was asked (`address`), when the answer came, and its raw body. */
export interface KeptAnswer {
  address: string
  savedAt: number
  data: unknown
}

export interface KeepRule {
  /** How many different requests of the kind are kept; a newer one pushes out the oldest. */
  count: number
  /** How long a kept answer may stand in for a fresh one, in ms. */
  maxAge: number
  /**
   * Written once the main thread is free (a few seconds at most): writing the answer takes a
   * while, and the screen that draws it comes first.
   */
  large?: boolean
}

const hour = 60 * 60 * 1000
const day = 24 * hour

/**
 * The spot list, the extra layers and the site's lists change seldom: one answer each (the last
 * language and filter asked), for a month. Weather goes stale within hours: the last few points,
 * for a day and a half, so that the last forecast still covers the day. The angler's own lists
 * (a few filters), the feed's first pages and the spots last opened are kept for a month, the
 * stations' levels like the weather.
 */
export const keepRules: Record<AnswerKind, KeepRule> = {
  spots: { count: 1, maxAge: 30 * day, large: true },
  extraLayers: { count: 1, maxAge: 30 * day },
  news: { count: 1, maxAge: 30 * day },
  events: { count: 1, maxAge: 30 * day },
  weather: { count: 8, maxAge: 36 * hour },
  lightWeather: { count: 8, maxAge: 36 * hour },
  trips: { count: 4, maxAge: 30 * day },
  tripStats: { count: 4, maxAge: 30 * day },
  posts: { count: 4, maxAge: 30 * day },
  spotDetails: { count: 20, maxAge: 30 * day },
  seaStations: { count: 1, maxAge: 36 * hour },
}

/** A stored list as kept answers: entries that are not one are dropped. */
export function readKeptAnswers(value: unknown): KeptAnswer[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry: unknown) => {
    if (!isFields(entry)) return []
    const address = field(entry, 'address')
    const savedAt = field(entry, 'savedAt')
    if (typeof address !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return []
    if (!('data' in entry)) return []
    return [{ address, savedAt, data: entry.data }]
  })
}

const fresh = (entry: KeptAnswer, rule: KeepRule, now: number) => now - entry.savedAt <= rule.maxAge

/** The kept list after a new answer: it replaces the one of its address, expired ones leave, the oldest past the count. */
export function keepAnswer(kept: KeptAnswer[], answer: KeptAnswer, rule: KeepRule): KeptAnswer[] {
  const others = kept.filter(
    (entry) => entry.address !== answer.address && fresh(entry, rule, answer.savedAt),
  )
  return [answer, ...others].slice(0, rule.count)
}

/** The kept answer that may stand in for a request of this address now, if any. */
export function keptAnswerFor(
  kept: KeptAnswer[],
  address: string,
  rule: KeepRule,
  now: number,
): KeptAnswer | undefined {
  return kept.find((entry) => entry.address === address && fresh(entry, rule, now))
}

/**
 * Whether a failure means the server was not reached (no network, a gateway's 5xx, a page that
 * is not the server's JSON). A 4xx is the server's own answer and is never covered up.
 */
export function unreachable(reason: string): boolean {
  return !/^status 4\d\d$/.test(reason)
}

/** Each kind's kept answers, newest first, under a key of its own. */
const keptSetting = (kind: AnswerKind): Setting<KeptAnswer[]> =>
  defineSetting(`kept_${kind}`, [], readKeptAnswers)

/** Writes of one kind follow each other, so two answers arriving together both stay. */
const writes = new Map<AnswerKind, Promise<void>>()

/** The longest the write of a large answer waits for the main thread to be free. */
const largeWriteWaitMs = 2000

/** A kept answer as JSON, its body given as the JSON text it came as. */
const entryJson = (answer: KeptAnswer, dataJson: string) =>
  `{"address":${JSON.stringify(answer.address)},"savedAt":${answer.savedAt},"data":${dataJson}}`

/** Keeps an answer; a body that came as JSON text is written as it is, never turned into text anew. */
function store(kind: AnswerKind, answer: KeptAnswer, dataJson?: string): void {
  const previous = writes.get(kind) ?? Promise.resolve()
  const rule = keepRules[kind]
  const next = previous.then(async () => {
    if (rule.large) await whenIdle(largeWriteWaitMs)
    // A kind of one answer need not read (and parse) the large list it replaces.
    const kept = rule.count > 1 ? await SettingsStore.get(keptSetting(kind)) : []
    const [newest, ...others] = keepAnswer(kept, answer, rule)
    const entries = [
      entryJson(newest, dataJson ?? JSON.stringify(newest.data)),
      ...others.map((entry) => JSON.stringify(entry)),
    ]
    await SettingsStore.setJson(keptSetting(kind), `[${entries.join(',')}]`)
  })
  writes.set(kind, next)
}

/** Keeps an answer that came as JSON text (read elsewhere, and found sound) as it is. */
export function keepAnswerJson(kind: AnswerKind, address: string, json: string): void {
  store(kind, { address, savedAt: Date.now(), data: null }, json)
}

/** The answer kept for an address that may stand in for a request now, if any. */
export async function keptAnswerOf(kind: AnswerKind, address: string): Promise<KeptAnswer | undefined> {
  await writes.get(kind)
  return keptAnswerFor(await SettingsStore.get(keptSetting(kind)), address, keepRules[kind], Date.now())
}

/**
 * Runs a request and keeps its answer; when the server cannot be reached, answers the last
 * answer kept for the same address instead, marked with the time it came (`savedAt`).
 */
export async function withKeptAnswer(
  kind: AnswerKind,
  address: string,
  request: () => Promise<Result<unknown>>,
): Promise<Result<unknown>> {
  const answer = await request()
  if (answer.ok) {
    store(kind, { address, savedAt: Date.now(), data: answer.data })
    return answer
  }
  if (!unreachable(answer.reason)) return answer
  const kept = await keptAnswerOf(kind, address)
  return kept ? { ok: true, data: kept.data, savedAt: kept.savedAt } : answer
}
