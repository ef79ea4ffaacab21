/** Where no position is known, the app looks at the middle of the country. */
export const defaultPosition = { lat: 56, lon: 10 } as const

/** Coordinates travel as the first 9 characters of their decimal text (6 decimals for 56.xxxxxx). */
export function cutCoordinate(value: number): string {
  return String(value).slice(0, 9)
}
