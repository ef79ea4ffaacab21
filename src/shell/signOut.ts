import { restartApp } from '@/app/restart'
import { UserState } from '@/app/userState'
import { forgetUser } from '@/account/user'

/** Forgets the signed-in angler and starts the app afresh, on the last chosen tab. */
export async function signOut(): Promise<void> {
  await forgetUser()
  UserState.change(false)
  restartApp()
}
