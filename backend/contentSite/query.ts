import { cultures, type Culture } from '../seed/content/cultures'

/**
 * Reading the query of a request: every value is outside input, so each reader either
 * answers a value or throws a `BadQuery` whose message tells the caller what to fix.
 */
export class BadQuery extends Error {}

export type Query = Readonly<Record<string, string | string[] | undefined>>

/** One value of a key that may be given at most once. */
export function single(query: Query, key: string): string | undefined {
  const value = query[key]
  if (Array.isArray(value)) throw new BadQuery(`${key} may be given only once`)
  return value
}

/** Every value of a key that may repeat. */
export function repeated(query: Query, key: string): string[] {
  const value = query[key]
  return value === undefined ? [] : Array.isArray(value) ? value : [value]
}

const decimal = /^-?\d+(\.\d+)?$/

export function optionalNumber(query: Query, key: string, min: number, max: number): number | undefined {
  const text = single(query, key)
  if (text === undefined || text === '') return undefined
  if (!decimal.test(text)) throw new BadQuery(`${key} must be a number`)
  const value = Number(text)
  if (value < min || value > max) throw new BadQuery(`${key} must lie between ${min} and ${max}`)
  return value
}

export function optionalWhole(query: Query, key: string, min: number, max: number): number | undefined {
  const value = optionalNumber(query, key, min, max)
  if (value !== undefined && !Number.isInteger(value)) throw new BadQuery(`${key} must be a whole number`)
  return value
}

export function requiredWhole(query: Query, key: string, min: number, max: number): number {
  const value = optionalWhole(query, key, min, max)
  if (value === undefined) throw new BadQuery(`${key} is missing`)
  return value
}

/** A flag sent as 1 or 0. */
export function flag(query: Query, key: string): boolean {
  const text = single(query, key)
  if (text === undefined || text === '' || text === '0') return false
  if (text === '1') return true
  throw new BadQuery(`${key} must be 1 or 0`)
}

const cultureNames: Readonly<Record<string, Culture>> = {
  da: 'da',
  'da-dk': 'da',
  en: 'en-US',
  'en-us': 'en-US',
  'en-gb': 'en-US',
  de: 'de',
  'de-de': 'de',
}

/** The language of the answer; Danish, the site's own language, when none is asked for. */
export function culture(query: Query): Culture {
  const text = single(query, 'culture')
  if (text === undefined || text === '') return 'da'
  const found = cultureNames[text.toLowerCase()]
  if (!found) throw new BadQuery(`culture must be one of ${cultures.join(', ')}`)
  return found
}
