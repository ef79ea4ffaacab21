import { config } from '@/shared/config'
import { UserState } from './userState'
import { loadUser } from '@/account/user'
import { identifyPushUser, startPush } from '@/platform/push'

/** Registers with the push service on device-ready, and names the signed-in angler to it. */
export async function setUpPush(): Promise<void> {
  await startPush(config.pushAppId)
  const user = await loadUser()
  UserState.change(user ?? false)
  if (user) await identifyPushUser(String(user.id))
}
