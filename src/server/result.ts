/** The outcome of every request: never an exception across modules. */
export type Result<T> = { ok: true; data: T } | { ok: false; reason: string }

export const success = <T>(data: T): Result<T> => ({ ok: true, data })

export const failure = <T = never>(reason: string): Result<T> => ({ ok: false, reason })

/** Applies `read` to a successful answer, keeping failures as they are. */
export function mapResult<T, U>(result: Result<T>, read: (data: T) => U): Result<U> {
  return result.ok ? success(read(result.data)) : result
}
