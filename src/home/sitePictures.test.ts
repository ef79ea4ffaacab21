/*
 * Checks which addresses get crop parameters and which are passed through untouched.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture, pictureSources } from './sitePictures'

describe('the sources of a home picture', () => {
  const crop = (address: string, width: number, height: number) =>
    `${address}?anchor=center&mode=crop&width=${width}&height=${height}`

  it('asks the content site for a crop at one, two and three times the shown size', () => {
    const address = 'http://site.dk/cms/media/news/laks.jpg'
    // For 48 pixels the crops are 48, 96 and 144 wide; `src`, the fallback, is the double one.
    expect(pictureSources(address, 48, 48, '48px')).toEqual({
      src: crop(address, 96, 96),
      srcset: `${crop(address, 48, 48)} 48w, ${crop(address, 96, 96)} 96w, ${crop(address, 144, 144)} 144w`,
      sizes: '48px',
    })
    // A card is 300 by 150, so its double crop is 600 by 300.
    expect(cardPicture(address).src).toBe(crop(address, 600, 300))
  })

  // Each address fails the pattern: a query after the ending, no `/media/` folder, a PDF, or
  // nothing at all.
  it.each([
    ['a picture already cropped', 'http://site.dk/media/spots/1/1.jpg?width=800&height=250'],
    ['a picture from another place', 'https://pictures.example.com/laks.jpg'],
    ['a media address that is no picture', 'http://site.dk/media/guides/regler.pdf'],
    ['an empty address', ''],
  ])('shows %s as it is', (_, address) => {
    expect(cardPicture(address)).toEqual({ src: address })
  })
})
