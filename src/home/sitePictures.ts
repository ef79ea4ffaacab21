/** The sources of a picture as an `img` takes them: the browser picks the smallest crop the layout needs. */
export interface PictureSources {
  src: string
  srcset?: string
  sizes?: string
}

/** The content site's media library crops a plain picture on request; any other address is used as it is. */
const sitePicture = /\/media\/[^?#]+\.(?:jpe?g|png|webp)$/i

function crop(address: string, width: number, height: number): string {
  return `${address}?anchor=center&mode=crop&width=${width}&height=${height}`
}

/**
 * A picture shown `width` by `height` CSS pixels (at most), in crops for screens of one, two
 * and three device pixels per CSS pixel; `sizes` is its width in the layout.
 */
export function pictureSources(
  address: string,
  width: number,
  height: number,
  sizes: string,
): PictureSources {
  if (!sitePicture.test(address)) return { src: address }
  const srcset = [1, 2, 3].map((scale) => `${crop(address, width * scale, height * scale)} ${width * scale}w`)
  return { src: crop(address, width * 2, height * 2), srcset: srcset.join(', '), sizes }
}

/** Fetches a picture the first screen will show, ahead of the screen and before the others. */
export function fetchAhead(picture: PictureSources): void {
  const image = new Image()
  image.fetchPriority = 'high'
  if (picture.sizes) image.sizes = picture.sizes
  if (picture.srcset) image.srcset = picture.srcset
  image.src = picture.src
}

/** The picture of a carousel card: the card's full width, 150 pixels high. */
export const cardPicture = (address: string): PictureSources =>
  pictureSources(address, 300, 150, '(max-width: 375px) calc(80vw - 16px), 284px')

/** The square thumbnail of a list row. */
export const thumbnailPicture = (address: string): PictureSources => pictureSources(address, 48, 48, '48px')
