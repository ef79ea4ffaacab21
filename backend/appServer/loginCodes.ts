import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import {
  createCode,
  deleteCodesExpiredBefore,
  useAllButNewest,
  useCode,
  waitingCode,
  waitingCodesOf,
  type CodeRow,
} from '../tables/loginCodes'
import { emailKey } from '../tables/users'
import { HttpError } from './errors'
import { hashSecret } from './sessions'
import { Backoff, RateLimit } from './throttle'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour

export const codeLifetimeMs = 15 * minute
/** Codes asked for one address, and by one caller. */
const addressRequests = [
  { count: 3, periodMs: 15 * minute },
  { count: 10, periodMs: day },
]
const callerRequests = [
  { count: 20, periodMs: 15 * minute },
  { count: 100, periodMs: day },
]
/** Wrong codes from one caller, with or without an address: a guesser soon waits an hour a try. */
const callerTries = { free: 5, firstWaitMs: 1000, longestWaitMs: hour, forgetMs: day }
/**
 * Wrong codes for one address, from anyone: at most five minutes a try, so that the angler's
 * own code, good for 15 minutes, still goes through while strangers guess.
 */
const addressTries = { free: 5, firstWaitMs: 1000, longestWaitMs: 5 * minute, forgetMs: day }
/** Wrong link codes, from anyone, after which a waiting code no longer signs in by its link. */
const linkGuessesPerCode = 20
/** Drawing stops after this many codes that are already waiting. */
const draws = 20
/** Used and expired codes are kept a day, then deleted. */
const keptMs = day

export type Issued = { code: string } | { waitMs: number }
/** An address that the code signs in; a code that was checked and is wrong; a try not checked now. */
export type Redeemed = { email: string } | { wrong: true } | { waitMs: number }

const mailedAt = (row: CodeRow) => row.expires_at - codeLifetimeMs

/** A hash no code has: the padding of a comparison, so that each takes as long. */
const noCode = Buffer.alloc(32)

/**
 * One-time sign-in codes: six digits, single use, 15 minutes. The newest code of an address
 * and the one before both stay good, so nobody can cancel the code an angler is about to use.
 * Waiting codes are unique, so a code alone (from the mail's link) names its address.
 *
 * Guessing is slowed rather than locked: after five wrong codes a caller waits before its next
 * try is checked, twice as long after every further wrong one, up to an hour; an address that
 * collects wrong codes from anyone is slowed the same way, up to five minutes. A code mailed
 * after a slowed caller's last refusal gets one try from it at once, so an angler behind the
 * same network address as a guesser still signs in with a fresh mail. Every wrong link code
 * could have been any waiting code, so it counts against all of them: a code that has seen too
 * many no longer signs in by its link.
 */
export class LoginCodes {
  private readonly addressRequests = new RateLimit(addressRequests)
  private readonly callerRequests = new RateLimit(callerRequests)
  private readonly callers = new Backoff(callerTries)
  private readonly addresses = new Backoff(addressTries)
  /** Wrong link codes so far, and their count when each waiting code was mailed. */
  private linkGuesses = 0
  private readonly linkGuessesAtMailing = new Map<number, { guesses: number; mailedAt: number }>()

  constructor(private readonly db: Db) {}

  issue(email: string, caller: string, now: Date): Issued {
    const time = now.getTime()
    this.cleanUp(time)
    const key = emailKey(email)
    const waitMs = Math.max(this.addressRequests.waitMs(key, time), this.callerRequests.waitMs(caller, time))
    if (waitMs > 0) return { waitMs }
    const code = this.draw(now)
    this.addressRequests.use(key, time)
    this.callerRequests.use(caller, time)
    useAllButNewest(this.db, key)
    const id = createCode(this.db, {
      email: email.trim(),
      emailKey: key,
      codeHash: hashSecret(code),
      expiresAt: time + codeLifetimeMs,
    })
    this.linkGuessesAtMailing.set(id, { guesses: this.linkGuesses, mailedAt: time })
    return { code }
  }

  redeem(code: string, email: string, caller: string, now: Date): Redeemed {
    return email.trim() === ''
      ? this.redeemByLink(code, caller, now)
      : this.redeemForAddress(code, emailKey(email), caller, now)
  }

  private redeemForAddress(code: string, key: string, caller: string, now: Date): Redeemed {
    const time = now.getTime()
    const addressWait = this.addresses.waitMs(key, time)
    if (addressWait > 0) return { waitMs: addressWait }
    const waiting = waitingCodesOf(this.db, key, now)
    const match = matching(waiting, hashSecret(code))
    const callerWait = this.callers.waitMs(caller, time)
    if (callerWait > 0) {
      const lastRefusal = this.callers.lastRefusal(caller, time)
      if (match && mailedAt(match) > lastRefusal) return this.use(match)
      if (waiting.some((row) => mailedAt(row) > lastRefusal)) this.addresses.wrong(key, time)
      this.callers.refused(caller, time)
      return { waitMs: callerWait }
    }
    if (match) return this.use(match)
    this.callers.wrong(caller, time)
    if (waiting.length > 0) this.addresses.wrong(key, time)
    return { wrong: true }
  }

  private redeemByLink(code: string, caller: string, now: Date): Redeemed {
    const time = now.getTime()
    const row = waitingCode(this.db, hashSecret(code), now)
    const seen = row
      ? this.linkGuesses - (this.linkGuessesAtMailing.get(row.id)?.guesses ?? this.linkGuesses)
      : 0
    const usable = row && seen < linkGuessesPerCode ? row : undefined
    const callerWait = this.callers.waitMs(caller, time)
    if (callerWait > 0) {
      if (usable && mailedAt(usable) > this.callers.lastRefusal(caller, time)) return this.use(usable)
      this.callers.refused(caller, time)
      return { waitMs: callerWait }
    }
    if (usable) return this.use(usable)
    this.callers.wrong(caller, time)
    this.linkGuesses++
    return { wrong: true }
  }

  /** A code that no waiting code has; drawing is bounded, so a flood of codes cannot hold it. */
  private draw(now: Date): string {
    for (let attempt = 0; attempt < draws; attempt++) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      if (!waitingCode(this.db, hashSecret(code), now)) return code
    }
    throw new HttpError(503, 'too many codes are waiting; try again in a few minutes')
  }

  private use(row: CodeRow): Redeemed {
    useCode(this.db, row.id)
    this.linkGuessesAtMailing.delete(row.id)
    this.addresses.forget(emailKey(row.email))
    return { email: row.email }
  }

  private cleanUp(time: number): void {
    deleteCodesExpiredBefore(this.db, time - keptMs)
    for (const [id, mailing] of this.linkGuessesAtMailing) {
      if (time - mailing.mailedAt < codeLifetimeMs) break
      this.linkGuessesAtMailing.delete(id)
    }
    for (const counter of [this.addressRequests, this.callerRequests, this.callers, this.addresses]) {
      counter.prune(time)
    }
  }
}

/** The waiting code the hash is of, compared with every one of them and in constant time. */
function matching(waiting: readonly CodeRow[], hash: string): CodeRow | undefined {
  const guess = Buffer.from(hash, 'hex')
  let match: CodeRow | undefined
  for (let slot = 0; slot < Math.max(2, waiting.length); slot++) {
    const row = waiting[slot]
    const same = timingSafeEqual(guess, row ? Buffer.from(row.code_hash, 'hex') : noCode)
    if (same && row) match = row
  }
  return match
}
