import type { Credentials } from '../appServer'
import { failure, type Result } from '../result'
import type { Submission, Submitted } from './outbox'

/**
 * The outbox's code, for the screens that launch: fetched when they first write, ask what waits
 * or send, so that a tab's first load does not carry it.
 */
export const loadOutbox = () => import('./outbox')

/** Sends what waits, once its code is there; code that cannot be fetched (offline after a release) sends nothing. */
export function sendWaitingSoon(): void {
  void loadOutbox()
    .then((outbox) => outbox.sendWaiting())
    .catch(() => undefined)
}

/** A write through the outbox; one its code cannot take (it cannot be fetched) is not kept, and fails so. */
export function submit(
  user: Credentials,
  submission: Submission,
  onProgress?: (fraction: number) => void,
): Promise<Result<Submitted>> {
  return loadOutbox()
    .then((outbox) => outbox.submit(user, submission, onProgress))
    .catch(() => failure('the outbox cannot be loaded'))
}
