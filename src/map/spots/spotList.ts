import { searchLocationsUnread } from '@/server/contentSite'
import { queryString, type QueryPairs } from '@/server/http'
import { keepAnswerJson, keptAnswerOf, unreachable } from '@/server/keptAnswers'
import { failure, type Result } from '@/server/result'
import { readLocationResults } from './locationEntry'
import { readSpotAnswer, type SpotAnswerRead, type SpotListMessage } from './spotAnswer'
import { eachShape, type SpotShape } from './spotShapes'

/** The shapes of an answer: in one go, or in batches as they are read. */
export type ShapeBatches = Iterable<Iterable<SpotShape>> | AsyncIterable<Iterable<SpotShape>>

/** The whole spot list: its shapes, and the keeping of the answer as it came. */
export interface SpotList {
  batches: ShapeBatches
  /**
   * Keeps the answer for when the site cannot be reached. Called once the list is drawn:
   * writing a large answer holds the main thread, and the drawing comes first.
   */
  keepAnswer?(): void
}

type Read = { ok: true; list: SpotList } | Extract<SpotAnswerRead, { ok: false }>

/** A worker that reads a spot answer, with its messages in the order they came (null: it failed). */
interface Reader {
  worker: Worker
  next(): Promise<SpotListMessage | null>
}

/**
 * Starts the worker that reads the answer, before the request is sent, so that its code loads
 * while the answer is on its way. Null where no worker can be started.
 */
function startReader(): Reader | null {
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
  worker.onmessage = (event: MessageEvent<SpotListMessage>) => deliver(event.data)
  worker.onerror = () => deliver(null)
  const next = () =>
    new Promise<SpotListMessage | null>((resolve) =>
      arrived.length > 0 ? resolve(arrived.shift() ?? null) : waiting.push(resolve),
    )
  return { worker, next }
}

/**
 * Reads the answer in the worker, which hands the shapes over a batch at a time while the main
 * thread draws them, and the answer's text in parts once it has read them all. The bytes are handed over,
 * not copied, once the worker has said it runs; null when it did not start (its code did not
 * load), with the bytes still here to be read on this thread.
 */
async function readInWorker(
  reader: Reader,
  bytes: ArrayBuffer,
  keep: (text: string) => void,
): Promise<Read | null> {
  const { worker, next } = reader
  if ((await next())?.kind !== 'ready') {
    worker.terminate()
    return null
  }
  worker.postMessage(bytes, [bytes])
  const first = await next()
  if (first?.kind !== 'shapes') {
    worker.terminate()
    // A worker that stopped took the bytes with it.
    return first?.kind === 'failed'
      ? { ok: false, reason: first.reason, notJson: first.notJson }
      : { ok: false, reason: 'reader stopped', notJson: false }
  }
  let text = ''
  let read = false
  async function* batches(): AsyncGenerator<SpotShape[], void, void> {
    try {
      for (let message: SpotListMessage | null = first; message; message = await next()) {
        if (message.kind === 'text') text += message.text
        else if (message.kind === 'shapes') yield message.shapes
        else return void (read = message.kind === 'done')
      }
    } finally {
      worker.terminate()
    }
  }
  const keepAnswer = () => {
    if (read) keep(text)
    read = false
  }
  return { ok: true, list: { batches: batches(), keepAnswer } }
}

/** Reads the answer on this thread, as where no worker can. */
function readHere(bytes: ArrayBuffer, keep: (text: string) => void): Read {
  const text = new TextDecoder().decode(bytes)
  const read = readSpotAnswer(text)
  return read.ok ? { ok: true, list: { batches: read.batches, keepAnswer: () => keep(text) } } : read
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
  const reader = startReader()
  const answer = await searchLocationsUnread(query)
  let reason = answer.ok ? '' : answer.reason
  if (answer.ok) {
    const read = (reader && (await readInWorker(reader, answer.data, keep))) ?? readHere(answer.data, keep)
    if (read.ok || !read.notJson) return read.ok ? { ok: true, data: read.list } : failure(read.reason)
    reason = read.reason
  } else reader?.worker.terminate()
  if (!unreachable(reason)) return failure(reason)
  const kept = await keptAnswerOf('spots', address)
  const entries = kept ? readLocationResults(kept.data) : null
  if (!kept || !entries?.ok) return failure(reason)
  return {
    ok: true,
    data: { batches: [eachShape(entries.data)] },
    savedAt: kept.savedAt,
  }
}
