/** A GeoJSON position, longitude first. */
export type Position = [number, number]

/** A position the map can place: two numbers, longitude and latitude within their ranges. */
export const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) &&
  value.length >= 2 &&
  typeof value[0] === 'number' &&
  typeof value[1] === 'number' &&
  Math.abs(value[0]) <= 180 &&
  Math.abs(value[1]) <= 90
