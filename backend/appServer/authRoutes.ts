import type { FastifyInstance } from 'fastify'
import type { AppContext } from './context'
import { badInput } from './errors'
import { readForm } from './forms'
import { limited, required } from './input'
import { loginMail } from './loginMail'
import { LoginCodes } from './loginCodes'
import { issueToken } from './sessions'
import { userOfEmail } from '../tables/users'
import { userRecord } from './userRecords'

/** Loose on purpose: the app checks addresses closely; this only keeps out what cannot be mailed. */
const mailable = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export async function authRoutes(server: FastifyInstance, context: AppContext) {
  const codes = new LoginCodes(context.db)

  server.post('/auth/login-request', async (request) => {
    const { fields } = await readForm(request)
    const email = limited(required(fields, 'email').trim(), 'email', 254)
    const culture = required(fields, 'culture')
    if (!mailable.test(email)) throw badInput('email is not an e-mail address')
    const now = context.now()
    const code = codes.issue(email, now)
    context.mailbox.send(loginMail(email, code, context.linkDomain, culture), now)
    return { success: true }
  })

  // A refused code is an answer, not a failure: the app tells the angler by the missing id.
  server.post<{ Params: { code: string } }>('/auth/login-with-token/:code', async (request) => {
    const { fields } = await readForm(request)
    const email = required(fields, 'email')
    const code = request.params.code.trim()
    const now = context.now()
    const address = /^\d{6}$/.test(code) ? codes.redeem(code, email, request.ip, now) : null
    if (address === null) return { id: 0, error: 'the code is wrong, used or expired' }
    const user = userOfEmail(context.db, address, now)
    return userRecord(user, issueToken(context.db, user.id, now))
  })
}
