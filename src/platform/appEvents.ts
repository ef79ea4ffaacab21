import { App } from '@capacitor/app'
import { attempt, isPhone } from './platform'

/** The hardware back button; the handler replaces the system's default of leaving the app. */
export function onBackButton(handler: () => void): void {
  if (!isPhone()) return
  void attempt(() => App.addListener('backButton', handler))
}

/** Links that open the app from outside, given as their full address. */
export function onAppLink(handler: (url: string) => void): void {
  if (!isPhone()) return
  void attempt(() => App.addListener('appUrlOpen', (event) => handler(event.url)))
}

/** The device-ready event of the native shell; it never comes on the web. */
export function onDeviceReady(handler: () => void): void {
  if (!isPhone()) return
  document.addEventListener('deviceready', handler, { once: true })
}
