import { attempt } from './platform'

/**
 * The web's stand-ins for the camera's own screens must exist before the first picture. Kept
 * apart from the camera so that start-up, which registers them, does not load the camera.
 */
export async function registerPhotoCaptureFallback(): Promise<void> {
  await attempt(async () => {
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader')
    await defineCustomElements(window)
  })
}
