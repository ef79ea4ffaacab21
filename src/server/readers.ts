/**
 * Tolerant readers for server answers and stored values: a missing or wrongly typed
 * field reads as empty, so a malformed answer can never break a screen.
 */
export type Fields = Record<string, unknown>

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asFields(value: unknown): Fields {
  return isFields(value) ? value : {}
}

export function field(value: unknown, key: string): unknown {
  return isFields(value) ? value[key] : undefined
}

/** A text; numbers are accepted as their decimal text. */
export function readText(value: unknown, key: string, fallback = ''): string {
  const found = field(value, key)
  if (typeof found === 'string') return found
  if (typeof found === 'number' && Number.isFinite(found)) return String(found)
  return fallback
}

/** A finite number; numeric texts such as "12.5" are accepted. */
export function readNumber(value: unknown, key: string, fallback = 0): number {
  const found = field(value, key)
  const number = typeof found === 'string' && found.trim() !== '' ? Number(found) : found
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback
}

/** A measured value: NaN when it cannot be read, so that it shows as nothing, never as a false 0. */
export function readMeasure(value: unknown, key: string): number {
  return readNumber(value, key, Number.NaN)
}

/** A number that may be absent: `null` when missing or not numeric. */
export function readOptionalNumber(value: unknown, key: string): number | null {
  const number = readNumber(value, key, Number.NaN)
  return Number.isNaN(number) ? null : number
}

/** `true`, 1 and "1"/"true" read as true; everything else as false. */
export function readFlag(value: unknown, key: string): boolean {
  const found = field(value, key)
  return found === true || found === 1 || found === '1' || found === 'true'
}

export function readList<T>(value: unknown, key: string, readItem: (item: unknown) => T): T[] {
  const found = field(value, key)
  return Array.isArray(found) ? found.map(readItem) : []
}

export function asList<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(readItem) : []
}

export function readTexts(value: unknown, key: string): string[] {
  const found = field(value, key)
  return Array.isArray(found) ? found.filter((item): item is string => typeof item === 'string') : []
}
