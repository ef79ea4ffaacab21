import type { FastifyRequest } from 'fastify'
import { createHash, randomBytes } from 'node:crypto'
import { createSession, deleteSessionsUnusedSince, findSession, touchSession } from '../tables/sessions'
import type { AppContext } from './context'
import { HttpError } from './errors'
import type { Form } from './forms'
import { optional, required, type Fields } from './input'

/** Tokens and codes are kept only as their hashes, so a copied database signs nobody in. */
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex')

/** A token unused for this long signs nobody in; each use renews it. */
const sessionIdleMs = 90 * 86_400_000
/** A use renews the session at most this often, so that reads do not each write. */
const renewAfterMs = 3_600_000

type Sessions = Pick<AppContext, 'db' | 'now'>

/** A fresh random token for a new sign-in of the angler. */
export function issueToken({ db, now }: Sessions, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const time = now()
  deleteSessionsUnusedSince(db, time.getTime() - sessionIdleMs)
  createSession(db, hashSecret(token), userId, time)
  return token
}

const refused = () => new HttpError(401, 'not signed in')

/**
 * The angler a token signs in. Tokens are looked up by their hash, so how long a lookup takes
 * tells nothing about a stored token. A token of an angler who is gone signs nobody in.
 */
function anglerOfToken({ db, now }: Sessions, token: string): number | undefined {
  if (token === '') return undefined
  const hash = hashSecret(token)
  const session = findSession(db, hash)
  const time = now()
  const idle = session ? time.getTime() - session.usedAt : Number.POSITIVE_INFINITY
  if (idle >= sessionIdleMs) return undefined
  if (idle >= renewAfterMs) touchSession(db, hash, time)
  return session?.userId
}

/**
 * The field in which a call names the angler it acts for (`userid` in the hotspot deletion),
 * or null where the token alone tells.
 */
export type AnglerField = 'user_id' | 'userid' | null

/**
 * The one sign-in check of every call that acts for an angler: the `token` must be known,
 * and where the call names the angler, the token must be that angler's own.
 */
export function signedInAngler(sessions: Sessions, fields: Fields, idField: AnglerField = 'user_id'): number {
  const token = required(fields, 'token')
  const named = idField === null ? null : required(fields, idField)
  const owner = anglerOfToken(sessions, token)
  if (owner === undefined || (named !== null && String(owner) !== named.trim())) throw refused()
  return owner
}

/**
 * For reads that also work signed out: an empty, missing or unknown token reads as nobody, so
 * a phone that kept a token the server no longer knows still sees the feed. It grants nothing.
 */
export function viewerOf(sessions: Sessions, fields: Fields): number | null {
  return anglerOfToken(sessions, optional(fields, 'token')) ?? null
}

/** A signed-in angler's form, with the angler it acts for. */
export async function readAnglerForm(
  request: FastifyRequest,
  context: Sessions & Pick<AppContext, 'forms'>,
  idField: AnglerField = 'user_id',
): Promise<Form & { angler: number }> {
  const form = await context.forms.read(request, (token) => {
    const angler = anglerOfToken(context, token)
    if (angler === undefined) throw refused()
    return angler
  })
  return { ...form, angler: signedInAngler(context, form.fields, idField) }
}
