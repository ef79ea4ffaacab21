import { readSpotAnswer } from './spotAnswer'

/** What the spot list's worker answers: batches of shapes and then the answer's text, or a failure. */
export type SpotListMessage =
  | { kind: 'shapes'; shapes: import('./spotShapes').SpotShape[] }
  | { kind: 'done'; text: string }
  | { kind: 'failed'; reason: string; notJson: boolean }

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null
  postMessage(message: SpotListMessage): void
}

// Reads one answer, the bytes as they came, and hands its shapes over a batch at a time.
scope.onmessage = (event) => {
  const text = new TextDecoder().decode(event.data)
  const read = readSpotAnswer(text)
  if (!read.ok) return scope.postMessage({ kind: 'failed', reason: read.reason, notJson: read.notJson })
  for (const shapes of read.batches) scope.postMessage({ kind: 'shapes', shapes })
  scope.postMessage({ kind: 'done', text })
}
