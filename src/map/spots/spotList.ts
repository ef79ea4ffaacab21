import { searchLocationsUnread } from '@/server/contentSite'
import { queryString, type QueryPairs } from '@/server/http'
import { keepAnswerJson, keptAnswerOf, unreachable } from '@/server/keptAnswers'
import { failure, type Result } from '@/server/result'
import { readLocationResults } from './locationEntry'
import { readSpotAnswer, type SpotAnswerRead } from './spotAnswer'
import type { SpotListMessage } from './spotList.worker'
import { eachShape, type SpotShape } from './spotShapes'

/** The shapes of the whole spot list: in one go, or in batches as they are read. */
export type SpotList = Iterable<Iterable<SpotShape>> | AsyncIterable<Iterable<SpotShape>>

type Read = { ok: true; batches: SpotList } | Extract<SpotAnswerRead, { ok: false }>

/**
 * Reads the answer in a worker of its own, which hands the shapes over a batch at a time while
 * the main thread draws them; `keep` gets the answer's text once all has come. Null when no
 * worker could read it (none can be started here, or its code did not load).
 */
async function readInWorker(bytes: ArrayBuffer, keep: (text: string) => void): Promise<Read | null> {
  let worker: Worker
  try {
    worker = new Worker(new URL('./spotList.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  const arrived: Array<SpotListMessage | null> = []
  const waiting: Array<(message: SpotListMessage | null) => void> = []
  const deliver = (message: SpotListMessage | null) => {
    const waiter = waiting.shift()
    if (waiter) waiter(message)
    else arrived.push(message)
  }
  const next = () =>
    new Promise<SpotListMessage | null>((resolve) =>
      arrived.length > 0 ? resolve(arrived.shift() ?? null) : waiting.push(resolve),
    )
  worker.onmessage = (event: MessageEvent<SpotListMessage>) => deliver(event.data)
  worker.onerror = () => deliver(null)
  // A copy: the bytes stay here for this thread to read should the worker fail to start.
  worker.postMessage(bytes)
  const first = await next()
  if (first?.kind !== 'shapes') {
    worker.terminate()
    return first?.kind === 'failed' ? { ok: false, reason: first.reason, notJson: first.notJson } : null
  }
  async function* batches(): AsyncGenerator<SpotShape[], void, void> {
    try {
      for (let message: SpotListMessage | null = first; message; message = await next()) {
        if (message.kind !== 'shapes') return message.kind === 'done' ? keep(message.text) : undefined
        yield message.shapes
      }
    } finally {
      worker.terminate()
    }
  }
  return { ok: true, batches: batches() }
}

/** Reads the answer on this thread, as where no worker can. */
function readHere(bytes: ArrayBuffer, keep: (text: string) => void): Read {
  const text = new TextDecoder().decode(bytes)
  const read = readSpotAnswer(text)
  if (read.ok) keep(text)
  return read
}

/**
 * Every spot of the country, narrowed by the filter's pairs, read off the main thread. The
 * answer is kept as it came; when the site cannot be reached, the answer kept for the same
 * request stands in, marked with its time.
 */
export async function requestSpots(
  culture: string,
  filter: ReadonlyArray<readonly [string, string]>,
): Promise<Result<SpotList>> {
  const query: QueryPairs = [['query', ''], ['culture', culture], ...filter]
  const address = queryString(query)
  const keep = (text: string) => keepAnswerJson('spots', address, text)
  const answer = await searchLocationsUnread(query)
  let reason = answer.ok ? '' : answer.reason
  if (answer.ok) {
    const read = (await readInWorker(answer.data, keep)) ?? readHere(answer.data, keep)
    if (read.ok || !read.notJson) return read.ok ? { ok: true, data: read.batches } : failure(read.reason)
    reason = read.reason
  }
  if (!unreachable(reason)) return failure(reason)
  const kept = await keptAnswerOf('spots', address)
  const entries = kept ? readLocationResults(kept.data) : null
  if (!kept || !entries?.ok) return failure(reason)
  return { ok: true, data: [eachShape(entries.data)], savedAt: kept.savedAt }
}
