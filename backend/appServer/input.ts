import { badInput } from './errors'

/** Text fields of a form or a query, by name. */
export type Fields = Readonly<Record<string, string>>

/**
 * Only a missing field is refused; an empty text passes.
 */
export function required(fields: Fields, name: string): string {
  const value = fields[name]
  if (value === undefined) throw badInput(`missing field ${name}`)
  return value
}

/**
 * The fallback replaces a missing field, not an empty one.
 */
export function optional(fields: Fields, name: string, fallback = ''): string {
  return fields[name] ?? fallback
}

export function limited(value: string, name: string, max: number): string {
  if (value.length > max) throw badInput(`${name} is longer than ${max} characters`)
  return value
}

/** A decimal number in a range; "2,5" is not one, "2.5" is. */
export function decimal(value: string, name: string, min: number, max: number): number {
  // `Number('')` is 0, so blank text has to be made NaN first or it would pass as zero.
  const number = value.trim() === '' ? Number.NaN : Number(value)
  if (!Number.isFinite(number) || number < min || number > max) {
    throw badInput(`${name} must be a number from ${min} to ${max}`)
  }
  return number
}

export function whole(value: string, name: string, min: number, max: number): number {
  // The value decides, not the spelling: "2.0" passes as 2.
  const number = decimal(value, name, min, max)
  if (!Number.isInteger(number)) throw badInput(`${name} must be a whole number`)
  return number
}

/** A record id as it comes in a path or a field. */
export function id(value: string, name: string): number {
  // Fifteen digits stay below 2^53, so the conversion to a number is exact.
  if (!/^\d{1,15}$/.test(value.trim())) throw badInput(`${name} must be an id`)
  return Number(value)
}

export function choice<T extends string>(value: string, name: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) throw badInput(`${name} has an unknown value`)
  return value as T
}

export function json(value: string, name: string): unknown {
  try {
    return JSON.parse(value) as unknown
  } catch {
    throw badInput(`${name} is not JSON`)
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** "lat,lng" in decimal degrees, as points travel in paths and as trips and hotspots keep them. */
export function point(text: string): { lat: number; lon: number } {
  const parts = text.split(',')
  // "55.6,12.5" gives two parts; decimal commas, as in "55,6,12,5", give four and are refused.
  if (parts.length !== 2) throw badInput('a point is latitude, a comma and longitude')
  return { lat: decimal(parts[0], 'latitude', -90, 90), lon: decimal(parts[1], 'longitude', -180, 180) }
}
