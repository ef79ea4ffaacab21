import type { LocationDetail } from './locationDetail'

const pictureCrop = '?anchor=center&mode=crop&width=1280&height=1440&quality=90'

/** The pictures of the strip, the main one first, in the crop they are shown in; null when the record has no picture list. */
export function spotPictures(detail: Pick<LocationDetail, 'primaryImage' | 'images'>): string[] | null {
  if (!detail.images) return null
  const addresses = detail.primaryImage ? [detail.primaryImage, ...detail.images] : detail.images
  return addresses.map((address) => address + pictureCrop)
}

/**
 * How many pictures of the strip are loaded while one is shown: the first two at once, then
 * always the one after the shown picture, so a swipe never waits for an empty slide.
 */
export function picturesLoaded(shownIndex: number): number {
  return Math.max(2, shownIndex + 2)
}
