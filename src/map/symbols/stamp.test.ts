import { describe, expect, it } from 'vitest'
import { stampOf, stampOnto, stampTarget } from './stamp'

/** A picture of `size` × `size` pixels, each of the given colour. */
const filled = (size: number, pixel: number[]) =>
  new Uint8ClampedArray(Array.from({ length: size * size }, () => pixel).flat())

const pixelAt = (pixels: Uint8ClampedArray, width: number, x: number, y: number) => [
  ...pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4),
]

describe('stamping a small picture onto a tile', () => {
  it('covers what lies beneath with its opaque pixels, blends its edge and cuts off what falls outside', () => {
    // A 2 × 2 stamp: opaque red, clear, half-covering blue and opaque red again.
    const stamp = stampOf(
      new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 0, 0, 0, 0, 255, 128, 255, 0, 0, 255]),
      2,
    )
    const tile = filled(3, [255, 255, 255, 255])
    const onto = (pixels: Uint8ClampedArray, size: number) =>
      stampTarget({ data: pixels, width: size, height: size } as ImageData)
    // One column hangs over the right edge.
    stampOnto(onto(tile, 3), stamp, 2, 1)
    expect(pixelAt(tile, 3, 2, 1)).toEqual([255, 0, 0, 255])
    expect(pixelAt(tile, 3, 2, 2)).toEqual([127, 127, 255, 255])
    expect(pixelAt(tile, 3, 1, 1)).toEqual([255, 255, 255, 255])
    const clear = new Uint8ClampedArray(4 * 4)
    stampOnto(onto(clear, 2), stamp, 0, 0)
    expect(pixelAt(clear, 2, 1, 0)).toEqual([0, 0, 0, 0])
    expect(pixelAt(clear, 2, 0, 1)).toEqual([0, 0, 255, 128])
  })
})
