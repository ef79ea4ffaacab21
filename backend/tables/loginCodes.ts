/*
 * Keeps sign-in codes, each row holding the hashes of one code and of its mailed link. Both
 * lookups pass over used and expired rows, so marking a row used spends the code and the link
 * together.
 */
import type { Db } from '../db'

export interface CodeRow {
  id: number
  email: string
  code_hash: string
  expires_at: number
}

/**
 * Shared by both lookups; its columns must match `CodeRow`, since the rows are cast to it
 * unchecked.
 */
const selectCode = 'SELECT id, email, code_hash, expires_at FROM login_codes'

export function createCode(
  db: Db,
  code: { email: string; emailKey: string; codeHash: string; linkHash: string; expiresAt: number },
): number {
  const result = db
    .prepare(
      'INSERT INTO login_codes (email, email_key, code_hash, link_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(code.email, code.emailKey, code.codeHash, code.linkHash, code.expiresAt)
  return Number(result.lastInsertRowid)
}

/** The address's codes that can still sign in, newest first. */
export function waitingCodesOf(db: Db, emailKey: string, now: Date): CodeRow[] {
  return db
    .prepare(`${selectCode} WHERE email_key = ? AND used = 0 AND expires_at > ? ORDER BY id DESC`)
    .all(emailKey, now.getTime()) as CodeRow[]
}

/** The waiting code whose mailed link has this hash. */
export function waitingLink(db: Db, linkHash: string, now: Date): CodeRow | undefined {
  return db
    .prepare(`${selectCode} WHERE link_hash = ? AND used = 0 AND expires_at > ?`)
    .get(linkHash, now.getTime()) as CodeRow | undefined
}

export function useCode(db: Db, id: number): void {
  db.prepare('UPDATE login_codes SET used = 1 WHERE id = ?').run(id)
}

/**
 * Strictly before: with `time` 1000 a row expiring at 999 goes and one at 1000 stays. Used rows
 * also stay until then.
 */
export function deleteCodesExpiredBefore(db: Db, time: number): void {
  db.prepare('DELETE FROM login_codes WHERE expires_at < ?').run(time)
}
