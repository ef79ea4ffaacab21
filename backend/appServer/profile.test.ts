/*
 * Covers the profile routes: who sees which fields, what an update accepts, and how avatars are
 * stored and limited. Refusals are followed by a public read of the profile where stored data
 * could have changed. The upload tests separate two kinds of refusal: 413 when the form is too
 * large to read, and 400 when it was read but holds no usable picture.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { photo, postForm, query, signIn, startServer, startSignedIn } from '../testing/kelvra'
import { fieldSizeLimit } from './forms'

describe('profiles', () => {
  it('shows an angler their own profile with the e-mail, and others without it', async () => {
    const { server, angler } = await startSignedIn('own@example.com')
    const other = await signIn(server, 'other@example.com')
    const own = (await server.inject(`/api/user/${angler.id}${query({ token: angler.token })}`)).json()
    // Compared as a whole, so an extra member would fail; a new angler starts with empty texts and
    // no posts.
    expect(own).toEqual({
      user: { id: angler.id, name: '', about: '', avatar: '', email: 'own@example.com' },
      posts: [],
    })
    const seen = (await server.inject(`/api/user/${angler.id}${query({ token: other.token })}`)).json()
    expect(seen.user).not.toHaveProperty('email')
    // No token and an unknown one must give the same public view.
    for (const token of ['', 'unknown']) {
      const signedOut = await server.inject(`/api/user/${angler.id}${query({ token })}`)
      expect(signedOut.json().user).toEqual({ id: angler.id, name: '', about: '', avatar: '' })
    }
  })

  it("lists a sample angler's posts on their page", async () => {
    const { server } = await startServer()
    // Relies on the seed giving id 1 to a sample angler who has posts.
    const page = (await server.inject(`/api/user/1${query({ token: '' })}`)).json()
    expect(page.user.name).toBe('Mette Lund')
    expect(page.posts.length).toBeGreaterThan(0)
    expect(page.posts.every((post: { user_id: number }) => post.user_id === 1)).toBe(true)
  })

  it.each([
    ['an unknown angler', '/api/user/9999', 404],
    ['an id that is no number', '/api/user/abc', 400],
  ])('refuses the page of %s', async (_case, url, status) => {
    const { server } = await startServer()
    const answer = await server.inject(url)
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toHaveProperty('error')
  })

  it('saves name and text and answers the whole User record with the token', async () => {
    const { server, angler } = await startSignedIn('rename@example.com')
    const answer = await postForm(server, '/api/user/update', {
      token: angler.token,
      user_id: angler.id,
      user_name: 'Kaj Åge Ørsted',
      user_about: 'Fluefisker',
    })
    // Spreading the sign-in record means that token, id and e-mail must come back unchanged beside
    // the two new texts.
    expect(answer.json()).toEqual({ ...angler, name: 'Kaj Åge Ørsted', about: 'Fluefisker' })
  })

  // Fields are given as functions because ids and tokens exist only once both anglers have signed
  // in within the test.
  it.each([
    [
      'another angler’s id',
      (own: { id: number; token: string }, other: number) => ({ token: own.token, user_id: other }),
      401,
    ],
    ['no token', (_own: { id: number }, other: number) => ({ token: '', user_id: other }), 401],
    [
      'a name of 51 letters',
      (own: { id: number; token: string }) => ({
        token: own.token,
        user_id: own.id,
        user_name: 'a'.repeat(51),
      }),
      400,
    ],
    [
      'a name over two lines',
      (own: { id: number; token: string }) => ({ token: own.token, user_id: own.id, user_name: 'Kaj\nAage' }),
      400,
    ],
  ])('refuses a profile update with %s', async (_case, fields, status) => {
    const { server } = await startServer()
    const own = await signIn(server, 'self@example.com')
    const other = await signIn(server, 'victim@example.com')
    // The row's fields come last, so a row without its own user_name sends the valid default and
    // is refused for its token or id alone.
    const answer = await postForm(server, '/api/user/update', {
      user_name: 'Some Name',
      user_about: '',
      ...fields(own, other.id),
    })
    expect(answer.statusCode).toBe(status)
    // The first two rows aim at this angler, so a name other than the empty one would mean that a
    // refused update was written.
    const victim = (await server.inject(`/api/user/${other.id}`)).json()
    expect(victim.user.name).toBe('')
  })

  it('stores an avatar and serves it in the sizes the app asks for', async () => {
    const { server, angler } = await startSignedIn('avatar@example.com')
    // Sent as a PNG on purpose, to show that the stored file becomes a JPEG.
    const answer = await postForm(server, '/api/user/upload-avatar', {
      token: angler.token,
      user_id: angler.id,
      file: await photo(1024, 768, 'png'),
    })
    const { avatar } = answer.json<{ avatar: string }>()
    // The stored name is 24 hexadecimal digits, not anything the client sent.
    expect(avatar).toMatch(/^[0-9a-f]{24}\.jpg$/)
    const full = await server.inject(`/api/uploads/${avatar}`)
    expect(full.headers['content-type']).toBe('image/jpeg')
    // Decoding the served bytes shows that the format changed while the size stayed 1024 by 768.
    expect(await sharp(full.rawPayload).metadata()).toMatchObject({
      format: 'jpeg',
      width: 1024,
      height: 768,
    })
    const small = await server.inject(`/api/uploads/100-${avatar}`)
    // The `100-` prefix gives a square, so a 4:3 picture is not just scaled down in proportion.
    expect(await sharp(small.rawPayload).metadata()).toMatchObject({ width: 100, height: 100 })
    expect((await server.inject(`/api/user/${angler.id}`)).json().user.avatar).toBe(avatar)
  })

  // Functions delay making the picture until the test runs. The broken JPEG keeps 200 base64
  // characters, which is 150 bytes: a genuine start with the rest missing.
  it.each([
    ['text that is no picture', async () => Buffer.from('hello, this is text').toString('base64')],
    ['a JPEG that breaks off', async () => (await photo()).slice(0, 200)],
    ['something that is not base64', async () => '%%%not base64%%%'],
  ])('refuses an avatar of %s', async (_case, picture) => {
    const { server } = await startServer()
    const file = await picture()
    const angler = await signIn(server, 'broken@example.com')
    const answer = await postForm(server, '/api/user/upload-avatar', {
      token: angler.token,
      user_id: angler.id,
      file,
    })
    expect(answer.statusCode).toBe(400)
    // The avatar stays empty, so the refused picture was not linked to the profile.
    expect((await server.inject(`/api/user/${angler.id}`)).json().user.avatar).toBe('')
  })

  it('refuses an upload beyond the size limit without stopping', async () => {
    const { server, angler } = await startSignedIn('huge@example.com')
    // 13 MiB is 13,631,488 characters in a single field, past what the form reader takes.
    const answer = await postForm(server, '/api/user/upload-avatar', {
      token: angler.token,
      user_id: angler.id,
      file: 'A'.repeat(13 * 1024 * 1024),
    })
    expect(answer.statusCode).toBe(413)
    // A further request on the same server shows that it kept running after the refusal.
    expect((await server.inject('/api/weather/light/56,10')).statusCode).toBe(200)
  })

  // Made once and shared by the 14 fields below.
  const megabyte = 'A'.repeat(1024 * 1024)
  // The first row sits exactly at the field limit, so it must be read in full and then fail as a
  // picture with 400. The second spreads 14 MiB over 14 fields, so the total is what triggers the
  // 413.
  it.each([
    [
      'reads a photo at the field limit through to the picture check',
      { file: 'A'.repeat(fieldSizeLimit) },
      400,
    ],
    [
      'refuses a form whose fields together pass the form limit',
      Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`note${i}`, megabyte])),
      413,
    ],
  ])('%s', async (_case, fields, status) => {
    const { server, angler } = await startSignedIn('limits@example.com')
    const answer = await postForm(server, '/api/user/upload-avatar', {
      token: angler.token,
      user_id: angler.id,
      ...fields,
    })
    expect(answer.statusCode).toBe(status)
  })
})
