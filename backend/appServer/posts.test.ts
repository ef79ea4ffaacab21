/*
 * Runs the post routes end to end on a started server: reading the feed, sharing, reacting and
 * deleting. The helpers send complete, valid forms, and a test overrides just the fields it is
 * about, so a refusal can be traced to that one change. Tests of refused requests mostly read the
 * feed again afterwards, to show that nothing was written.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { photo, postForm, type SignedIn, signIn, startServer, startSignedIn } from '../testing/kelvra'

/**
 * The part of the post record these tests read; it mirrors what withReactions builds, without its
 * `type` member.
 */
interface Post {
  id: number
  user_id: number
  name: string
  avatar: string
  date_created: string
  img_url: string
  comment: string
  checkin: false | Record<string, unknown>
  checkin_type: number
  likes: number
  likes_detail: { type: number }[]
  user_like: number
  share_url: string
  fishing_type: string
}

/**
 * Listed in full because a filter names the unchecked types as well.
 */
const allTypes = ['coast', 'putandtake', 'rivers', 'lakes', 'pier', 'sea', 'other']
/**
 * filter(['lakes']) sends seven entries with one checked; filter([]) sends seven with none
 * checked, which the server reads as no filter.
 */
const filter = (checked: string[]) =>
  JSON.stringify({
    values: allTypes.map((type) => ({ type, checked: checked.includes(type) })),
    hasChanged: true,
  })

/**
 * The given fields are spread last, so they replace the defaults. The empty token makes the
 * request signed out unless a test passes one.
 */
const feedRequest = (server: FastifyInstance, fields: Record<string, string | number> = {}) =>
  postForm(server, '/api/posts/all', { filter: filter(allTypes), offset: 0, limit: 15, token: '', ...fields })

/**
 * Parses without looking at the status, so it suits requests expected to succeed; refusals go
 * through feedRequest.
 */
async function feed(server: FastifyInstance, fields: Record<string, string | number> = {}) {
  return (await feedRequest(server, fields)).json<{ catches: Post[]; user_posts: Post[] }>()
}

/**
 * The default check-in type is the text "undefined", so the `checkin` value of "false" is never
 * parsed. Returns the raw answer, letting callers check either the status or the post.
 */
async function share(server: FastifyInstance, angler: SignedIn, fields: Record<string, string> = {}) {
  return postForm(server, '/api/posts/share', {
    token: angler.token,
    type: 'catch',
    comment: 'Havørred på 60 cm',
    file: await photo(),
    fishing_type: 'rivers',
    checkin_type: 'undefined',
    checkin_id: 'undefined',
    checkin: 'false',
    ...fields,
  })
}

