/*
 * Exercises sign-in by typed code and by mailed link from outside, through HTTP requests to a
 * server that each test starts for itself. Codes and link secrets are learned by reading the
 * development mailbox after a request, then handed back to the login route. Expiry, quotas and
 * slowed tries depend on time, so tests step the server's clock with `clock.advance` instead of
 * waiting. Limits are counted by caller, by inbox and by code, which is why the helpers take the
 * caller's address as `from` and tests choose it with care.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { postForm, query, type SignedIn, signIn, startServer } from '../testing/kelvra'

/**
 * One entry of the mailbox's JSON list. `code` is good only together with its address, while the
 * last path segment of `link` is good alone.
 */
interface Mail {
  to: string
  subject: string
  body: string
  code: string
  link: string
  sent_at: string
}

/**
 * Answers the newest mail in the whole mailbox, not necessarily one this request caused: with two
 * codes already waiting, the server still answers 200 but mails nothing, and the caller gets the
 * earlier mail again.
 */
async function requestCode(
  server: Awaited<ReturnType<typeof startServer>>['server'],
  email: string,
  culture = 'da',
  from?: string,
) {
  const answer = await postForm(server, '/api/auth/login-request', { email, culture }, from)
  expect(answer.statusCode).toBe(200)
  return (await server.inject('/dev/mailbox.json')).json<Mail[]>()[0]
}

/** The secret a mailed link carries, as the app reads it from the link's path. */
const secretOf = (mail: Mail) => mail.link.split('/').pop() as string

/**
 * The address picks the way in: with a blank one the route treats `code` as a link's secret,
 * otherwise as a typed code. The status is left to the caller, because a refused code also answers
 * 200, with id 0.
 */
const redeem = (
  server: Awaited<ReturnType<typeof startServer>>['server'],
  code: string,
  email: string,
  from?: string,
) => postForm(server, `/api/auth/login-with-token/${code}`, { email }, from)

describe('sign-in by mailed code', () => {
  // Cultures without a text of their own fall back to English, as `fr` shows. `constructor` is a
  // name that plain objects inherit, so it must fall back too rather than find that member.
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
    expect(mail.link).toMatch(/^http:\/\/kelvra\.test\/login\/[0-9a-f]{64}$/)
    expect(mail.body).toContain(mail.code)
    expect(mail.body).toContain(mail.link)
    expect(mail.body).toContain(greeting)
  })

  it('lists mails newest first, on the page and as JSON', async () => {
    const { server } = await startServer()
    await requestCode(server, 'first@example.com')
    await requestCode(server, 'second@example.com')
    const mails = (await server.inject('/dev/mailbox.json')).json<Mail[]>()
    expect(mails.map((mail) => mail.to)).toEqual(['second@example.com', 'first@example.com'])
    // Compares the full sorted list of names, so a field added to or dropped from the mailbox's
    // JSON fails here.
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
    // The same address in other capitals must lead to the same user, yet each sign-in gets its own
    // token.
    const again = await signIn(server, 'angler@example.com')
    expect(again.id).toBe(first.id)
    expect(again.token).not.toBe(first.token)
  })

  it("signs in by the link's secret alone, once, and by no six-digit code without its address", async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'link@example.com')
    // Six digits without an address do not have the form of a link secret, so the route refuses
    // them before looking for a code. The link stays unspent for the next step.
    expect((await redeem(server, mail.code, '')).json()).toMatchObject({ id: 0 })
    const byLink = await redeem(server, secretOf(mail), '')
    expect(byLink.json()).toMatchObject({ email: 'link@example.com' })
    const reused = await redeem(server, secretOf(mail), '')
    expect(reused.statusCode).toBe(200)
    expect(reused.json()).toMatchObject({ id: 0 })
  })

  it('refuses a code after 15 minutes', async () => {
    const { server, clock } = await startServer()
    const mail = await requestCode(server, 'late@example.com')
    // The first code is 899 seconds old when the second is mailed. One more second makes it
    // exactly 900, which already counts as expired, while the second code is one second old.
    clock.advance(15 * 60_000 - 1000)
    const inTime = await requestCode(server, 'ontime@example.com')
    clock.advance(1000)
    const late = await redeem(server, mail.code, 'late@example.com')
    expect(late.json()).toMatchObject({ id: 0 })
    const fine = await redeem(server, inTime.code, 'ontime@example.com')
    expect(fine.json().id).toBeGreaterThan(0)
  })

  it('signs in by the link whatever wrong links and codes its caller sent before', async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'victim@example.com')
    for (let guess = 1; guess <= 25; guess++) {
      // Odd guesses are six-digit codes, refused by their form alone. Even ones have the form of a
      // secret, such as 63 zeros and a 2, and so reach the search for a link.
      const wrong = guess % 2 ? codeOf(guess) : guess.toString(16).padStart(64, '0')
      expect((await redeem(server, wrong, '')).json()).toMatchObject({ id: 0 })
    }
    expect((await redeem(server, secretOf(mail), '')).json()).toMatchObject({ email: 'victim@example.com' })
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
    // A refused request must leave no mail behind, so the fields have to be checked before a code
    // is issued.
    expect((await server.inject('/dev/mailbox.json')).json()).toEqual([])
  })

  it('refuses bodies that are no multipart form, or a broken one', async () => {
    const { server } = await startServer()
    // `inject` sends an object payload as JSON, so the form reader refuses it by its content type,
    // before parsing.
    const json = await server.inject({
      method: 'POST',
      url: '/api/auth/login-request',
      payload: { email: 'a@b.dk' },
    })
    expect(json.statusCode).toBe(415)
    // The body stops before its closing boundary. The parser's failure has to come out as a 400
    // with the reader's own words, not as an internal error.
    const broken = await server.inject({
      method: 'POST',
      url: '/api/auth/login-request',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nhalf a field',
    })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toEqual({ error: 'broken multipart form' })
    // This form is well made but lacks `email`. The field must be present even for a link, where
    // it is sent blank.
    expect((await postForm(server, '/api/auth/login-with-token/123456', {})).statusCode).toBe(400)
  })
})

