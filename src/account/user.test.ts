/*
 * Checks how an angler is read from unknown data and how the record survives saving, loading and
 * forgetting, on the web and on phones. The platform check and the secure store are replaced by
 * doubles that share the `phone` object, while the settings store runs for real over localStorage.
 * Both stores are emptied before each storage test, but the flags on `phone` are not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the state its factories use has to be hoisted as
 * well.
 */
const phone = vi.hoisted(() => ({ isPhone: false, secureWorks: true, secure: new Map<string, string>() }))

vi.mock('@/platform/platform', () => ({ isPhone: () => phone.isPhone }))
vi.mock('@/platform/secureStorage', () => ({
  secureStorage: {
    read: async (key: string) => phone.secure.get(key) ?? null,
    // Map.set returns the map, so a working write answers true; with secureWorks off, nothing is
    // stored and the answer is false.
    write: async (key: string, value: string) => phone.secureWorks && Boolean(phone.secure.set(key, value)),
    delete: async (key: string) => void phone.secure.delete(key),
  },
}))

const { forgetUser, loadUser, readUser, saveUser } = await import('./user')

const angler = {
  id: 7,
  token: 'secret-token',
  name: 'Ea',
  email: 'ea@fisk.dk',
  avatar: '',
  about: 'Kystfisker',
}

describe('readUser', () => {
  it.each([null, {}, { id: 0, token: 't' }, { id: 'x' }, [angler]])('reads %j as no user', (value) => {
    expect(readUser(value)).toBeNull()
  })

  it('reads a sign-in answer, with missing texts as empty', () => {
    expect(readUser({ id: '7', token: 't', email: 'ea@fisk.dk' })).toEqual({
      id: 7,
      token: 't',
      name: '',
      email: 'ea@fisk.dk',
      avatar: '',
      about: '',
    })
  })
})

describe('the stored angler', () => {
  beforeEach(() => {
    localStorage.clear()
    phone.secure.clear()
  })

  it('is kept whole in the settings store on the web', async () => {
    phone.isPhone = false
    await saveUser(angler)
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '')).toEqual(angler)
    expect(await loadUser()).toEqual(angler)
    await forgetUser()
    expect(await loadUser()).toBeNull()
  })

  it('keeps the token in the secure store on phones, never in the settings store', async () => {
    phone.isPhone = true
    await saveUser(angler)
    expect(localStorage.getItem('CapacitorStorage.user')).not.toContain('secret-token')
    expect(phone.secure.get('user_token')).toBe('secret-token')
    expect(await loadUser()).toEqual(angler)
    await forgetUser()
    expect(phone.secure.size).toBe(0)
    expect(await loadUser()).toBeNull()
  })

  it('does not keep an angler whose token the phone would not store', async () => {
    phone.isPhone = true
    // The token is written first, so its failure ends saveUser before the settings store is
    // touched.
    phone.secureWorks = false
    expect(await saveUser(angler)).toBe(false)
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull()
    phone.secureWorks = true
  })

  it('reads a corrupt stored record as signed out', async () => {
    phone.isPhone = false
    localStorage.setItem('CapacitorStorage.user', '{"id":')
    expect(await loadUser()).toBeNull()
    // This text is valid JSON, so it gets past parsing and has to be turned down by readUser.
    localStorage.setItem('CapacitorStorage.user', '"just a text"')
    expect(await loadUser()).toBeNull()
  })
})
