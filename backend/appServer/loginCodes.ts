import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { hashSecret } from './sessions'

export const codeLifetimeMs = 15 * 60_000
export const maxWrongTries = 5

export const emailKey = (email: string) => email.trim().toLowerCase()

interface CodeRow {
  id: number
  email: string
  code_hash: string
  expires_at: number
  wrong_tries: number
}

/**
 * One-time sign-in codes: six digits, single use, 15 minutes, five wrong tries. A new code
 * for an address replaces the one before. Codes that are waiting are unique, so a code alone
 * (from the mail's link) names its address.
 */
export class LoginCodes {
  /** Wrong tries of codes sent without an address, per caller, which no address can count. */
  private readonly anonymousTries = new Map<string, { count: number; since: number }>()

  constructor(private readonly db: Db) {}

  issue(email: string, now: Date): string {
    const key = emailKey(email)
    this.db.prepare('UPDATE login_codes SET used = 1 WHERE email_key = ? AND used = 0').run(key)
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (this.waiting(code, now))
    this.db
      .prepare('INSERT INTO login_codes (email, email_key, code_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(email.trim(), key, hashSecret(code), now.getTime() + codeLifetimeMs)
    return code
  }

  /** The address the code signs in, or null when it is refused. */
  redeem(code: string, email: string, caller: string, now: Date): string | null {
    return email.trim() === ''
      ? this.redeemByCode(code, caller, now)
      : this.redeemForAddress(code, email, now)
  }

  private redeemForAddress(code: string, email: string, now: Date): string | null {
    const row = this.db
      .prepare(
        'SELECT id, email, code_hash, expires_at, wrong_tries FROM login_codes WHERE email_key = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(emailKey(email)) as CodeRow | undefined
    if (!row || row.expires_at <= now.getTime() || row.wrong_tries >= maxWrongTries) return null
    if (hashSecret(code) !== row.code_hash) {
      this.db.prepare('UPDATE login_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
      return null
    }
    return this.use(row)
  }

  private redeemByCode(code: string, caller: string, now: Date): string | null {
    const tries = this.anonymousTries.get(caller)
    if (tries && now.getTime() - tries.since >= codeLifetimeMs) this.anonymousTries.delete(caller)
    if ((this.anonymousTries.get(caller)?.count ?? 0) >= maxWrongTries) return null
    const row = this.waiting(code, now)
    if (!row) {
      const current = this.anonymousTries.get(caller) ?? { count: 0, since: now.getTime() }
      this.anonymousTries.set(caller, { ...current, count: current.count + 1 })
      return null
    }
    return this.use(row)
  }

  private waiting(code: string, now: Date): CodeRow | undefined {
    return this.db
      .prepare(
        'SELECT id, email, code_hash, expires_at, wrong_tries FROM login_codes WHERE code_hash = ? AND used = 0 AND expires_at > ? AND wrong_tries < ?',
      )
      .get(hashSecret(code), now.getTime(), maxWrongTries) as CodeRow | undefined
  }

  private use(row: CodeRow): string {
    this.db.prepare('UPDATE login_codes SET used = 1 WHERE id = ?').run(row.id)
    return row.email
  }
}
