import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import {
  createCode,
  deleteCodesExpiredBefore,
  useCode,
  waitingCodesOf,
  waitingLink,
  type CodeRow,
} from '../tables/loginCodes'
import { emailKey } from '../tables/users'
import { hashSecret } from './sessions'
import { Backoff, RateLimit } from './throttle'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour

const codeLifetimeMs = 15 * minute
/** Codes one caller has mailed to one inbox, and to all inboxes. */
const inboxRequests = [
  { count: 3, periodMs: 15 * minute },
  { count: 10, periodMs: day },
]
const callerRequests = [
  { count: 20, periodMs: 15 * minute },
  { count: 100, periodMs: day },
]
/** An address has at most this many codes waiting; asking again mails nothing new. */
const waitingPerAddress = 2
/**
 * Wrong typed codes a waiting code takes from the caller that asked for it, and as many from
 * all others; past them it signs in by its link alone for them.
 */
const wrongPerCode = 5
/** Wrong codes from one caller: a guesser soon waits an hour a try. */
const callerTries = { free: 5, firstWaitMs: 1000, longestWaitMs: hour, forgetMs: day }
/** Used and expired codes are kept a day, then deleted. */
const keptMs = day

export type Issued = { code: string; link: string } | { waiting: true } | { waitMs: number }
/** An address that the code signs in; a code that was checked and is wrong; a try not checked now. */
export type Redeemed = { email: string } | { wrong: true } | { waitMs: number }

const mailedAt = (row: CodeRow) => row.expires_at - codeLifetimeMs

/** The typed tries a waiting code has taken: its requester's count apart, so no stranger spends them. */
interface CodeTries {
  requester: string
  requesterWrong: number
  othersWrong: number
  /** Callers that have had their one try at the code while they wait. */
  waitingCallers: Set<string>
  expiresAt: number
}

const newTries = (requester: string, expiresAt: number): CodeTries => ({
  requester,
  requesterWrong: 0,
  othersWrong: 0,
  waitingCallers: new Set(),
  expiresAt,
})

/** A hash no code has: the padding of a comparison, so that each takes as long. */
const noCode = Buffer.alloc(32)

/**
 * The inbox an address delivers to, as the mail quotas count it: "Angler+1@…" and
 * "angler@…" reach the same one.
 */
const inboxKey = (email: string) => emailKey(email).replace(/\+[^@]*(?=@)/, '')

/**
 * One-time sign-in codes, good for 15 minutes: six digits to type with the address, and a long
 * random secret in the mailed link, which no one guesses, so a link needs no counter and no
 * stranger's wrong links can spoil it. An address has at most two codes waiting; asking again
 * mails nothing new, so nobody can cancel the code an angler is about to use, nor spend the
 * address's quota: that is counted per caller and inbox.
 *
 * Typed guesses are limited per code and per caller, never per address: each waiting code
 * takes five wrong ones from the caller that asked for it and five from everyone else, so
 * strangers cannot spend the angler's own tries; after five wrong codes a caller waits
 * before its next try is checked, twice as long after every further wrong one, up to an hour,
 * but it still has one try at each code mailed since its wait began, so an angler behind the
 * same network address as a guesser signs in with a fresh code.
 */
export class LoginCodes {
  private readonly inboxRequests = new RateLimit(inboxRequests)
  private readonly callerRequests = new RateLimit(callerRequests)
  private readonly callers = new Backoff(callerTries)
  /** The wrong typed codes each waiting code has taken, by its id. */
  private readonly tries = new Map<number, CodeTries>()

  constructor(private readonly db: Db) {}

  issue(email: string, caller: string, now: Date): Issued {
    const time = now.getTime()
    this.cleanUp(time)
    const key = emailKey(email)
    const waiting = waitingCodesOf(this.db, key, now)
    if (waiting.length >= waitingPerAddress) return { waiting: true }
    const inbox = `${inboxKey(email)} ${caller}`
    const waitMs = Math.max(this.inboxRequests.waitMs(inbox, time), this.callerRequests.waitMs(caller, time))
    if (waitMs > 0) return { waitMs }
    const code = this.draw(waiting)
    const link = randomBytes(32).toString('hex')
    this.inboxRequests.use(inbox, time)
    this.callerRequests.use(caller, time)
    const id = createCode(this.db, {
      email: email.trim(),
      emailKey: key,
      codeHash: hashSecret(code),
      linkHash: hashSecret(link),
      expiresAt: time + codeLifetimeMs,
    })
    this.tries.set(id, newTries(caller, time + codeLifetimeMs))
    return { code, link }
  }

  /** A code typed with its address. */
  redeemTyped(code: string, email: string, caller: string, now: Date): Redeemed {
    const time = now.getTime()
    const callerWait = this.callers.waitMs(caller, time)
    const slowedSince = this.callers.slowedSince(caller, time)
    const checked = waitingCodesOf(this.db, emailKey(email), now).filter((row) => {
      const tries = this.triesOf(row)
      const wrong = tries.requester === caller ? tries.requesterWrong : tries.othersWrong
      // A waiting caller has one try at each code mailed since its wait began.
      const fresh = mailedAt(row) >= slowedSince && !tries.waitingCallers.has(caller)
      return wrong < wrongPerCode && (callerWait === 0 || fresh)
    })
    if (callerWait > 0 && checked.length === 0) return { waitMs: callerWait }
    const match = matching(checked, hashSecret(code))
    if (match) return this.use(match)
    for (const row of checked) {
      const tries = this.triesOf(row)
      if (tries.requester === caller) tries.requesterWrong++
      else tries.othersWrong++
      if (callerWait > 0) tries.waitingCallers.add(caller)
      this.tries.set(row.id, tries)
    }
    this.callers.wrong(caller, time)
    return { wrong: true }
  }

  private triesOf(row: CodeRow): CodeTries {
    return this.tries.get(row.id) ?? newTries('', row.expires_at)
  }

  /** The secret of a mailed link, which names its address itself. */
  redeemLink(secret: string, now: Date): Redeemed {
    const row = waitingLink(this.db, hashSecret(secret), now)
    return row ? this.use(row) : { wrong: true }
  }

  /** A code the address has not waiting already. */
  private draw(waiting: readonly CodeRow[]): string {
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (waiting.some((row) => row.code_hash === hashSecret(code)))
    return code
  }

  private use(row: CodeRow): Redeemed {
    useCode(this.db, row.id)
    this.tries.delete(row.id)
    return { email: row.email }
  }

  private cleanUp(time: number): void {
    deleteCodesExpiredBefore(this.db, time - keptMs)
    for (const [id, tries] of this.tries) if (tries.expiresAt <= time) this.tries.delete(id)
    for (const counter of [this.inboxRequests, this.callerRequests, this.callers]) counter.prune(time)
  }
}

/** The waiting code the hash is of, compared with every one of them and in constant time. */
function matching(waiting: readonly CodeRow[], hash: string): CodeRow | undefined {
  const guess = Buffer.from(hash, 'hex')
  let match: CodeRow | undefined
  for (let slot = 0; slot < Math.max(waitingPerAddress, waiting.length); slot++) {
    const row = waiting[slot]
    const same = timingSafeEqual(guess, row ? Buffer.from(row.code_hash, 'hex') : noCode)
    if (same && row) match = row
  }
  return match
}
