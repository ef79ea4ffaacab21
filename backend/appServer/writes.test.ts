/*
 * Checks for each kind of create that one angler is stopped with a 429 while another can still
 * create. A case repeats the same request until an answer other than 200 comes, then looks at that
 * answer and sends one request as the second angler.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { photo, postForm, signIn, startServer, type SignedIn } from '../testing/kelvra'

const position = JSON.stringify({ lat: '56.15', lng: '10.21' })

/** One create of each kind, as the app sends it. */
const creates: Array<
  [string, (server: FastifyInstance, angler: SignedIn, picture: string) => ReturnType<typeof postForm>]
> = [
  [
    'trips',
    (server, angler) =>
      postForm(server, '/api/user/data-v2/create-fishing-report/', {
        token: angler.token,
        user_id: angler.id,
        position,
        place: 'Aarhus',
        weather: JSON.stringify({ temperature: 12 }),
      }),
  ],
  [
    'hotspots',
    (server, angler) =>
      postForm(server, '/api/user/data/create-hotspot/', {
        token: angler.token,
        user_id: angler.id,
        position,
        name: 'Molen',
      }),
  ],
  [
    'posts',
    (server, angler, picture) =>
      postForm(server, '/api/posts/share', { token: angler.token, type: 'moment', file: picture }),
  ],
  [
    'reactions',
    (server, angler) =>
      postForm(server, '/api/posts/react', { post_id: 1, react_type: 2, token: angler.token }),
  ],
  [
    'uploads',
    (server, angler, picture) =>
      postForm(server, '/api/user/upload-avatar', { token: angler.token, user_id: angler.id, file: picture }),
  ],
]

describe('what one angler creates', () => {
  it.each(creates)(
    'refuses %s past the limit with 429 and a time to come back, and not another angler’s',
    async (_kind, create) => {
      // A server for each case, so that creates of one kind are not counted in the next.
      const { server } = await startServer()
      const [busy, other] = [
        await signIn(server, 'busy@example.com'),
        await signIn(server, 'other@example.com'),
      ]
      const picture = await photo(64, 48)
      // `refused` holds the latest answer and `made` the 200s before it: with ten posts allowed,
      // the eleventh answers 429 and `made` is 10. The bound of 1000 ends the loop if no refusal
      // comes, and the 429 check then fails.
      let made = 0
      let refused = await create(server, busy, picture)
      while (refused.statusCode === 200 && made < 1000) {
        made++
        refused = await create(server, busy, picture)
      }
      // Far more than anyone makes by hand in a few minutes, and a bound.
      expect(made).toBeGreaterThanOrEqual(10)
      expect(refused.statusCode).toBe(429)
      // A missing header becomes NaN, which fails this check too.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
      // Sent while the first angler is still refused, so a 200 shows that the count is kept per
      // angler.
      expect((await create(server, other, picture)).statusCode).toBe(200)
    },
  )
})
