/** A box of the map's pixels. */
export interface Box {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

export const emptyBox = (): Box => ({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity })

/** Whether a point, or a box, reaches into another box by `reach` pixels. */
export const reaches = (box: Box, minX: number, minY: number, maxX: number, maxY: number, reach: number) =>
  maxX + reach >= box.minX && minX - reach <= box.maxX && maxY + reach >= box.minY && minY - reach <= box.maxY
