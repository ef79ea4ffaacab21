/**
 * The heading face, which also draws the texts on the map's canvas, where the styles' variables
 * do not reach. Its stand-in face is already loaded by the page's own text at start-up.
 */
export const headingFontFamily = "filson-pro, 'Figtree Variable', sans-serif"

/** A canvas font such as "bold 12px filson-pro, …". */
export function canvasFont(sizePx: number, weight: 'normal' | 'bold' = 'normal'): string {
  return `${weight} ${sizePx}px ${headingFontFamily}`
}