const day = 86_400_000
/**
 * The two callers' addresses lie in different ranges reserved for documentation, so limits counted
 * by caller keep them apart.
 */
const stranger = '203.0.113.7'
const anglersPhone = '198.51.100.20'
/**
 * Turns a counter into a six-digit code: 7 becomes 000007, and 1,000,000 wraps round to 000000.
 */
const codeOf = (n: number) => String(n % 1_000_000).padStart(6, '0')

describe('guessing sign-in codes', () => {
  // Each row gives the rounds, the pause after each in milliseconds, and the most tries that may
  // be checked: 6 of 1,000 in the first row, 40 of 1,200 in the second.
  it.each([
    // The five free wrong codes, then one try at the one code mailed since.
    ['with no time between rounds', 200, 0, 6],
    ['a minute between rounds, for four hours', 240, 60_000, 40],
  ])(
    'checks only a few of the codes the loop "ask a code for the victim, try five" sends, %s',
    async (_case, rounds, pause, mostChecked) => {
      const { server, clock } = await startServer()
      const victim = 'victim@example.com'
      const mailed = new Set<string>()
      const count = { checked: 0, slowed: 0, mails: 0 }
      let guess = 0
      for (let round = 0; round < rounds; round++) {
        const asked = await postForm(
          server,
          '/api/auth/login-request',
          { email: victim, culture: 'da' },
          stranger,
        )
        if (asked.statusCode === 200) {
          // With two codes waiting, nothing new is mailed.
          const mails = (await server.inject('/dev/mailbox.json?take=200')).json<Mail[]>()
          count.mails = mails.length
          // Codes are gathered over all rounds so that the guesses can step round them. A lucky
          // hit would sign in and break the expectation of id 0 below.
          for (const mail of mails) mailed.add(mail.code)
        } else expect(asked.statusCode).toBe(429)
        for (let attempt = 0; attempt < 5; attempt++) {
          while (mailed.has(codeOf(guess))) guess++
          const answer = await redeem(server, codeOf(guess++), victim, stranger)
          // A 429 means that the try was turned away unchecked. A 200 with id 0 means that the
          // code was compared and found wrong, and only these count against the bound.
          if (answer.statusCode === 429) count.slowed++
          else {
            expect(answer.json()).toMatchObject({ id: 0 })
            count.checked++
          }
        }
        clock.advance(pause)
      }
      expect(count.checked).toBeLessThanOrEqual(mostChecked)
      // Every try must land in one of the two counts, so the low number of checked ones cannot
      // come from tries that were lost.
      expect(count.checked + count.slowed).toBe(rounds * 5)
      expect(count.mails).toBeLessThanOrEqual(10)
    },
  )

  it('refuses more than twenty codes a quarter of an hour to one caller, and tells when to ask again', async () => {
    const { server } = await startServer()
    const ask = (n: number, from: string) =>
      postForm(server, '/api/auth/login-request', { email: `many${n}@example.com`, culture: 'da' }, from)
    // Each request names another address, so it is the caller's limit that is met and not an
    // inbox's. Requests 0 to 19 pass and the twenty-first is refused, while another caller is
    // still served.
    for (let n = 0; n < 20; n++) expect((await ask(n, stranger)).statusCode).toBe(200)
    const refused = await ask(20, stranger)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toHaveProperty('error')
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect((await ask(21, anglersPhone)).statusCode).toBe(200)
  })

  it('lets a token expire after 90 days unused, and keeps one alive that is used', async () => {
    const { server, clock } = await startServer()
    const idle = await signIn(server, 'idle@example.com')
    const busy = await signIn(server, 'busy@example.com')
    const read = (angler: SignedIn) =>
      server.inject(`/api/user/data-v2/get${query({ user_id: angler.id, token: angler.token })}`)
    // The clock moves 120 days in steps of 30. The busy token is never unused for longer than 30
    // days, so it outlives the 90 only if each use renews it; the idle one is first used on day
    // 120.
    for (let month = 0; month < 4; month++) {
      clock.advance(30 * day)
      expect((await read(busy)).statusCode).toBe(200)
    }
    expect((await read(idle)).statusCode).toBe(401)
  })

  it('refuses a wrong code without writing anything, whether or not the address has a code waiting', async () => {
    const { server, dataDir } = await startServer()
    await requestCode(server, 'waiting@example.com')
    const observer = new Database(join(dataDir, 'kelvra.sqlite'), { readonly: true })
    // SQLite changes `data_version` on a connection when another connection commits, not for the
    // connection's own writes. That is why a second, read-only connection watches the server's
    // database.
    const version = () => observer.pragma('data_version', { simple: true })
    for (const email of ['waiting@example.com', 'nobody@example.com']) {
      const before = version()
      const answer = await redeem(server, '000000', email)
      expect(answer.json()).toMatchObject({ id: 0 })
      expect(version(), email).toBe(before)
    }
    observer.close()
  })
})

