import type { Db } from '../db'

export interface UserRow {
  id: number
  email: string | null
  name: string
  about: string
  avatar: string
}

/** Addresses are one angler whatever their capitals or surrounding blanks. */
export const emailKey = (email: string) => email.trim().toLowerCase()

const selectUser = 'SELECT id, email, name, about, avatar FROM users'

/** An angler without an address, such as the sample anglers: nobody can sign in as one. */
export function createUser(db: Db, user: { name: string; about: string; avatar: string }, now: Date): number {
  const result = db
    .prepare('INSERT INTO users (name, about, avatar, created_at) VALUES (?, ?, ?, ?)')
    .run(user.name, user.about, user.avatar, now.getTime())
  return Number(result.lastInsertRowid)
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare(`${selectUser} WHERE id = ?`).get(id) as UserRow | undefined
}

/** The angler of an address, made on the first sign-in. */
export function userOfEmail(db: Db, email: string, now: Date): UserRow {
  const key = emailKey(email)
  db.prepare(
    'INSERT INTO users (email, email_key, created_at) VALUES (?, ?, ?) ON CONFLICT (email_key) DO NOTHING',
  ).run(email, key, now.getTime())
  return db.prepare(`${selectUser} WHERE email_key = ?`).get(key) as UserRow
}

export function updateProfile(db: Db, id: number, profile: { name: string; about: string }): void {
  db.prepare('UPDATE users SET name = ?, about = ? WHERE id = ?').run(profile.name, profile.about, id)
}

export function setAvatar(db: Db, id: number, avatar: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, id)
}
