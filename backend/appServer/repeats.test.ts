/*
 * Checks that creating a report, a hotspot or a post again under the same idempotency key gives
 * the first answer and no second record. The creates table holds a request builder for each kind,
 * and counts() returns its totals under the same names, so one test body covers all three. A
 * movable clock stands in for the day that a kept answer lasts.
 */
import { describe, expect, it } from 'vitest'
import { photo, postForm, query, signIn, startServer, type SignedIn } from '../testing/kelvra'

const position = JSON.stringify({ lat: '55.96', lng: '11.85' })

/** The three creates, each as the app sends it for an angler. */
const creates = {
  report: async (angler: SignedIn) => ({
    url: '/api/user/data-v2/create-fishing-report/',
    fields: {
      token: angler.token,
      user_id: angler.id,
      position,
      place: 'Hundested',
      weather: '{}',
      specie: 'cod',
      method: 'spin',
      type: 'coast',
      fishing_time: 2.5,
    },
  }),
  hotspot: async (angler: SignedIn) => ({
    url: '/api/user/data/create-hotspot/',
    fields: { token: angler.token, user_id: angler.id, position, name: 'Molen' },
  }),
  post: async (angler: SignedIn) => ({
    url: '/api/posts/share',
    fields: {
      token: angler.token,
      type: 'moment',
      comment: 'Morgen ved molen',
      file: await photo(64, 48),
      fishing_type: 'coast',
      checkin_type: 'undefined',
      checkin_id: 'undefined',
      checkin: 'false',
    },
  }),
}

/**
 * Reports are listed as catches in the data call, and posts are counted from the angler's own
 * user_posts.
 */
async function counts(server: Awaited<ReturnType<typeof startServer>>['server'], angler: SignedIn) {
  const data = (
    await server.inject(`/api/user/data-v2/get${query({ user_id: angler.id, token: angler.token })}`)
  ).json<{ catches: unknown[]; hotspots: unknown[] }>()
  const posts = (await postForm(server, '/api/posts/all', { token: angler.token })).json<{
    user_posts: unknown[]
  }>()
  return { report: data.catches.length, hotspot: data.hotspots.length, post: posts.user_posts.length }
}

describe('creates sent again with their idempotency key', () => {
  it.each(Object.keys(creates) as (keyof typeof creates)[])(
    'answer a %s’s repeat within a day with the first answer, and make it anew after a day or with another key',
    async (kind) => {
      const { server, clock } = await startServer()
      const angler = await signIn(server, `${kind}-repeat@example.com`)
      const { url, fields } = await creates[kind](angler)
      // The fields stay the same on each send, so only the key and the clock can change the
      // outcome.
      const send = (key: string) => postForm(server, url, fields, undefined, { 'Idempotency-Key': key })

      // Sent side by side, so the second may arrive while the first is still being made and has to
      // share its result.
      const [first, together] = await Promise.all([send('key-1'), send('key-1')])
      expect(first.statusCode).toBe(200)
      expect(together.json()).toEqual(first.json())
      clock.advance(23 * 3_600_000)
      expect((await send('key-1')).json()).toEqual(first.json())
      // Three sends with key-1 so far, one record.
      expect((await counts(server, angler))[kind]).toBe(1)

      expect((await send('key-2')).json()).not.toEqual(first.json())
      // Now 25 hours after the first answer but only 2 after its last repeat: a repeat does not
      // extend the day.
      clock.advance(2 * 3_600_000)
      await send('key-1')
      // One record from key-1, one from key-2 and one from key-1 made anew.
      expect((await counts(server, angler))[kind]).toBe(3)
    },
  )

  it('never answers another angler’s first answer, and refuses a malformed key', async () => {
    const { server } = await startServer()
    const [one, other] = [await signIn(server, 'one@example.com'), await signIn(server, 'other@example.com')]
    const sendAs = async (angler: SignedIn, key: string) => {
      const { url, fields } = await creates.hotspot(angler)
      return postForm(server, url, fields, undefined, { 'Idempotency-Key': key })
    }
    const first = await sendAs(one, 'shared-key')
    const second = await sendAs(other, 'shared-key')
    // The key is the same text for both anglers, so differing ids show that it counts per angler.
    expect(second.json().success.id).not.toBe(first.json().success.id)
    expect((await counts(server, other)).hotspot).toBe(1)
    // One character over the longest key allowed.
    expect((await sendAs(one, 'x'.repeat(201))).statusCode).toBe(400)
  })

  it('tries a refused create afresh', async () => {
    const { server } = await startServer()
    const angler = await signIn(server, 'refused@example.com')
    const { url, fields } = await creates.hotspot(angler)
    const headers = { 'Idempotency-Key': 'mended' }
    // The name is too long, so the create fails after its key was accepted. The same key with a
    // good name must then create the hotspot, not bring back the 400.
    expect(
      (await postForm(server, url, { ...fields, name: 'x'.repeat(201) }, undefined, headers)).statusCode,
    ).toBe(400)
    expect((await postForm(server, url, fields, undefined, headers)).statusCode).toBe(200)
    expect((await counts(server, angler)).hotspot).toBe(1)
  })
})
