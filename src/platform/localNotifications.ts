import { LocalNotifications } from '@capacitor/local-notifications'
import { attempt } from './platform'

export interface LocalNotice {
  id: number
  title: string
  body: string
}

/** Whether notices may be shown, as the angler answered this run; several notices wait for one answer. */
let permission: Promise<boolean> | undefined

async function askedOnce(): Promise<boolean> {
  const allowed = await attempt(async () => {
    const status = await LocalNotifications.checkPermissions()
    if (status.display === 'granted') return true
    if (status.display === 'denied') return false
    return (await LocalNotifications.requestPermissions()).display === 'granted'
  })
  return allowed ?? false
}

/** Shows a notice at once when the angler allows notifications; asks once, at the first notice. */
export async function notifyNow(notice: LocalNotice): Promise<boolean> {
  permission ??= askedOnce()
  if (!(await permission)) return false
  const shown = await attempt(() => LocalNotifications.schedule({ notifications: [notice] }))
  return shown !== undefined
}