describe('link codes guessed from many callers', () => {
  it('keeps every waiting link good after wrong links from many callers', async () => {
    const { server } = await startServer()
    const first = await requestCode(server, 'early@example.com')
    const second = await requestCode(server, 'other@example.com')
    for (let caller = 0; caller < 25; caller++) {
      // Each guess comes from an address of its own, alternating between six digits and the form
      // of a secret, so neither kind may use up links that wait for others.
      const guess = caller % 2 ? codeOf(caller) : caller.toString(16).padStart(64, 'a')
      expect((await redeem(server, guess, '', `203.0.113.${caller}`)).json()).toMatchObject({ id: 0 })
    }
    for (const [mail, email] of [
      [first, 'early@example.com'],
      [second, 'other@example.com'],
    ] as const) {
      expect((await redeem(server, secretOf(mail), '', anglersPhone)).json()).toMatchObject({ email })
    }
  })

  it('keeps a just mailed link good while one stranger guesses links as fast as allowed', async () => {
    const { server, clock } = await startServer()
    const mail = await requestCode(server, 'fresh@example.com')
    // 840 guesses at one a second take 14 minutes, which leaves the mailed link a minute before it
    // expires.
    for (let second = 0; second < 14 * 60; second++) {
      await redeem(server, second.toString(16).padStart(64, '0'), '', stranger)
      clock.advance(1000)
    }
    expect((await redeem(server, secretOf(mail), '', anglersPhone)).json()).toMatchObject({
      email: 'fresh@example.com',
    })
  })

  it('signs in by a link mailed to someone behind the same address while a guesser there waits', async () => {
    const { server, clock } = await startServer()
    await requestCode(server, 'victim@example.com')
    // Seven wrong typed codes go past the five free ones, so this caller is being slowed. The link
    // must work from the same address, because redeeming one takes no account of its caller.
    for (let guess = 1; guess <= 7; guess++)
      await redeem(server, codeOf(guess), 'victim@example.com', stranger)
    clock.advance(1000)
    const mail = await requestCode(server, 'neighbour@example.com')
    const byLink = await redeem(server, secretOf(mail), '', stranger)
    expect(byLink.json()).toMatchObject({ email: 'neighbour@example.com' })
  })
})

