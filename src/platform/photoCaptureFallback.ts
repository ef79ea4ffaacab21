import { attempt } from './platform'

let registered: Promise<void> | undefined

/**
 * The web's stand-ins for the camera's own screens must exist before the first picture. They
 * are registered once, when the camera's code loads with a screen that takes pictures, never
 * at start-up, where they would compete with the first screen's downloads.
 */
export function registerPhotoCaptureFallback(): Promise<void> {
  registered ??= attempt(async () => {
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader')
    await defineCustomElements(window)
  }).then(() => undefined)
  return registered
}
