import type { Db } from '../db'

/** Sessions are kept by their token's hash only. */
export function createSession(db: Db, tokenHash: string, userId: number, now: Date): void {
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId,
    now.getTime(),
    now.getTime(),
  )
}

/** The angler of a session, when the angler still exists, and when the session was last used. */
export function findSession(db: Db, tokenHash: string): { userId: number; usedAt: number } | undefined {
  return db
    .prepare(
      `SELECT s.user_id AS userId, s.used_at AS usedAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as { userId: number; usedAt: number } | undefined
}

export function touchSession(db: Db, tokenHash: string, now: Date): void {
  db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(now.getTime(), tokenHash)
}

export function deleteSessionsUnusedSince(db: Db, time: number): void {
  db.prepare('DELETE FROM sessions WHERE used_at < ?').run(time)
}
