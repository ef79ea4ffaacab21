import { config } from '@/shared/config'

/** The sizes the app server makes of an uploaded picture, by the prefix of its file name. */
export type PictureSize = '' | '600-250-' | '600-400-' | '100-' | '250-' | '75-75-' | '1200-800-'

const defaultAvatar = '/assets/avatar.svg'

/** The address of an uploaded picture in the given size. */
export function pictureUrl(fileName: string, size: PictureSize = ''): string {
  return `${config.appServerBase}/uploads/${size}${encodeURIComponent(fileName)}`
}

/** An angler's picture, or the default avatar when there is none. */
export function avatarUrl(fileName: string | null | undefined, size: PictureSize = ''): string {
  return fileName ? pictureUrl(fileName, size) : defaultAvatar
}
