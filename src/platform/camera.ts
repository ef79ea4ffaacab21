import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { alertUps } from '@/app/notices'
import { failure, success, type Result } from '@/server/result'
import { translate } from '@/texts/i18n'
import { registerPhotoCaptureFallback } from './photoCaptureFallback'
import { attempt, isPhone } from './platform'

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

// On the web, the camera's stand-in screens are registered as soon as a screen that takes
// pictures has loaded, well before its first pick.
if (!isPhone()) void registerPhotoCaptureFallback()

/** The file field of the camera's web picker. */
const webPickerId = '_capacitor-camera-input'
let emptySelectionGuarded = false

/**
 * The camera's web picker reads the first chosen file without looking, so a selection that
 * comes back empty throws inside it and the pick never answers. Such a selection is a cancel:
 * it is stopped before the picker sees it and told to the picker as one.
 */
function treatEmptySelectionAsCancel(): void {
  if (emptySelectionGuarded) return
  emptySelectionGuarded = true
  window.addEventListener(
    'change',
    (event) => {
      const field = event.target
      if (!(field instanceof HTMLInputElement) || field.id !== webPickerId) return
      if (field.files && field.files.length > 0) return
      event.stopImmediatePropagation()
      field.dispatchEvent(new Event('cancel'))
    },
    true,
  )
}

/**
 * Lets the angler pick a JPEG picture from the photo library (a file picker on the web). A
 * refused permission is explained to the angler here, for every screen that takes pictures.
 */
export async function pickPhoto(options: PhotoOptions): Promise<Result<PickedPhoto>> {
  if (!isPhone()) {
    treatEmptySelectionAsCancel()
    await registerPhotoCaptureFallback()
  }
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
    if (isPhone()) return success({ base64: photo.base64String, format: photo.format })
    // The browser hands over the file as it is: make it the JPEG of the size asked for.
    const jpeg = await asJpeg(photo.base64String, photo.format, options)
    return jpeg ? success({ base64: jpeg, format: 'jpeg' }) : failure('not a picture')
  } catch (error) {
    const reason = error instanceof Error ? error.message : 'cancelled'
    // The phones refuse with "User denied access to photos" (or "to camera").
    if (isPhone() && /denied access/i.test(reason)) {
      void alertUps('social.permission_images', translate('social.permission'))
      return failure('permission refused')
    }
    return failure(reason)
  }
}

const jpegPrefix = 'data:image/jpeg;base64,'

/** A picture's Base64 as the file it encodes, read in place rather than fetched as a data address. */
function pictureFile(base64: string, format: string): Blob {
  return new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], { type: `image/${format}` })
}

/** A picture as JPEG Base64 within the given box, or null when it cannot be read. */
async function asJpeg(base64: string, format: string, options: PhotoOptions): Promise<string | null> {
  const bitmap = await attempt(() => createImageBitmap(pictureFile(base64, format)))
  if (!bitmap) return null
  const scale = Math.min(1, options.width / bitmap.width, options.height / bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const data = canvas.toDataURL('image/jpeg', options.quality / 100)
  return data.startsWith(jpegPrefix) ? data.slice(jpegPrefix.length) : null
}
