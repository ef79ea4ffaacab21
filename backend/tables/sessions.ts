import type { Db } from '../db'

/** Sessions are kept by their token's hash only. */
export function createSession(db: Db, tokenHash: string, userId: number, now: Date): void {
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    now.getTime(),
  )
}

/** The angler a session belongs to. */
export function sessionAngler(db: Db, tokenHash: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { user_id: number } | undefined
  return row?.user_id
}
