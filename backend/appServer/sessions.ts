import type { FastifyRequest } from 'fastify'
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { createSession, sessionAngler } from '../tables/sessions'
import { HttpError } from './errors'
import { readForm, type Form } from './forms'
import { optional, required, type Fields } from './input'

/** Tokens and codes are kept only as their hashes, so a copied database signs nobody in. */
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex')

/** A fresh random token for a new sign-in of the angler. */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('hex')
  createSession(db, hashSecret(token), userId, now)
  return token
}

const refused = () => new HttpError(401, 'not signed in')

const anglerOfToken = (db: Db, token: string) =>
  token === '' ? undefined : sessionAngler(db, hashSecret(token))

/**
 * The field in which a call names the angler it acts for (`userid` in the hotspot deletion),
 * or null where the token alone tells.
 */
export type AnglerField = 'user_id' | 'userid' | null

/**
 * The one sign-in check of every call that acts for an angler: the `token` must be known,
 * and where the call names the angler, the token must be that angler's own.
 */
export function signedInAngler(db: Db, fields: Fields, idField: AnglerField = 'user_id'): number {
  const token = required(fields, 'token')
  const named = idField === null ? null : required(fields, idField)
  const owner = anglerOfToken(db, token)
  if (owner === undefined || (named !== null && String(owner) !== named.trim())) throw refused()
  return owner
}

/**
 * For reads that also work signed out: an empty, missing or unknown token reads as nobody, so
 * a phone that kept a token the server no longer knows still sees the feed. It grants nothing.
 */
export function viewerOf(db: Db, fields: Fields): number | null {
  return anglerOfToken(db, optional(fields, 'token')) ?? null
}

/** A signed-in angler's form, with the angler it acts for. */
export async function readAnglerForm(
  request: FastifyRequest,
  db: Db,
  idField: AnglerField = 'user_id',
): Promise<Form & { angler: number }> {
  const form = await readForm(request)
  return { ...form, angler: signedInAngler(db, form.fields, idField) }
}
