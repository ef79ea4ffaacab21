import sharp from 'sharp'

/** A JPEG of about the given size as base64 text, as a phone sends a photo: noise does not compress. */
export async function noisyPhoto(bytes: number): Promise<string> {
  const side = Math.round(Math.sqrt(bytes / 0.8))
  const picture = await sharp({
    create: {
      width: side,
      height: side,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 95 })
    .toBuffer()
  return picture.toString('base64')
}
