/*
 * Runs the whole local process through injected requests and checks what only shows when its parts
 * work together: data kept over a restart, which unknown paths get the app's page, what the log
 * holds, and hostile texts inside compressed answers. Each test starts a server of its own, and
 * the first and third go on to `restart`, which brings up a second one on the same data directory.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { hostilePayloads } from './seed/hostile'
import { photo, postForm, query, signIn, startServer } from './testing/kelvra'

describe('the local process', () => {
  it('keeps what anglers made across a restart, and seeds only once', async () => {
    const first = await startServer()
    const angler = await signIn(first.server, 'keeper@example.com')
    await postForm(first.server, '/api/user/update', {
      token: angler.token,
      user_id: angler.id,
      user_name: 'Kaj Keeper',
      user_about: '',
    })
    await postForm(first.server, '/api/user/data-v2/create-fishing-report/', {
      token: angler.token,
      user_id: angler.id,
      position: '{"lat":55.5,"lng":9.7}',
      place: 'Middelfart',
      weather: '{}',
    })
    const post = (
      await postForm(first.server, '/api/posts/share', {
        token: angler.token,
        type: 'moment',
        comment: 'Stille aften',
        file: await photo(),
        fishing_type: 'coast',
        checkin_type: 'undefined',
        checkin_id: 'undefined',
        checkin: 'false',
      })
    ).json()
    // Counted before the restart, so that zones seeded a second time would show as a larger number
    // at the end.
    const zones = (await first.server.inject('/api/restrictions')).json().features.length
    // Returns the whole feed answer, not a number. The server is a parameter because the restarted
    // one is asked, with the token issued before the restart.
    const feedSize = async (server: typeof first.server) =>
      (
        await postForm(server, '/api/posts/all', { filter: '', offset: 0, limit: 100, token: angler.token })
      ).json()

    const second = await first.restart()
    const data = (
      await second.server.inject(`/api/user/data-v2/get${query({ user_id: angler.id, token: angler.token })}`)
    ).json()
    expect(data.user.name).toBe('Kaj Keeper')
    expect(data.catches.map((trip: { place: string }) => trip.place)).toEqual(['Middelfart'])
    const feed = await feedSize(second.server)
    expect(feed.user_posts.map((own: { id: number }) => own.id)).toEqual([post.id])
    expect(
      feed.catches.filter((entry: { comment: string }) => entry.comment === 'Stille aften'),
    ).toHaveLength(1)
    // The picture's file has to outlive the restart too, not just the post that names it.
    expect((await second.server.inject(`/api/uploads/600-400-${post.img_url}`)).statusCode).toBe(200)
    expect((await second.server.inject('/api/restrictions')).json().features).toHaveLength(zones)
  })

  it('answers unknown app-server paths with a short JSON reason', async () => {
    const { server } = await startServer()
    const answer = await server.inject('/api/no/such/call')
    expect(answer.statusCode).toBe(404)
    expect(answer.headers['content-type']).toContain('application/json')
  })

  it('answers screens of the app with its page, and unknown server paths and files with JSON, query or not', async () => {
    // `buildServer` looks for index.html once, while it starts, so the page is written first and
    // the server restarted. Without the page, even /map would get the JSON 404.
    const first = await startServer()
    mkdirSync(join(first.dataDir, 'no-app'))
    writeFileSync(join(first.dataDir, 'no-app', 'index.html'), '<!doctype html><title>Kelvra</title>')
    const { server } = await first.restart()
    // The map point ends in ".21", which is no file extension to `isAppRoute` because a letter
    // must follow the dot. The query of the last path is cut off before the match.
    for (const path of ['/map', '/map/0/56.15,10.21', '/social/user/1?from=share']) {
      const screen = await server.inject(path)
      expect(screen.headers['content-type'], path).toContain('text/html')
    }
    // These fail `isAppRoute` by their first segment or by a file extension. "/assets/later-build"
    // has no extension, so its prefix alone decides, and "/api" shows that a prefix counts without
    // a slash after it.
    for (const path of [
      '/api',
      '/api?token=x',
      '/dev?x=1',
      '/tiles/none',
      '/favicon.ico',
      '/assets/index-0a1b2c3d.js',
      '/assets/later-build?v=2',
      '/map/picture.png',
    ]) {
      const answer = await server.inject(path)
      expect(answer.statusCode, path).toBe(404)
      expect(answer.json(), path).toEqual({ error: 'not found' })
    }
  })

  it('gives the sample anglers no way to sign in', async () => {
    const { server } = await startServer()
    const page = (await server.inject('/api/user/1')).json()
    expect(page.user.name).toBe('Mette Lund')
    // Values that a missing address could be confused with, and the angler's own name in lower
    // case; an id of 0 means nobody was signed in.
    for (const email of ['', 'null', 'mette lund']) {
      const answer = await postForm(server, '/api/auth/login-with-token/000000', { email })
      expect(answer.json()).toMatchObject({ id: 0 })
    }
  })

  it('logs requests without their query and with sign-in codes masked', async () => {
    const log: string[] = []
    const { server } = await startServer({ log })
    await server.inject('/api/user/data-v2/get?user_id=1&token=SECRET')
    await postForm(server, '/api/auth/login-with-token/123456', { email: 'someone@example.com' })
    await server.inject('/login/654321')
    await server.inject('/api/no/such/call?key=SECRET')
    // Log lines that carry no request give undefined here and are filtered out, which leaves one
    // address per request in the order sent.
    const urls = log.map((line) => JSON.parse(line).req?.url).filter(Boolean)
    expect(urls).toEqual([
      '/api/user/data-v2/get',
      '/api/auth/login-with-token/******',
      '/login/******',
      '/api/no/such/call',
    ])
    // Searches the full log, since a token or code could also slip into a message outside the
    // request's address.
    expect(log.join('\n')).not.toMatch(/SECRET|123456|654321/)
  })

  // Each row pairs an accepted encoding with the function that turns the raw bytes back into plain
  // ones; identity has nothing to undo.
  it.each([
    ['identity', (body: Buffer) => body],
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('makes the packed spot list hostile too when sent as %s', async (encoding, decoded) => {
    const { server } = await startServer({ hostileTexts: true })
    const answer = await server.inject({
      url: '/cms/umbraco/api/locations/search?query=&culture=da',
      headers: { 'accept-encoding': encoding },
    })
    // The hostile hook removes this header when it unpacks a body, so finding it again shows that
    // the changed answer was compressed afresh.
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding)
    // `rawPayload` keeps the bytes as sent; compressed data read as text would be damaged before
    // decoding.
    const spots = (JSON.parse(decoded(answer.rawPayload).toString()) as { results: { header: string }[] })
      .results
    expect(spots.length).toBeGreaterThan(0)
    for (const spot of spots) {
      // The payload stands before the original header, so a prefix match is enough. Which payload
      // a spot gets depends on a counter running through the answer's texts, so any of them
      // counts.
      expect(hostilePayloads.some((payload) => spot.header.startsWith(payload))).toBe(true)
    }
  })
})
