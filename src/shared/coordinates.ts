/** Where no position is known, the app looks at the middle of the country. */
export const defaultPosition = { lat: 56, lon: 10 } as const

/**
 * The map's cursor: numbers while it is the start point or the stored centre, 9-character texts
 * after a fix or a long press. It travels to the servers as it stands.
 */
export interface CursorPosition {
  lat: number | string
  lng: number | string
}

/** Coordinates travel as the first 9 characters of their decimal text (6 decimals for 56.xxxxxx). */
export function cutCoordinate(value: number): string {
  return String(value).slice(0, 9)
}
