import { readLocationResults } from './locationEntry'
import { eachShape, type SpotShape } from './spotShapes'

/** How many shapes go to the main thread in one message: each arrives in a short task. */
const shapesPerBatch = 500

/** What reading the whole spot list's answer gave: its shapes in batches, or why there are none. */
export type SpotAnswerRead =
  { ok: true; batches: SpotShape[][] } | { ok: false; reason: string; notJson: boolean }

/**
 * Reads the whole spot list's answer, the JSON text as it came, into the shapes the map draws,
 * in batches. Run by the spot list's worker, or where there is none, on the main thread.
 */
export function readSpotAnswer(text: string): SpotAnswerRead {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'the answer is not JSON', notJson: true }
  }
  const read = readLocationResults(body)
  if (!read.ok) return { ok: false, reason: read.reason, notJson: false }
  const batches: SpotShape[][] = [[]]
  for (const shape of eachShape(read.data)) {
    if (batches[batches.length - 1].length === shapesPerBatch) batches.push([])
    batches[batches.length - 1].push(shape)
  }
  return { ok: true, batches }
}

/**
 * What the spot list's worker says: that it runs, then the answer's shapes a batch at a time
 * and the answer's bytes, handed back once read, or why it could not be read.
 */
export type SpotListMessage =
  | { kind: 'ready' }
  | { kind: 'shapes'; shapes: SpotShape[] }
  | { kind: 'done'; bytes: ArrayBuffer }
  | { kind: 'failed'; reason: string; notJson: boolean }

/** What the worker answers to an answer's bytes, in order, each message with what it hands over. */
export function* answerMessages(bytes: ArrayBuffer): Generator<[SpotListMessage, Transferable[]]> {
  const read = readSpotAnswer(new TextDecoder().decode(bytes))
  if (!read.ok) return yield [{ kind: 'failed', reason: read.reason, notJson: read.notJson }, []]
  for (const shapes of read.batches) yield [{ kind: 'shapes', shapes }, []]
  yield [{ kind: 'done', bytes }, [bytes]]
}
