import { alertController, toastController } from '@ionic/vue'
import { i18n } from '@/texts/i18n'

/** The angler's notice of a failure: the "Ups!" alert with the message and one "OK". */
export async function alertUps(messageKey: string): Promise<void> {
  const t = i18n.global.t
  const alert = await alertController.create({
    header: t('settings.ups'),
    message: t(messageKey),
    buttons: ['OK'],
  })
  await alert.present()
}

/** A short notice at the bottom of the screen, gone after 2500 ms. */
export async function showToast(messageKey: string): Promise<void> {
  const toast = await toastController.create({
    message: i18n.global.t(messageKey),
    duration: 2500,
    position: 'bottom',
  })
  await toast.present()
}

/** The system's own yes-or-no question; true when the angler agreed. */
export function askToConfirm(messageKey: string): boolean {
  return window.confirm(i18n.global.t(messageKey))
}
