/*
 * Tests loading and saving a profile against a mocked app server, with the real user state and
 * user storage behind it. Each test queues one server answer per call, then checks the returned
 * value and, for changes, both places a user is kept: `UserState` and what `loadUser` reads back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserState } from '@/app/userState'
import { loadUser } from './user'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well to exist by then.
 */
const server = vi.hoisted(() => ({
  fetchUser: vi.fn(),
  updateProfile: vi.fn(),
  uploadAvatar: vi.fn(),
}))
vi.mock('@/server/appServer', () => server)

const { changeProfilePicture, loadProfile, saveProfile } = await import('./profile')

const angler = { id: 7, token: 'tok', name: 'Ea', email: 'ea@fisk.dk', avatar: '', about: '' }

describe('profile editing', () => {
  beforeEach(() => {
    localStorage.clear()
    // A copy, so that a change to the state cannot alter `angler`, which later tests compare with.
    UserState.change({ ...angler })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('reads name and about from the answer’s user, and no profile from an answer without one', async () => {
    server.fetchUser.mockResolvedValueOnce({ ok: true, data: { user: { name: 'Ea Hansen', about: 'Kyst' } } })
    expect(await loadProfile(angler)).toEqual({ ok: true, data: { name: 'Ea Hansen', about: 'Kyst' } })
    // A number is read as text and a missing field as empty text, so an odd record still counts as
    // a profile.
    server.fetchUser.mockResolvedValueOnce({ ok: true, data: { user: { name: 7 } } })
    expect(await loadProfile(angler)).toEqual({ ok: true, data: { name: '7', about: '' } })
    // Text, an empty record, and a `user` that is not a record: none yields a profile, even though
    // the request itself succeeded.
    for (const data of ['nonsense', {}, { user: 'x' }]) {
      server.fetchUser.mockResolvedValueOnce({ ok: true, data })
      expect((await loadProfile(angler)).ok).toBe(false)
    }
  })

  it('keeps the new User record of a successful save everywhere', async () => {
    const saved = { ...angler, name: 'Ea Hansen', token: 'tok' }
    server.updateProfile.mockResolvedValueOnce({ ok: true, data: saved })
    expect(await saveProfile(angler, { name: 'Ea Hansen', about: '' })).toBe(true)
    expect(UserState.user).toEqual(saved)
    expect(await loadUser()).toEqual(saved)
  })

  it.each([
    ['a refused save', { ok: true, data: { id: 0 } }],
    ['a failed request', { ok: false, reason: 'status 500' }],
  ])('changes nothing after %s', async (_, answer) => {
    server.updateProfile.mockResolvedValueOnce(answer)
    expect(await saveProfile(angler, { name: 'Ea Hansen', about: '' })).toBe(false)
    expect(UserState.user).toEqual(angler)
    // Null because storage was cleared and `beforeEach` sets only the state; a user found here
    // would mean the failed save had stored one.
    expect(await loadUser()).toBeNull()
  })

  it('shows and keeps a new picture only when the server names it', async () => {
    server.uploadAvatar.mockResolvedValueOnce({ ok: true, data: {} })
    // A successful answer without an `avatar` counts as refused, so the old picture stays.
    expect(await changeProfilePicture(angler, 'AAAA')).toBe(false)
    expect(UserState.user && UserState.user.avatar).toBe('')

    server.uploadAvatar.mockResolvedValueOnce({ ok: true, data: { avatar: 'ea.jpg' } })
    expect(await changeProfilePicture(angler, 'AAAA')).toBe(true)
    expect(UserState.user && UserState.user.avatar).toBe('ea.jpg')
    expect((await loadUser())?.avatar).toBe('ea.jpg')
  })
})
