import type { UserRow } from '../tables/users'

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
