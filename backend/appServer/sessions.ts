import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { HttpError } from './errors'

/** Tokens and codes are kept only as their hashes, so a copied database signs nobody in. */
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex')

/** A fresh random token for a new sign-in of the angler. */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashSecret(token),
    userId,
    now.getTime(),
  )
  return token
}

const refused = () => new HttpError(401, 'not signed in')

function anglerOfToken(db: Db, token: string): number | undefined {
  if (token === '') return undefined
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(hashSecret(token)) as
    { user_id: number } | undefined
  return row?.user_id
}

/** The angler whose token this is; refused for an empty or unknown token. */
export function requireAngler(db: Db, token: string): number {
  const userId = anglerOfToken(db, token)
  if (userId === undefined) throw refused()
  return userId
}

/**
 * For reads that also work signed out: an empty or unknown token reads as nobody, so a phone
 * that kept a token the server no longer knows still sees the feed. It grants nothing.
 */
export function optionalAngler(db: Db, token: string): number | null {
  return anglerOfToken(db, token) ?? null
}

/** The token must belong to the angler the call names. */
export function authorize(db: Db, token: string, userId: string): number {
  const owner = requireAngler(db, token)
  if (String(owner) !== userId.trim()) throw refused()
  return owner
}
