import type { Db } from '../db'

export interface CodeRow {
  id: number
  email: string
  code_hash: string
  expires_at: number
  wrong_tries: number
}

const selectCode = 'SELECT id, email, code_hash, expires_at, wrong_tries FROM login_codes'

export function createCode(
  db: Db,
  code: { email: string; emailKey: string; codeHash: string; expiresAt: number },
): void {
  db.prepare('INSERT INTO login_codes (email, email_key, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
    code.email,
    code.emailKey,
    code.codeHash,
    code.expiresAt,
  )
}

/** The address's newest code that is not used, expired or not. */
export function newestCodeOf(db: Db, emailKey: string): CodeRow | undefined {
  return db
    .prepare(`${selectCode} WHERE email_key = ? AND used = 0 ORDER BY id DESC LIMIT 1`)
    .get(emailKey) as CodeRow | undefined
}

/** A code that can still sign in: not used, not expired and with fewer wrong tries than the limit. */
export function waitingCode(db: Db, codeHash: string, now: Date, maxWrongTries: number): CodeRow | undefined {
  return db
    .prepare(`${selectCode} WHERE code_hash = ? AND used = 0 AND expires_at > ? AND wrong_tries < ?`)
    .get(codeHash, now.getTime(), maxWrongTries) as CodeRow | undefined
}

export function countWrongTry(db: Db, id: number): void {
  db.prepare('UPDATE login_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(id)
}

export function useCode(db: Db, id: number): void {
  db.prepare('UPDATE login_codes SET used = 1 WHERE id = ?').run(id)
}

export function useCodesOf(db: Db, emailKey: string): void {
  db.prepare('UPDATE login_codes SET used = 1 WHERE email_key = ? AND used = 0').run(emailKey)
}
