import { attempt } from './platform'

type PushClient = typeof import('onesignal-cordova-plugin').default

/**
 * The push service's own client, loaded on phones only. Its module is CommonJS, which the
 * build hands over as the module's whole exports, the client under their `default`.
 */
async function pushClient(): Promise<PushClient | undefined> {
  const loaded = await attempt(() => import('onesignal-cordova-plugin'))
  const exported = loaded?.default as (PushClient & { default?: PushClient }) | undefined
  return exported?.default ?? exported
}

/**
 * Starts the push client. Only this adapter writes to the system log: an opened notification
 * and the answer to the permission question.
 */
export async function startPush(appId: string): Promise<void> {
  const push = await pushClient()
  if (!push) return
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
  const push = await pushClient()
  await attempt(async () => push?.login(externalId))
}
