import { Gone } from '../slots'
import { pixelHeight, type MapView } from './mercator'

/** Rows painted at a time: between bands the process answers other calls. */
const bandRows = 64

/**
 * Paints a picture a band of rows at a time, yielding between bands, and stops once nobody
 * waits for it. Every colour is fixed by its ground position, so the bands join without a seam.
 */
export async function paintInBands(
  view: MapView,
  paint: (band: MapView) => Buffer,
  signal?: AbortSignal,
): Promise<Buffer> {
  const down = pixelHeight(view)
  const bands: Buffer[] = []
  for (let top = 0; top < view.height; top += bandRows) {
    if (signal?.aborted) throw new Gone()
    const rows = Math.min(bandRows, view.height - top)
    const north = view.north - top * down
    bands.push(paint({ ...view, north, south: north - rows * down, height: rows }))
    await new Promise(setImmediate)
  }
  return Buffer.concat(bands)
}
