import type { Db } from '../db'
import { emailKey } from './loginCodes'

export interface UserRow {
  id: number
  email: string | null
  name: string
  about: string
  avatar: string
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT id, email, name, about, avatar FROM users WHERE id = ?').get(id) as
    UserRow | undefined
}

/** The angler of an address, made on the first sign-in. */
export function userOfEmail(db: Db, email: string, now: Date): UserRow {
  const key = emailKey(email)
  db.prepare(
    'INSERT INTO users (email, email_key, created_at) VALUES (?, ?, ?) ON CONFLICT (email_key) DO NOTHING',
  ).run(email, key, now.getTime())
  return db
    .prepare('SELECT id, email, name, about, avatar FROM users WHERE email_key = ?')
    .get(key) as UserRow
}

/** The User record the app keeps: the profile with the angler's token. */
export const userRecord = (user: UserRow, token: string) => ({
  id: user.id,
  token,
  name: user.name,
  email: user.email ?? '',
  avatar: user.avatar,
  about: user.about,
})

/** What other anglers see of an angler. */
export const publicProfile = (user: UserRow) => ({
  id: user.id,
  name: user.name,
  about: user.about,
  avatar: user.avatar,
})

/** What the angler sees of themselves. */
export const ownProfile = (user: UserRow) => ({ ...publicProfile(user), email: user.email ?? '' })
