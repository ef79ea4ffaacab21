/**
 * Tolerant readers for server answers and stored values: a missing or wrongly typed
 * field reads as empty, so a malformed answer can never break a screen.
 */
export type Fields = Record<string, unknown>

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function field(value: unknown, key: string): unknown {
  return isFields(value) ? value[key] : undefined
}

/** A value as a text, numbers as their decimal text; null when it is neither. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** A value as a finite number, numeric texts such as "12.5" too; null when it is none. */
export function asNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

/** A text; numbers are accepted as their decimal text. */
export function readText(value: unknown, key: string, fallback = ''): string {
  return asText(field(value, key)) ?? fallback
}

/** A finite number; numeric texts such as "12.5" are accepted. */
export function readNumber(value: unknown, key: string, fallback = 0): number {
  return asNumber(field(value, key)) ?? fallback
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
