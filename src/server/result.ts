/**
 * The outcome of every request: never an exception across modules. `savedAt` marks an answer
 * kept from an earlier request (its time in ms), shown because the server could not be reached;
 * `message` is what a server that refused said about it.
 */
export type Result<T> =
  { ok: true; data: T; savedAt?: number } | { ok: false; reason: string; message?: string }

export const success = <T>(data: T): Result<T> => ({ ok: true, data })

export const failure = <T = never>(reason: string, message = ''): Result<T> =>
  message ? { ok: false, reason, message } : { ok: false, reason }

/** Keeps the mark of a kept answer on what was read from it. */
function withAge<T>(from: { savedAt?: number }, result: Result<T>): Result<T> {
  return result.ok && from.savedAt !== undefined ? { ...result, savedAt: from.savedAt } : result
}

/** Applies `read` to a successful answer, keeping failures as they are. */
export function mapResult<T, U>(result: Result<T>, read: (data: T) => U): Result<U> {
  return result.ok ? withAge(result, success(read(result.data))) : result
}

/** Applies a `read` that may itself fail to a successful answer, keeping failures as they are. */
export function readResult<T, U>(result: Result<T>, read: (data: T) => Result<U>): Result<U> {
  return result.ok ? withAge(result, read(result.data)) : result
}

/** Whether a successful answer is one kept from earlier, which may be out of date. */
export const isKept = (result: Result<unknown>): boolean => result.ok && result.savedAt !== undefined
