import { alertController, toastController } from '@ionic/vue'
import { i18n } from '@/texts/i18n'

/** The "Ups!" alert with the message and one "OK". */
export async function alertUps(messageKey: string): Promise<void> {
  const t = i18n.global.t
  const alert = await alertController.create({
    header: t('settings.ups'),
    message: t(messageKey),
    buttons: ['OK'],
  })
  await alert.present()
}

/** The toast at the bottom of the screen, gone after 2500 ms. */
export async function showToast(messageKey: string): Promise<void> {
  const toast = await toastController.create({
    message: i18n.global.t(messageKey),
    duration: 2500,
    position: 'bottom',
  })
  await toast.present()
}
