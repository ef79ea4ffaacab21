/*
 * Asks for permission where needed, then schedules a single notice without a time, which shows it
 * immediately.
 */
import { LocalNotifications } from '@capacitor/local-notifications'
import { attempt } from './platform'

export interface LocalNotice {
  id: number
  title: string
  body: string
}

/** Shows a notice at once when the angler allows notifications; asks the first time. */
export async function notifyNow(notice: LocalNotice): Promise<boolean> {
  const allowed = await attempt(async () => {
    const status = await LocalNotifications.checkPermissions()
    if (status.display === 'granted') return true
    if (status.display === 'denied') return false
    return (await LocalNotifications.requestPermissions()).display === 'granted'
  })
  // False covers both a refusal and a permission call that failed, since attempt turns a failure
  // into undefined.
  if (!allowed) return false
  const shown = await attempt(() => LocalNotifications.schedule({ notifications: [notice] }))
  return shown !== undefined
}
