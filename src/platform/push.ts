import { attempt } from './platform'

/**
 * The push service's own client, loaded on phones only. Only this adapter writes to the
 * system log: an opened notification and the answer to the permission question.
 */
export async function startPush(appId: string): Promise<void> {
  const loaded = await attempt(() => import('onesignal-cordova-plugin'))
  if (!loaded) return
  const push = loaded.default
  push.initialize(appId)
  push.Notifications.addEventListener('click', (event) =>
    console.info('push notification opened', event.notification),
  )
  const granted = await attempt(() => push.Notifications.requestPermission(true))
  console.info('push permission', granted === true ? 'granted' : 'not granted')
}

/** Tells the push service which angler this device belongs to. */
export async function identifyPushUser(externalId: string): Promise<void> {
  const loaded = await attempt(() => import('onesignal-cordova-plugin'))
  loaded?.default.login(externalId)
}