describe('the community feed', () => {
  it('has the sample anglers’ posts on a fresh install, newest first, with every field the cards read', async () => {
    const { server } = await startServer()
    const { catches, user_posts } = await feed(server)
    expect(catches.length).toBeGreaterThanOrEqual(10)
    expect(user_posts).toEqual([])
    const times = catches.map((post) => post.date_created)
    // Dates written from year down to second sort as text in time order, so the reversed sort must
    // equal the list as served.
    expect([...times].sort().reverse()).toEqual(times)
    expect(catches[0].date_created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The seed has to include reactions and a check-in of kind 2, so that those parts of the cards
    // have something to show.
    expect(catches.some((post) => post.likes > 0 && post.likes_detail.length > 0)).toBe(true)
    expect(catches.some((post) => post.checkin_type === 2)).toBe(true)
    for (const post of catches) {
      expect(Object.keys(post)).toEqual(
        expect.arrayContaining([
          'id',
          'user_id',
          'name',
          'avatar',
          'img_url',
          'comment',
          'checkin',
          'user_like',
          'share_url',
        ]),
      )
      // The `600-250-` prefix asks for a resized picture, which proves that each listed image
      // exists and can be served.
      expect((await server.inject(`/api/uploads/600-250-${post.img_url}`)).statusCode).toBe(200)
    }
  })

  it('pages by offset and limit', async () => {
    const { server } = await startServer()
    const all = (await feed(server, { limit: 100 })).catches
    const second = (await feed(server, { offset: 3, limit: 4 })).catches
    // Offset 3 with limit 4 must give the entries at indexes 3 to 6 of the full list.
    expect(second.map((post) => post.id)).toEqual(all.slice(3, 7).map((post) => post.id))
    // An offset past the end is an empty page, not an error.
    expect((await feed(server, { offset: 500 })).catches).toEqual([])
  })

  it('shows only the checked fishing types, and every type when none is checked', async () => {
    const { server } = await startServer()
    const lakes = (await feed(server, { filter: filter(['lakes']) })).catches
    // Without this, the check on every post would pass on an empty list.
    expect(lakes.length).toBeGreaterThan(0)
    expect(lakes.every((post) => post.fishing_type === 'lakes')).toBe(true)
    // Both requests use the limit of 100, so their lengths can be compared.
    const none = (await feed(server, { filter: filter([]), limit: 100 })).catches
    const all = (await feed(server, { limit: 100 })).catches
    expect(none.length).toBe(all.length)
  })

  // Each row overrides one field of an otherwise valid request. The last two reach whole(), which
  // refuses both a value below its range and text that is no number.
  it.each([
    ['a filter that is not JSON', { filter: '{values' }, 400],
    ['a filter without values', { filter: '{}' }, 400],
    ['a negative offset', { offset: -1 }, 400],
    ['a limit that is no number', { limit: 'many' }, 400],
  ])('refuses a feed request with %s', async (_case, fields, status) => {
    const { server } = await startServer()
    expect((await feedRequest(server, fields)).statusCode).toBe(status)
  })

  it('reads an unknown token as signed out', async () => {
    const { server } = await startServer()
    // A stale token must not lock an angler out of the public feed; it merely leaves user_posts
    // empty.
    const lists = await feed(server, { token: 'a token from before the data was reset' })
    expect(lists.catches.length).toBeGreaterThan(0)
    expect(lists.user_posts).toEqual([])
  })

  it('shares a catch with a photo and a check-in, and shows it in both lists', async () => {
    const { server, angler } = await startSignedIn('sharer@example.com')
    // Uses names that checkinRecord knows, so the whole object should come back unchanged.
    const checkin = {
      id: 2211,
      lat: 56.1,
      lon: 10.2,
      header: 'Aarhus Å',
      description: 'Å-udløb',
      check_type: 1,
    }
    // The extra `nested` object is there to be dropped.
    const answer = await share(server, angler, {
      checkin_type: '1',
      checkin_id: '2211',
      checkin: JSON.stringify({ ...checkin, nested: { no: 1 } }),
    })
    const post = answer.json<Post>()
    expect(post.id).toBeGreaterThan(0)
    expect(post).toMatchObject({
      user_id: angler.id,
      comment: 'Havørred på 60 cm',
      checkin_type: 1,
      likes: 0,
      user_like: 0,
    })
    // Equality with the plain object shows both that `nested` is gone and that the numbers did not
    // turn into text.
    expect(post.checkin).toEqual(checkin)
    const lists = await feed(server, { token: angler.token })
    // The newest post comes first, and the default filter checks all types, including the `rivers`
    // it was shared under.
    expect(lists.catches[0].id).toBe(post.id)
    expect(lists.user_posts.map((own) => own.id)).toEqual([post.id])
    expect((await server.inject(`/api/uploads/${post.img_url}`)).statusCode).toBe(200)
  })

  it('shares a moment without a check-in', async () => {
    const { server, angler } = await startSignedIn('moment@example.com')
    // An empty comment is allowed, unlike an empty photo.
    const post = (
      await share(server, angler, { type: 'moment', fishing_type: 'coast', comment: '' })
    ).json<Post>()
    expect(post).toMatchObject({ checkin: false, comment: '', fishing_type: 'coast' })
  })

  // Rows sit just past a limit where there is one: 1001 characters against 1000, kind 3 against 1
  // to 2. That check-in has a valid header, so its kind is what gets refused. The SVG text is
  // proper base64 but still not accepted as a picture.
  it.each([
    ['no token', { token: '' }, 401],
    ['no photo', { file: '' }, 400],
    ['a photo that is no picture', { file: Buffer.from('<svg/>').toString('base64') }, 400],
    ['an unknown type', { type: 'story' }, 400],
    ['an unknown fishing type', { fishing_type: 'space' }, 400],
    ['a check-in that is not JSON', { checkin_type: '1', checkin: '{' }, 400],
    ['a check-in kind of 3', { checkin_type: '3', checkin: '{"header":"x"}' }, 400],
    ['a text of 1001 characters', { comment: 'x'.repeat(1001) }, 400],
  ])('refuses a share with %s and keeps the feed as it was', async (_case, fields, status) => {
    const { server, angler } = await startSignedIn('refused@example.com')
    // Counted with the largest page, which can show a change only while the feed holds fewer than
    // 100 posts.
    const before = (await feed(server, { limit: 100 })).catches.length
    expect((await share(server, angler, fields)).statusCode).toBe(status)
    expect((await feed(server, { limit: 100 })).catches.length).toBe(before)
  })

  it('keeps one reaction per angler: another type replaces it, the same one takes it back', async () => {
    const { server, angler } = await startSignedIn('reacts@example.com')
    // Read signed out and before reacting, so target.likes is the baseline for the counts below.
    const target = (await feed(server)).catches[0]
    // Sends one reaction and gives back the updated post; offset and limit are sent along, but the
    // route does not read them.
    const react = async (type: number) =>
      (
        await postForm(server, '/api/posts/react', {
          post_id: target.id,
          react_type: type,
          offset: 0,
          limit: 15,
          token: angler.token,
        })
      ).json<Post>()
    // With n likes at the start, type 2 gives n + 1, switching to 4 stays at n + 1, and sending 4
    // again returns to n.
    const liked = await react(2)
    expect(liked).toMatchObject({ id: target.id, likes: target.likes + 1, user_like: 2 })
    expect(liked.likes_detail).toContainEqual({ type: 2 })
    const changed = await react(4)
    expect(changed).toMatchObject({ likes: target.likes + 1, user_like: 4 })
    const taken = await react(4)
    expect(taken).toMatchObject({ likes: target.likes, user_like: 0 })
    // The feed must agree with the answers of the react route.
    const seen = (await feed(server, { token: angler.token })).catches[0]
    expect(seen.user_like).toBe(0)
  })

  // Reaction 6 is one past the highest allowed type, and 99999 is an id no post has.
  it.each([
    ['signed out', { token: '' }, 401],
    ['an unknown post', { post_id: 99999 }, 404],
    ['a reaction of 6', { react_type: 6 }, 400],
    ['no post id', { post_id: '' }, 400],
  ])('refuses a reaction %s', async (_case, fields, status) => {
    const { server, angler } = await startSignedIn('react-refused@example.com')
    const target = (await feed(server)).catches[0]
    // The row's fields come last, so they replace the valid post id, type or token.
    const answer = await postForm(server, '/api/posts/react', {
      post_id: target.id,
      react_type: 1,
      offset: 0,
      limit: 15,
      token: angler.token,
      ...fields,
    })
    expect(answer.statusCode).toBe(status)
  })

  it('deletes an own post with its picture and answers the first pages', async () => {
    const { server, angler } = await startSignedIn('deleter@example.com')
    const post = (await share(server, angler)).json<Post>()
    const answer = await postForm(server, '/api/posts/delete', {
      token: angler.token,
      user_id: angler.id,
      post_id: post.id,
    })
    // The answer has the same two lists as the feed, so the app need not ask for them again.
    const lists = answer.json<{ catches: Post[]; user_posts: Post[] }>()
    // The angler had shared just this one post, while the sample posts must survive.
    expect(lists.user_posts).toEqual([])
    expect(lists.catches.length).toBeGreaterThan(0)
    expect(lists.catches.map((entry) => entry.id)).not.toContain(post.id)
    // The picture has to go with the post, not only its row.
    expect((await server.inject(`/api/uploads/${post.img_url}`)).statusCode).toBe(404)
  })

  // These rows fail in different steps: the missing photo, the picture check and the check-in
  // parser.
  it.each([
    ['no photo', { file: '' }],
    ['a photo that is no image', { file: Buffer.from('not a picture at all').toString('base64') }],
    ['a check-in that is not JSON', { checkin_type: '1', checkin_id: '4', checkin: '{header:' }],
  ])('refuses a post with %s, and adds nothing', async (_case, fields) => {
    const { server, angler } = await startSignedIn('refused@example.com')
    const answer = await share(server, angler, fields)
    expect(answer.statusCode).toBe(400)
    // Looks at the angler's own list, which is empty unless the refused share was stored after
    // all.
    expect((await feed(server, { token: angler.token })).user_posts).toEqual([])
  })

  it('refuses to delete another angler’s post, an unknown one, or with a token of someone else', async () => {
    const { server } = await startServer()
    // Both anglers sign in to the same server, since one must try to delete the other's post.
    const owner = await signIn(server, 'owner@example.com')
    const other = await signIn(server, 'other@example.com')
    const post = (await share(server, owner)).json<Post>()
    const del = (fields: Record<string, string | number>) => postForm(server, '/api/posts/delete', fields)
    // Token and user_id agree here, so the request gets as far as the ownership check and answers
    // 403.
    expect((await del({ token: other.token, user_id: other.id, post_id: post.id })).statusCode).toBe(403)
    // Here the token belongs to someone other than the named user_id, which is refused as 401 even
    // though that user owns the post.
    expect((await del({ token: other.token, user_id: owner.id, post_id: post.id })).statusCode).toBe(401)
    expect((await del({ token: owner.token, user_id: owner.id, post_id: 99999 })).statusCode).toBe(404)
    // After three refused attempts the post must still be there.
    expect((await feed(server, { token: owner.token })).user_posts.map((own) => own.id)).toEqual([post.id])
  })
})
