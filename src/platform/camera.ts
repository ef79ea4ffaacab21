import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { failure, success, type Result } from '@/server/result'

export interface PickedPhoto {
  /** The picture as Base64, without a data-address prefix. */
  base64: string
  format: string
}

export interface PhotoOptions {
  quality: number
  width: number
  height: number
}

/** Lets the angler pick a JPEG picture from the photo library (a file picker on the web). */
export async function pickPhoto(options: PhotoOptions): Promise<Result<PickedPhoto>> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: options.quality,
      width: options.width,
      height: options.height,
      correctOrientation: true,
    })
    if (!photo.base64String) return failure('no picture')
    return success({ base64: photo.base64String, format: photo.format })
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'cancelled')
  }
}

/** The web's stand-ins for the camera's own screens must exist before the first picture. */
export async function registerPhotoCaptureFallback(): Promise<void> {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader')
  await defineCustomElements(window)
}
