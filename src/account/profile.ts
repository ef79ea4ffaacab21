import { UserState } from '@/app/userState'
import { fetchUser, updateProfile, uploadAvatar } from '@/server/appServer'
import { field, isFields, readText } from '@/server/readers'
import { failure, success, type Result } from '@/server/result'
import { readUser, saveUser, type User } from './user'

export interface ProfileForm {
  name: string
  about: string
}

/** The profile as the app server holds it; an answer without its `user` record is no profile. */
export async function loadProfile(user: User): Promise<Result<ProfileForm>> {
  const answer = await fetchUser(user.id, user.token)
  if (!answer.ok) return answer
  const profile = field(answer.data, 'user')
  if (!isFields(profile)) return failure('no profile in the answer')
  return success({ name: readText(profile, 'name'), about: readText(profile, 'about') })
}

/** Saves name and about; on success the answer is the new User record, kept and shown everywhere. */
export async function saveProfile(user: User, form: ProfileForm): Promise<boolean> {
  const answer = await updateProfile(user, form.name, form.about)
  const updated = answer.ok ? readUser(answer.data) : null
  if (!updated) {
    console.warn('the profile was not saved', answer.ok ? 'refused' : answer.reason)
    return false
  }
  await saveUser(updated)
  UserState.change(updated)
  return true
}

/** Uploads a new picture; on success every screen shows it at once. */
export async function changeProfilePicture(user: User, base64Picture: string): Promise<boolean> {
  const answer = await uploadAvatar(user, base64Picture)
  const avatar = answer.ok ? readText(answer.data, 'avatar') : ''
  if (!avatar) {
    console.warn('the profile picture was not changed', answer.ok ? 'refused' : answer.reason)
    return false
  }
  UserState.changeAvatar(avatar)
  await saveUser({ ...user, avatar })
  return true
}
