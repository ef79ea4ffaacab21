import type { FastifyRequest } from 'fastify'
import { findRepeatAnswer, keepRepeatAnswer, type RepeatKey } from '../tables/repeatAnswers'
import type { AppContext } from './context'
import { badInput } from './errors'

/** How long a create's first answer stands in for its repeats. */
const repeatWindowMs = 86_400_000

/** Printable ASCII, as the header's drafts allow; the app sends a UUID. */
const validKey = /^[\x21-\x7e]{1,200}$/

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key']
  if (header === undefined) return null
  const key = Array.isArray(header) ? header[0] : header
  if (key === undefined || !validKey.test(key))
    throw badInput('Idempotency-Key must be 1 to 200 printable characters')
  return key
}

/**
 * Creates that honour an `Idempotency-Key`: a repeat of the same key by the same angler on the
 * same call, within a day, gets the first answer again and creates nothing. A repeat that
 * arrives while the first is still being made waits for it. Refusals are not kept: a repeat of
 * a refused create is tried afresh.
 */
export function repeatableCreates(context: Pick<AppContext, 'db' | 'now'>) {
  const running = new Map<string, Promise<unknown>>()

  return async function once<T>(
    request: FastifyRequest,
    angler: number,
    create: () => Promise<T>,
  ): Promise<T> {
    const key = keyOf(request)
    if (key === null) return create()
    const at: RepeatKey = { route: request.routeOptions.url ?? request.url, userId: angler, key }
    const now = context.now().getTime()
    const kept = findRepeatAnswer(context.db, at, now - repeatWindowMs)
    if (kept !== undefined) return JSON.parse(kept) as T
    const name = `${at.route} ${angler} ${key}`
    const first = running.get(name)
    if (first) return (await first) as T
    const made = create()
    running.set(name, made)
    try {
      const answer = await made
      const time = context.now().getTime()
      keepRepeatAnswer(context.db, at, JSON.stringify(answer), time, time - repeatWindowMs)
      return answer
    } finally {
      running.delete(name)
    }
  }
}
