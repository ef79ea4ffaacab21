import { SettingsStore } from '@/app/settingsStore'
import { startRoute } from '@/app/startRoute'
import { UserState } from '@/app/userState'
import { restartApp } from '@/app/restart'
import { loginWithCode, requestLoginCode } from '@/server/appServer'
import { mapResult, type Result } from '@/server/result'
import { readUser, saveUser, type User } from './user'

/** Asks the app server to mail a code; its answer tells nothing the app needs. */
export function requestCode(email: string, culture: string): void {
  void requestLoginCode(email, culture)
}

/** Signs in with a code: the User record, or null when the server refused the code. */
export async function signInWithCode(code: string, email: string): Promise<Result<User | null>> {
  return mapResult(await loginWithCode(code, email), readUser)
}

/**
 * Keeps the angler, makes the profile page the start route and starts the app afresh; false
 * when the angler could not be kept.
 */
export async function completeSignIn(user: User): Promise<boolean> {
  if (!(await saveUser(user))) return false
  UserState.change(user)
  await SettingsStore.set(startRoute, '/update-user')
  restartApp()
  return true
}
