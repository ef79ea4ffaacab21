/*
 * Checks that eight uploads which stop midway do not hold up another angler's photo. The stalled
 * requests go out through node:http, where a request can announce a length it never delivers, and
 * the good upload goes through fetch. Nine anglers sign in, eight stalls open from their own
 * loopback addresses, the ninth account uploads an avatar, and only then is the fate of each stall
 * read.
 */
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { signIn, startServer, type SignedIn } from '../testing/kelvra'
import { noisyPhoto } from '../testing/noisyPhoto'

const boundary = 'kelvra-stalled'
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`

/**
 * A share that announces 13 MB, sends its first parts and then nothing more, from its own
 * address: what the server answers it, or "closed" when the server hangs up on it.
 */
function stalledShare(port: number, start: string, from: string) {
  // The promise's executor runs at once, so this placeholder is already replaced when the return
  // below reads it.
  let close = () => {}
  // A promise settles once, so the first event wins: after an answered status, the 'close' that
  // destroy() brings changes nothing.
  const outcome = new Promise<number | 'closed'>((resolve) => {
    const outgoing = request({
      host: '127.0.0.1',
      port,
      path: '/api/posts/share',
      method: 'POST',
      localAddress: from,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(13 * 1024 * 1024),
      },
    })
    close = () => outgoing.destroy()
    outgoing.on('response', (incoming) => {
      incoming.resume()
      resolve(incoming.statusCode ?? 0)
      outgoing.destroy()
    })
    outgoing.on('error', () => resolve('closed'))
    outgoing.on('close', () => resolve('closed'))
    // Written without end(), so the request stays open with little over a thousand of its
    // announced 13,631,488 bytes sent.
    outgoing.write(
      start + `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n` + 'A'.repeat(1000),
    )
  })
  return { outcome, close }
}

const stalledFrom = (n: number) => `127.0.9.${n + 1}`

describe('large forms that stall', () => {
  it.each<[string, (anglers: SignedIn[], n: number) => string, Array<number | 'closed'>]>([
    ['whose first part is not the token', (anglers, n) => field('user_id', String(anglers[n].id)), [400]],
    ['that start with a wrong token', () => field('token', 'f'.repeat(64)), [401]],
    [
      "of one angler's token, sent from eight addresses",
      (anglers) => field('token', anglers[0].token),
      [429, 'closed'],
    ],
    ['of eight anglers', (anglers, n) => field('token', anglers[n].token), ['closed']],
  ])("from eight sockets, %s, keep no angler's photo waiting", async (_case, start, outcomes) => {
    const { server } = await startServer({ bodyRate: { bytes: 1024, windowMs: 250 } })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.server.address() as { port: number }
    const anglers = await Promise.all(
      Array.from({ length: 9 }, (_, n) => signIn(server, `stall${n}@example.com`)),
    )
    const stalled = Array.from({ length: 8 }, (_, n) => stalledShare(port, start(anglers, n), stalledFrom(n)))
    try {
      const sharer = anglers[8]
      const form = new FormData()
      form.append('token', sharer.token)
      form.append('user_id', String(sharer.id))
      form.append('file', await noisyPhoto(1024 * 1024))
      const upload = await fetch(`http://127.0.0.1:${port}/api/user/upload-avatar`, {
        method: 'POST',
        body: form,
      })
      expect(upload.status).toBe(200)
      expect(((await upload.json()) as { avatar: string }).avatar).toMatch(/\.jpg$/)
      // This waits for an outcome from each stall, so the test also fails by timeout if the server
      // leaves one hanging.
      for (const { outcome } of stalled) expect(outcomes).toContain(await outcome)
    } finally {
      for (const { close } of stalled) close()
    }
  })
})
