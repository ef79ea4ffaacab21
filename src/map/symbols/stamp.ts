/** A small square picture's pixels, ready to be laid onto others many times. */
export interface Stamp {
  /** Four bytes a pixel (RGBA, not premultiplied), `size` pixels a row. */
  data: Uint8ClampedArray
  /** The same pixels, one word each. */
  words: Uint32Array
  size: number
  /** Each row's run of opaque pixels: where it starts and where it ends, two numbers a row. */
  opaque: Int16Array
}

/** The pixels a stamp is laid onto. */
export interface StampTarget {
  data: Uint8ClampedArray
  words: Uint32Array
  width: number
  height: number
}

const wordsOf = (data: Uint8ClampedArray) => new Uint32Array(data.buffer, data.byteOffset, data.length / 4)

export function stampOf(data: Uint8ClampedArray, size: number): Stamp {
  const opaque = new Int16Array(size * 2)
  for (let y = 0; y < size; y++) {
    let from = 0
    while (from < size && data[(y * size + from) * 4 + 3] !== 255) from++
    let to = from
    while (to < size && data[(y * size + to) * 4 + 3] === 255) to++
    opaque.set([from, to], y * 2)
  }
  return { data, words: wordsOf(data), size, opaque }
}

export const stampTarget = (image: ImageData): StampTarget => ({
  data: image.data,
  words: wordsOf(image.data),
  width: image.width,
  height: image.height,
})

/** Lays one pixel of a stamp over one of the target (source over). */
function blend(pixels: Uint8ClampedArray, to: number, data: Uint8ClampedArray, from: number): void {
  const alpha = data[from + 3]
  if (alpha === 0) return
  const under = pixels[to + 3]
  if (under === 0) {
    pixels.set(data.subarray(from, from + 4), to)
    return
  }
  const over = alpha / 255
  const below = (under / 255) * (1 - over)
  const total = over + below
  pixels[to] = (data[from] * over + pixels[to] * below) / total
  pixels[to + 1] = (data[from + 1] * over + pixels[to + 1] * below) / total
  pixels[to + 2] = (data[from + 2] * over + pixels[to + 2] * below) / total
  pixels[to + 3] = total * 255
}

/**
 * Lays a stamp over a picture's pixels with its top left corner at `left`, `top`, as a canvas
 * lays one picture over another (source over); what falls outside the picture is cut off. Each
 * row's opaque run is copied whole and only its edges are blended: writing the pixels of a tile
 * this way is several times faster than asking a canvas without a GPU to copy thousands of small
 * pictures.
 */
export function stampOnto(target: StampTarget, stamp: Stamp, left: number, top: number): void {
  const { data, words, size, opaque } = stamp
  const fromX = Math.max(0, -left)
  const toX = Math.min(size, target.width - left)
  for (let y = Math.max(0, -top); y < Math.min(size, target.height - top); y++) {
    const row = (top + y) * target.width + left
    const runFrom = Math.max(fromX, opaque[y * 2])
    const runTo = Math.min(toX, opaque[y * 2 + 1])
    for (let x = fromX; x < toX; x++) {
      if (x === runFrom && runFrom < runTo) {
        target.words.set(words.subarray(y * size + runFrom, y * size + runTo), row + runFrom)
        x = runTo - 1
        continue
      }
      blend(target.data, (row + x) * 4, data, (y * size + x) * 4)
    }
  }
}
