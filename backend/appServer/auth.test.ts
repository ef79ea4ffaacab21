import { describe, expect, it } from 'vitest'
import { postForm, signIn, startServer } from '../testing/kelvra'

interface Mail {
  to: string
  subject: string
  body: string
  code: string
  link: string
  sent_at: string
}

async function requestCode(
  server: Awaited<ReturnType<typeof startServer>>['server'],
  email: string,
  culture = 'da',
) {
  const answer = await postForm(server, '/api/auth/login-request', { email, culture })
  expect(answer.statusCode).toBe(200)
  return (await server.inject('/dev/mailbox.json')).json<Mail[]>()[0]
}

const redeem = (server: Awaited<ReturnType<typeof startServer>>['server'], code: string, email: string) =>
  postForm(server, `/api/auth/login-with-token/${code}`, { email })

describe('sign-in by mailed code', () => {
  it.each([
    ['da', 'Din aktiveringskode til Kelvra', 'Knæk og bræk'],
    ['en-US', 'Your Kelvra activation code', 'Tight lines'],
    ['de', 'Dein Aktivierungscode für Kelvra', 'Petri Heil'],
    ['fr', 'Your Kelvra activation code', 'Tight lines'],
    ['constructor', 'Your Kelvra activation code', 'Tight lines'],
  ])('mails a six-digit code and its link written for culture %s', async (culture, subject, greeting) => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'angler@example.com', culture)
    expect(mail.to).toBe('angler@example.com')
    expect(mail.subject).toBe(subject)
    expect(mail.code).toMatch(/^\d{6}$/)
    expect(mail.link).toBe(`http://kelvra.test/login/${mail.code}`)
    expect(mail.body).toContain(mail.code)
    expect(mail.body).toContain(greeting)
  })

  it('lists mails newest first, on the page and as JSON', async () => {
    const { server } = await startServer()
    await requestCode(server, 'first@example.com')
    await requestCode(server, 'second@example.com')
    const mails = (await server.inject('/dev/mailbox.json')).json<Mail[]>()
    expect(mails.map((mail) => mail.to)).toEqual(['second@example.com', 'first@example.com'])
    expect(Object.keys(mails[0]).sort()).toEqual(['body', 'code', 'link', 'sent_at', 'subject', 'to'])
    const page = await server.inject('/dev/mailbox')
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain(mails[0].code)
    expect(page.body).toContain(`href="${mails[1].link}"`)
  })

  it('escapes what an address puts into the mailbox page', async () => {
    const { server } = await startServer()
    await requestCode(server, '<b>x</b>@example.com')
    const page = await server.inject('/dev/mailbox')
    expect(page.body).not.toContain('<b>x</b>')
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;@example.com')
  })

  it('signs in with the typed code and the address, and answers the User record with a fresh token', async () => {
    const { server } = await startServer()
    const first = await signIn(server, 'Angler@Example.com')
    expect(first).toMatchObject({ name: '', email: 'Angler@Example.com', avatar: '', about: '' })
    expect(first.id).toBeGreaterThan(0)
    expect(first.token).toMatch(/^[0-9a-f]{64}$/)
    const again = await signIn(server, 'angler@example.com')
    expect(again.id).toBe(first.id)
    expect(again.token).not.toBe(first.token)
  })

  it('signs in by the link, with the code alone, once', async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'link@example.com')
    const byLink = await redeem(server, mail.code, '')
    expect(byLink.json()).toMatchObject({ email: 'link@example.com' })
    const reused = await redeem(server, mail.code, '')
    expect(reused.statusCode).toBe(200)
    expect(reused.json()).toMatchObject({ id: 0 })
  })

  it('refuses a code after 15 minutes', async () => {
    const { server, clock } = await startServer()
    const mail = await requestCode(server, 'late@example.com')
    clock.advance(15 * 60_000 - 1000)
    const inTime = await requestCode(server, 'ontime@example.com')
    clock.advance(1000)
    const late = await redeem(server, mail.code, 'late@example.com')
    expect(late.json()).toMatchObject({ id: 0 })
    const fine = await redeem(server, inTime.code, 'ontime@example.com')
    expect(fine.json().id).toBeGreaterThan(0)
  })

  it('refuses even the right code after five wrong tries, until a new code is asked for', async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'guess@example.com')
    const wrong = mail.code === '000000' ? '111111' : '000000'
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await redeem(server, wrong, 'guess@example.com')
      expect(answer.json()).toMatchObject({ id: 0 })
    }
    const right = await redeem(server, mail.code, 'guess@example.com')
    expect(right.json()).toMatchObject({ id: 0 })
    const byLink = await redeem(server, mail.code, '')
    expect(byLink.json()).toMatchObject({ id: 0 })

    const fresh = await requestCode(server, 'guess@example.com')
    const signedIn = await redeem(server, fresh.code, 'guess@example.com')
    expect(signedIn.json().id).toBeGreaterThan(0)
  })

  it('stops guessing of link codes after five wrong tries from one caller', async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'victim@example.com')
    const guesses = ['000001', '000002', '000003', '000004', '000005', '000006'].filter(
      (guess) => guess !== mail.code,
    )
    for (const guess of guesses.slice(0, 5)) {
      await redeem(server, guess, '')
    }
    const right = await redeem(server, mail.code, '')
    expect(right.json()).toMatchObject({ id: 0 })
  })

  it('signs in by a link mailed after five wrong link codes from the same caller', async () => {
    const { server, clock } = await startServer()
    for (const guess of ['000001', '000002', '000003', '000004', '000005']) {
      await redeem(server, guess, '')
    }
    clock.advance(1000)
    const mail = await requestCode(server, 'neighbour@example.com')
    const byLink = await redeem(server, mail.code, '')
    expect(byLink.json()).toMatchObject({ email: 'neighbour@example.com' })
  })

  it('replaces an earlier code when a new one is asked for', async () => {
    const { server } = await startServer()
    const old = await requestCode(server, 'twice@example.com')
    const fresh = await requestCode(server, 'twice@example.com')
    const stale = await redeem(server, old.code, 'twice@example.com')
    expect(stale.json()).toMatchObject({ id: 0 })
    const signedIn = await redeem(server, fresh.code, 'twice@example.com')
    expect(signedIn.json().id).toBeGreaterThan(0)
  })

  it.each([
    ['no culture', { email: 'a@example.com' }, 400],
    ['no address', { culture: 'da' }, 400],
    ['an address that cannot be mailed', { email: 'not an address', culture: 'da' }, 400],
  ])('refuses a code request with %s', async (_case, fields, status) => {
    const { server } = await startServer()
    const answer = await postForm(server, '/api/auth/login-request', fields)
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toHaveProperty('error')
    expect((await server.inject('/dev/mailbox.json')).json()).toEqual([])
  })

  it('refuses bodies that are no multipart form, or a broken one', async () => {
    const { server } = await startServer()
    const json = await server.inject({
      method: 'POST',
      url: '/api/auth/login-request',
      payload: { email: 'a@b.dk' },
    })
    expect(json.statusCode).toBe(415)
    const broken = await server.inject({
      method: 'POST',
      url: '/api/auth/login-request',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nhalf a field',
    })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toEqual({ error: 'broken multipart form' })
    expect((await postForm(server, '/api/auth/login-with-token/123456', {})).statusCode).toBe(400)
  })
})