describe('an angler nobody can lock out', () => {
  it('mails no third code while two are good, and keeps both good', async () => {
    const { server } = await startServer()
    const first = await requestCode(server, 'twice@example.com')
    const second = await requestCode(server, 'twice@example.com')
    const third = await requestCode(server, 'twice@example.com')
    // The same code again shows that the newest mail is still the second. Redeeming the first
    // afterwards must not spend the second.
    expect(third.code).toBe(second.code)
    expect((await redeem(server, first.code, 'twice@example.com')).json().id).toBeGreaterThan(0)
    expect((await redeem(server, second.code, 'twice@example.com')).json().id).toBeGreaterThan(0)
  })

  // Each row gives who asks and the pause after each request. Without a pause, later requests find
  // two codes waiting and still answer 200; at 16 minutes apart, the code before has expired each
  // time.
  it.each([
    ['ten strangers ask a code each', (n: number) => `203.0.113.${n}`, 0],
    ['a stranger asks ten, one each quarter of an hour', () => stranger, 16 * 60_000],
  ])("mails the angler's own code when %s for the address first", async (_case, from, pause) => {
    const { server, clock } = await startServer()
    for (let n = 0; n < 10; n++) {
      expect(
        (
          await postForm(
            server,
            '/api/auth/login-request',
            { email: 'quota@example.com', culture: 'da' },
            from(n),
          )
        ).statusCode,
      ).toBe(200)
      clock.advance(pause)
    }
    // The strangers' codes have run out; the angler asks from the phone and gets a fresh one.
    clock.advance(16 * 60_000)
    const mail = await requestCode(server, 'quota@example.com', 'da', anglersPhone)
    // Only a code that has not expired gives an id above 0, so this proves that a new mail went
    // out despite the ten earlier requests.
    expect((await redeem(server, mail.code, 'quota@example.com', anglersPhone)).json().id).toBeGreaterThan(0)
  })

  it('gives every inbox one quota, whatever plus tags and capitals its addresses carry', async () => {
    const { server, clock } = await startServer()
    const ask = (email: string) =>
      postForm(server, '/api/auth/login-request', { email, culture: 'da' }, stranger)
    const answers = []
    for (let n = 0; n < 12; n++) {
      answers.push((await ask(n % 2 ? `Victim+${n}@Example.com` : `victim+${n}@example.com`)).statusCode)
      clock.advance(16 * 60_000)
    }
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(200))
    expect(answers.slice(10)).toEqual([429, 429])
    expect((await ask('someone.else@example.com')).statusCode).toBe(200)
  })

  it.each([
    ['strangers from sixteen addresses type wrong ones for it', (n: number) => `203.0.113.${n % 16}`, ''],
    [
      "a guesser behind the same address types wrong ones for someone else's",
      () => anglersPhone,
      'victim@example.com',
    ],
  ])("accepts the angler's fresh code, typed, while %s", async (_case, guesser, elsewhere) => {
    const { server, clock } = await startServer()
    const email = 'locked@example.com'
    const target = elsewhere || email
    await requestCode(server, email, 'da', anglersPhone)
    if (elsewhere) await requestCode(server, elsewhere, 'da', stranger)
    let guess = 0
    const guessing = async () => {
      // The counter runs on over both calls, so the first sends 000000 to 000039 and the second
      // 000040 to 000079. Shared among sixteen callers, that is two or three tries each per call.
      for (let n = 0; n < 40; n++) await redeem(server, codeOf(guess++), target, guesser(guess))
    }
    await guessing()
    clock.advance(16 * 60_000)
    const mail = await requestCode(server, email, 'da', anglersPhone)
    // Guessing runs before and after the fresh mail, so neither old wrong tries nor those made
    // against the new code may keep the angler out.
    await guessing()
    expect((await redeem(server, mail.code, email, anglersPhone)).json()).toMatchObject({ email })
  })

  it("signs in by the link after strangers spent a code's typed tries", async () => {
    const { server } = await startServer()
    const mail = await requestCode(server, 'linked@example.com')
    for (let n = 0; n < 12; n++) {
      // Steps aside when the counter meets the mailed code: if that is 000003, round 3 sends
      // 000103 instead. All twelve tries are therefore wrong.
      const wrong = codeOf(mail.code === codeOf(n) ? n + 100 : n)
      await redeem(server, wrong, 'linked@example.com', `203.0.113.${n}`)
    }
    // Even the right code is refused once its typed tries are spent, but the link from the same
    // mail keeps working.
    expect((await redeem(server, mail.code, 'linked@example.com', stranger)).json()).toMatchObject({ id: 0 })
    expect((await redeem(server, secretOf(mail), '', anglersPhone)).json()).toMatchObject({
      email: 'linked@example.com',
    })
  })
})
