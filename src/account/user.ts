import { defineSetting, SettingsStore } from '@/app/settingsStore'
import { isPhone } from '@/platform/platform'
import { secureStorage } from '@/platform/secureStorage'
import { isFields, readNumber, readText } from '@/server/readers'

/** The signed-in angler, as the app server answers a sign-in. */
export interface User {
  id: number
  token: string
  name: string
  email: string
  avatar: string
  about: string
}

/** Reads a User record; an answer without a positive `id` is no user. */
export function readUser(value: unknown): User | null {
  if (!isFields(value)) return null
  const id = readNumber(value, 'id')
  if (id <= 0) return null
  return {
    id,
    token: readText(value, 'token'),
    name: readText(value, 'name'),
    email: readText(value, 'email'),
    avatar: readText(value, 'avatar'),
    about: readText(value, 'about'),
  }
}

/** The signed-in angler, kept between launches; nobody while it is absent or unusable. */
const storedUser = defineSetting<User | null>('user', null, readUser)

const tokenKey = 'user_token'

/**
 * Keeps the signed-in angler under `user`. On phones the token goes to the secure store and
 * the stored record carries an empty token; on the web the record is stored whole. Answers
 * false when the phone would not keep the token: the angler could not stay signed in.
 */
export async function saveUser(user: User): Promise<boolean> {
  if (isPhone()) {
    if (!(await secureStorage.write(tokenKey, user.token))) return false
    await SettingsStore.set(storedUser, { ...user, token: '' })
  } else {
    await SettingsStore.set(storedUser, user)
  }
  return true
}

/** The stored angler, or null when nobody is signed in or the stored record is unusable. */
export async function loadUser(): Promise<User | null> {
  const stored = await SettingsStore.get(storedUser)
  if (!stored || !isPhone()) return stored
  const token = await secureStorage.read(tokenKey)
  return token ? { ...stored, token } : null
}

export async function forgetUser(): Promise<void> {
  await SettingsStore.remove(storedUser)
  if (isPhone()) await secureStorage.delete(tokenKey)
}
