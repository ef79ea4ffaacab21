import type { FastifyInstance } from 'fastify'
import { userOfEmail } from '../tables/users'
import { callerKey } from '../callers'
import type { AppContext } from './context'
import { badInput, tooMany } from './errors'
import { limited, required } from './input'
import { loginMail } from './loginMail'
import { LoginCodes } from './loginCodes'
import { issueToken } from './sessions'
import { userRecord } from './userRecords'

/** Loose on purpose: the app checks addresses closely; this only keeps out what cannot be mailed. */
const mailable = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const typedCode = /^\d{6}$/
const linkSecret = /^[0-9a-f]{64}$/

export async function authRoutes(server: FastifyInstance, context: AppContext) {
  const codes = new LoginCodes(context.db)

  server.post('/auth/login-request', async (request) => {
    const { fields } = await context.forms.read(request)
    const email = limited(required(fields, 'email').trim(), 'email', 254)
    const culture = required(fields, 'culture')
    if (!mailable.test(email)) throw badInput('email is not an e-mail address')
    const now = context.now()
    const issued = codes.issue(email, callerKey(request.ip), now)
    if ('waitMs' in issued) throw tooMany('too many codes asked for; try again later', issued.waitMs)
    // With two codes waiting, the mails already sent serve: nothing new goes out.
    if ('code' in issued) {
      context.mailbox.send(loginMail(email, issued, context.linkDomain, culture), now)
    }
    return { success: true }
  })

  // A refused code is an answer, not a failure: the app tells the angler by the missing id.
  // A typed try that is not checked yet, because of the caller's earlier wrong ones, is refused
  // as too many. Without an address the code is the secret of a mailed link.
  server.post<{ Params: { code: string } }>('/auth/login-with-token/:code', async (request) => {
    const { fields } = await context.forms.read(request)
    const email = required(fields, 'email')
    const code = request.params.code.trim()
    const now = context.now()
    const wrong = { wrong: true as const }
    const redeemed =
      email.trim() === ''
        ? linkSecret.test(code)
          ? codes.redeemLink(code, now)
          : wrong
        : typedCode.test(code)
          ? codes.redeemTyped(code, email, callerKey(request.ip), now)
          : wrong
    if ('waitMs' in redeemed) throw tooMany('too many wrong codes; try again later', redeemed.waitMs)
    if ('wrong' in redeemed) return { id: 0, error: 'the code is wrong, used or expired' }
    const user = userOfEmail(context.db, redeemed.email, now)
    return userRecord(user, issueToken(context, user.id))
  })
}
