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
 * and its text in parts, for the main thread to keep, or why it could not be read.
 */
export type SpotListMessage =
  | { kind: 'ready' }
  | { kind: 'shapes'; shapes: SpotShape[] }
  | { kind: 'text'; text: string }
  | { kind: 'done' }
  | { kind: 'failed'; reason: string; notJson: boolean }

/** How much of the answer's text goes in one message: the whole list's megabytes at once held a slowed phone for a twentieth of a second. */
const textPerMessage = 512 * 1024

/** What the worker answers to an answer's bytes, in order. */
export function* answerMessages(bytes: ArrayBuffer): Generator<SpotListMessage> {
  const text = new TextDecoder().decode(bytes)
  const read = readSpotAnswer(text)
  if (!read.ok) return yield { kind: 'failed', reason: read.reason, notJson: read.notJson }
  for (const shapes of read.batches) yield { kind: 'shapes', shapes }
  for (let at = 0; at < text.length; at += textPerMessage)
    yield { kind: 'text', text: text.slice(at, at + textPerMessage) }
  yield { kind: 'done' }
}
