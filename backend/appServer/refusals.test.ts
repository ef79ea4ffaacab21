/*
 * Runs a whole server per test and checks how it answers odd, stale or oversized requests. Most
 * tests send requests through `server.inject` or the form helpers; the tests where timing or
 * partial delivery matters listen on a loopback port and use real connections. Stored state is
 * checked too, through the uploads folder and the ids given to new anglers.
 */
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tileSettings } from '../tiles/settings'
import { photo, postForm, signIn, startServer, startSignedIn, type SignedIn } from '../testing/kelvra'

const filterOf = (count: number) =>
  JSON.stringify({ values: Array.from({ length: count }, () => ({ type: 'coast', checked: true })) })

/**
 * A full save of a report in which the other fields hold acceptable values, so that a 400 can be
 * put down to `catches`.
 */
function updateFields(angler: SignedIn, id: number, catches: unknown) {
  return {
    token: angler.token,
    user_id: angler.id,
    id,
    place: 'Aarhus',
    note: '',
    method: 'spin',
    fishing_time: 1,
    specie: 'sea_trout',
    catch_contact: '0',
    catches: JSON.stringify(catches),
    type: 'coast',
    image: '',
    datetime: '2026-05-14 06:00:00',
  }
}

/**
 * Goes through the API, so the report belongs to the signed-in angler and the update call can find
 * it under that angler.
 */
async function newReport(server: FastifyInstance, angler: SignedIn): Promise<number> {
  const answer = await postForm(server, '/api/user/data-v2/create-fishing-report/', {
    token: angler.token,
    user_id: angler.id,
    position: JSON.stringify({ lat: '56.15', lng: '10.21' }),
    place: 'Aarhus',
    weather: JSON.stringify({ temperature: 12 }),
    specie: 'sea_trout',
    method: 'spin',
    type: 'coast',
    fishing_time: '1',
  })
  return answer.json().success.id
}

describe('input the app never sends', () => {
  // `{ toString: 1 }` has a `toString` that cannot be called, so turning it into text would throw;
  // `['sea_trout']` would turn into a valid key if it were simply converted. Checking the type
  // first refuses both. The long filter is valid input and must get a 200.
  it.each([
    ['a feed filter naming one type 40,000 times', 'feed', filterOf(40_000), 200],
    ['a catch whose specie is an object', 'catch', [{ specie: { toString: 1 } }], 400],
    ['a catch whose specie is a list', 'catch', [{ specie: ['sea_trout'] }], 400],
  ] as const)('answers %s with a status, not a failure', async (_case, call, value, status) => {
    const { server, angler } = await startSignedIn('odd@example.com')
    const answer =
      call === 'feed'
        ? await postForm(server, '/api/posts/all', { filter: value as string, token: '' })
        : await postForm(
            server,
            '/api/user/data-v2/update-fishing-report/',
            updateFields(angler, await newReport(server, angler), value),
          )
    expect(answer.statusCode).toBe(status)
  })

  it('stores of a check-in only the fields the feed reads, and no link', async () => {
    const { server, angler } = await startSignedIn('checkin@example.com')
    // Exactly the fields expected back. The request adds `url`, `href` and `onclick` to them, and
    // `toEqual` fails if one of those comes through.
    const picked = { id: 12, header: 'Mole', description: 'Aarhus', lat: 56.1, lon: 10.2, check_type: 1 }
    const shared = await postForm(server, '/api/posts/share', {
      token: angler.token,
      type: 'catch',
      comment: '',
      file: await photo(),
      fishing_type: 'coast',
      checkin_type: 1,
      checkin_id: 12,
      checkin: JSON.stringify({ ...picked, url: 'javascript:alert(1)', href: 'javascript:x', onclick: 'x' }),
    })
    expect(shared.statusCode).toBe(200)
    expect(shared.json().checkin).toEqual(picked)
  })
})

describe('a deleted angler', () => {
  it('is signed out on every call, leaves no picture, and its id is never given again', async () => {
    const { server, dataDir } = await startServer()
    const gone = await signIn(server, 'gone@example.com')
    // As a database shell would, without foreign keys, so that the sessions stay behind.
    const shell = new Database(join(dataDir, 'kelvra.sqlite'))
    // With foreign keys enforced, deleting the user would be refused or would take the sessions
    // along, and the test needs a session whose user is missing.
    shell.pragma('foreign_keys = OFF')
    shell.prepare('DELETE FROM users WHERE id = ?').run(gone.id)
    shell.close()

    const uploads = join(dataDir, 'uploads')
    // Counted before the calls, so the comparison below holds whatever the folder already
    // contains.
    const stored = readdirSync(uploads).length
    const asGone = { token: gone.token, user_id: gone.id }
    // Covers the token in a query, in a plain form and in two forms that carry a picture; each is
    // valid apart from the missing angler.
    const answers = await Promise.all([
      server.inject(`/api/user/data-v2/get?token=${gone.token}&user_id=${gone.id}`),
      postForm(server, '/api/user/update', { ...asGone, user_name: 'x', user_about: '' }),
      postForm(server, '/api/user/upload-avatar', { ...asGone, file: await photo() }),
      postForm(server, '/api/posts/share', { ...asGone, type: 'moment', file: await photo() }),
    ])
    expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401, 401, 401])
    expect(readdirSync(uploads)).toHaveLength(stored)
    const feed = await postForm(server, '/api/posts/all', { token: gone.token })
    expect(feed.json().user_posts).toEqual([])
    // The deleted angler held the last id given, which a plain SQLite row id would hand out again.
    // The leftover session still names that id, so a reused one would let the old token sign in as
    // the new angler.
    expect((await signIn(server, 'next@example.com')).id).toBeGreaterThan(gone.id)
  })
})

