import { alertController, toastController } from '@ionic/vue'
import { translate as t } from '@/texts/i18n'

/** The alert with the messages on lines of their own and one "OK"; "Ups!" unless told otherwise. */
export async function alertUps(messageKeys: string | readonly string[], header?: string): Promise<void> {
  const keys = typeof messageKeys === 'string' ? [messageKeys] : messageKeys
  const alert = await alertController.create({
    header: header ?? t('settings.ups'),
    message: keys.map((key) => t(key)).join('\n'),
    cssClass: 'notice-lines',
    buttons: ['OK'],
  })
  await alert.present()
}

/** Asks before something is undone for good; true only when the angler confirmed with "OK". */
export async function confirmAlert(headerKey: string, messageKey: string): Promise<boolean> {
  const alert = await alertController.create({
    header: t(headerKey),
    message: t(messageKey),
    buttons: [
      { text: t('map.cancel'), role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** A short notice at the bottom of the screen, gone after 2500 ms unless told otherwise. */
export async function showToast(messageKey: string, duration = 2500): Promise<void> {
  const toast = await toastController.create({
    message: t(messageKey),
    duration,
    position: 'bottom',
  })
  await toast.present()
}
