import { answerMessages, type SpotListMessage } from './spotAnswer'

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null
  postMessage(message: SpotListMessage): void
}

// Reads one answer, the bytes as they came, and hands its shapes over a batch at a time.
scope.onmessage = (event) => {
  for (const message of answerMessages(event.data)) scope.postMessage(message)
}
scope.postMessage({ kind: 'ready' })