describe('headers and addresses', () => {
  // The content site's pages are shown by the app in a frame; nothing else may be framed.
  it.each([
    ['/api/weather/light/56,10', null],
    ['/api/nowhere', null],
    ['/cms/', { ancestors: "frame-ancestors 'self'", frameOptions: 'SAMEORIGIN' }],
    ['/dev/mailbox', { ancestors: "frame-ancestors 'none'", frameOptions: 'DENY' }],
  ])('answers %s without sniffing, and a page with its policy', async (path, page) => {
    const { server } = await startServer()
    const answer = await server.inject(path)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    // A null `page` means the policy header must be absent, not merely different.
    expect(answer.headers['content-security-policy'] !== undefined).toBe(page !== null)
    if (page) {
      expect(answer.headers['content-security-policy']).toContain(page.ancestors)
      expect(answer.headers['x-frame-options']).toBe(page.frameOptions)
    }
  })

  it('answers a badly encoded address with the usual reason, without its query', async () => {
    const { server } = await startServer()
    // The last escape, `%A`, lacks its second digit, so the path cannot be decoded. The token in
    // the query is there to show whether the error text repeats the address.
    const answer = await server.inject('/api/user/%E0%A4%A?token=secret-token')
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ error: expect.any(String) })
    expect(answer.body).not.toContain('secret-token')
  })
})

/** Sends a form's token part, then only waits: the answer must come before the rest. */
function answerToTokenAlone(server: FastifyInstance, token: string): Promise<number> {
  const { port } = server.server.address() as { port: number }
  const boundary = 'kelvra-boundary'
  return new Promise((resolve, reject) => {
    // The length promises 12 MiB while only about 64 KiB is ever written and `end` is never
    // called. A server that waited for the whole form would therefore not answer, and the promise
    // would stay open until the test times out.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/user/upload-avatar',
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(12 * 1024 * 1024),
        },
      },
      (incoming) => {
        incoming.resume()
        resolve(incoming.statusCode ?? 0)
        // The request is still unfinished, so it is cut off here. An error this raises comes after
        // `resolve` and no longer changes the result.
        outgoing.destroy()
      },
    )
    outgoing.on('error', reject)
    // The second boundary closes the token part, so its value is complete for the parser, while
    // the file part is left open after 65,536 characters.
    outgoing.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n` +
        'A'.repeat(64 * 1024),
    )
  })
}

describe('large forms', () => {
  it('refuses a wrong token before the rest of the form arrives', async () => {
    const { server } = await startServer()
    // A real connection is needed to send half a form. Port 0 lets the system pick a free port,
    // which the helper then reads from the server's address.
    await server.listen({ port: 0, host: '127.0.0.1' })
    expect(await answerToTokenAlone(server, 'not-a-token')).toBe(401)
  })
})

/** GETs a path over loopback, as a separate caller would, and answers the status. */
function get(server: FastifyInstance, path: string): Promise<number> {
  const { port } = server.server.address() as { port: number }
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so none waits for another to free
    // a shared one.
    request({ host: '127.0.0.1', port, path, agent: false }, (incoming) => {
      incoming.resume()
      // Resolves when the body has fully arrived, not at the headers, so the order of finished
      // calls is the order of complete answers. The body must be drained for `end` to come.
      incoming.on('end', () => resolve(incoming.statusCode ?? 0))
    })
      .on('error', reject)
      .end()
  })
}

describe('a burst of new pictures', () => {
  it('answers an unrelated call, asked when the first picture arrives, before the next one', async () => {
    const { server } = await startServer()
    await server.listen({ port: 0, host: '127.0.0.1' })
    const { orthophotoToken } = tileSettings()
    const finished: string[] = []
    let unrelated: Promise<unknown> | undefined
    const burst = Array.from({ length: 4 }, (_, n) => {
      // Each box is 1000 wide and starts where the one before ends: `n` = 2 covers 1,102,000 to
      // 1,103,000. The four addresses differ, so one picture cannot answer for another.
      const west = 1_100_000 + n * 1000
      const path =
        '/tiles/orto_foraar?SERVICE=WMS&REQUEST=GetMap&LAYERS=orto_foraar&FORMAT=image/jpeg&VERSION=1.1.1' +
        `&TOKEN=${orthophotoToken}&SRS=EPSG:3857&WIDTH=1024&HEIGHT=1024&BBOX=${west},7500000,${west + 1000},7501000`
      return get(server, path).then((status) => {
        expect(status).toBe(200)
        finished.push('picture')
        // `??=` starts the unrelated call once, after whichever picture finishes first; later
        // pictures find it set.
        unrelated ??= get(server, '/api/weather/light/56,10').then(() => finished.push('unrelated'))
      })
    })
    await Promise.all(burst)
    // Set by now, since the burst has finished. It is awaited so that its entry is in the list
    // before the check.
    await unrelated
    // Had the server worked through the burst without a pause, a second picture would stand here.
    // The order of the rest does not matter.
    expect(finished.slice(0, 2)).toEqual(['picture', 'unrelated'])
  })
})
