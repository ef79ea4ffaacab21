import { attempt } from './platform'

/**
 * The push service's own client, loaded on phones only. Only this adapter writes to the
 * system log: an opened notification and the answer to the permission question.
 */
export async function startPush(appId: string): Promise<void> {
  const loaded = await attempt(() => import('onesignal-cordova-plugin'))
  if (!loaded) return
  const push = loaded.default
  const started = await attempt(async () => {
    push.initialize(appId)
    push.Notifications.addEventListener('click', (event) =>
      console.info('push notification opened', event.notification),
    )
    return true
  })
  if (!started) return
  // Only asks: an angler who said no is not sent to the system settings at every launch.
  const granted = await attempt(() => push.Notifications.requestPermission(false))
  console.info('push permission', granted === true ? 'granted' : 'not granted')
}

/** Tells the push service which angler this device belongs to. */
export async function identifyPushUser(externalId: string): Promise<void> {
  const loaded = await attempt(() => import('onesignal-cordova-plugin'))
  await attempt(async () => loaded?.default.login(externalId))
}
