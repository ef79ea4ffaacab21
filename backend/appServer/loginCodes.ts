import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import {
  countWrongTry,
  createCode,
  newestCodeOf,
  useCode,
  useCodesOf,
  waitingCode,
  type CodeRow,
} from '../tables/loginCodes'
import { emailKey } from '../tables/users'
import { hashSecret } from './sessions'

const codeLifetimeMs = 15 * 60_000
const maxWrongTries = 5

/**
 * One-time sign-in codes: six digits, single use, 15 minutes, five wrong tries. A new code
 * for an address replaces the one before. Codes that are waiting are unique, so a code alone
 * (from the mail's link) names its address.
 */
export class LoginCodes {
  /**
   * Refused codes sent without an address, per caller, which no address can count. The map
   * holds callers in the order of their first refusal, so the stale ones are at its start.
   */
  private readonly anonymousTries = new Map<string, { count: number; since: number; last: number }>()

  constructor(private readonly db: Db) {}

  issue(email: string, now: Date): string {
    this.forgetStaleTries(now)
    const key = emailKey(email)
    useCodesOf(this.db, key)
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (this.waiting(code, now))
    createCode(this.db, {
      email: email.trim(),
      emailKey: key,
      codeHash: hashSecret(code),
      expiresAt: now.getTime() + codeLifetimeMs,
    })
    return code
  }

  /** The address the code signs in, or null when it is refused. */
  redeem(code: string, email: string, caller: string, now: Date): string | null {
    return email.trim() === ''
      ? this.redeemByCode(code, caller, now)
      : this.redeemForAddress(code, email, now)
  }

  private redeemForAddress(code: string, email: string, now: Date): string | null {
    const row = newestCodeOf(this.db, emailKey(email))
    if (!row || row.expires_at <= now.getTime() || row.wrong_tries >= maxWrongTries) return null
    if (hashSecret(code) !== row.code_hash) {
      countWrongTry(this.db, row.id)
      return null
    }
    return this.use(row)
  }

  /**
   * After five refused codes from one caller, a code signs in only when it was mailed after
   * that caller's last refusal: a guesser gets one try at each new code, while someone behind
   * the same address signs in with a freshly mailed link.
   */
  private redeemByCode(code: string, caller: string, now: Date): string | null {
    this.forgetStaleTries(now)
    const row = this.waiting(code, now)
    const tries = this.anonymousTries.get(caller)
    const mailedAfterLastRefusal = row && tries && row.expires_at - codeLifetimeMs > tries.last
    if (row && (!tries || tries.count < maxWrongTries || mailedAfterLastRefusal)) return this.use(row)
    this.anonymousTries.set(caller, {
      count: (tries?.count ?? 0) + 1,
      since: tries?.since ?? now.getTime(),
      last: now.getTime(),
    })
    return null
  }

  private forgetStaleTries(now: Date): void {
    for (const [caller, tries] of this.anonymousTries) {
      if (now.getTime() - tries.since < codeLifetimeMs) return
      this.anonymousTries.delete(caller)
    }
  }

  private waiting(code: string, now: Date): CodeRow | undefined {
    return waitingCode(this.db, hashSecret(code), now, maxWrongTries)
  }

  private use(row: CodeRow): string {
    useCode(this.db, row.id)
    return row.email
  }
}
