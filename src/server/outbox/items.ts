import { asText, field, isFields, readNumber, readText } from '../readers'

/** The angler's own records that wait on the device while the servers cannot be reached. */
export type RecordKind = 'report' | 'hotspot' | 'post'

/**
 * What an item does to its record. `weather` moves a trip made while offline to the time it was
 * made and lets the server work out its weather; unlike an `update` it is never merged.
 */
export type Operation = 'create' | 'update' | 'weather' | 'delete'

/** A form field as kept: the photo is not among them, it waits in the photo store. */
export type KeptField = readonly [string, string | number]

export interface OutboxItem {
  id: string
  /** The angler who made it: only that angler's sign-in sends it. */
  angler: number
  kind: RecordKind
  op: Operation
  /**
   * The record it acts on: the server's id, or for a record not made yet the local id its
   * create was given (`local-…`), which the outbox turns into the server's id once it is made.
   */
  record: string
  /** The form after the angler's fields; an `id` field names the record and is filled at sending. */
  fields: KeptField[]
  /** The form field that carries the photo kept under `key`, `bytes` long, when there is one. */
  photo?: { field: string; key: string; bytes: number }
  /** The record as it will be once sent, as the server writes it; null where it shows no change. */
  shown: unknown
  /** A create's idempotency key, the same at every sending. */
  key?: string
  /** When the angler made it, in ms. */
  madeAt: number
  /** When a create was first sent without an answer coming back: it may have been made. */
  triedAt?: number
  /** The server's words when it refused the item; it then waits for the angler to mend or discard it. */
  refused?: string
  /** A create made without the place's name: the field is named after the point when it is sent. */
  placeAt?: { field: string; lat: string; lng: string }
}

/** The items in the order they were made, and the records made from local ids. */
export interface Outbox {
  items: OutboxItem[]
  made: Record<string, { id: string; at: number }>
}

export const emptyOutbox = (): Outbox => ({ items: [], made: {} })

const kinds: readonly RecordKind[] = ['report', 'hotspot', 'post']
const operations: readonly Operation[] = ['create', 'update', 'weather', 'delete']

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | null =>
  allowed.includes(value as T) ? (value as T) : null

function readField(value: unknown): KeptField | null {
  if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') return null
  const [name, content] = value as [string, unknown]
  return typeof content === 'number' && Number.isFinite(content)
    ? [name, content]
    : typeof content === 'string'
      ? [name, content]
      : null
}

function readPhoto(value: unknown): OutboxItem['photo'] {
  const name = readText(value, 'field')
  const key = readText(value, 'key')
  return name && key ? { field: name, key, bytes: readNumber(value, 'bytes') } : undefined
}

function readPlace(value: unknown): OutboxItem['placeAt'] {
  const [name, lat, lng] = ['field', 'lat', 'lng'].map((member) => readText(value, member))
  return name && lat && lng ? { field: name, lat, lng } : undefined
}

/** One stored item; one that lacks what it needs to be sent is no item. */
function readItem(value: unknown): OutboxItem | null {
  const kind = oneOf(field(value, 'kind'), kinds)
  const op = oneOf(field(value, 'op'), operations)
  const id = readText(value, 'id')
  const record = readText(value, 'record')
  const angler = readNumber(value, 'angler', Number.NaN)
  const fields = field(value, 'fields')
  if (!kind || !op || !id || !record || !Number.isInteger(angler) || !Array.isArray(fields)) return null
  const kept = fields.map(readField)
  if (kept.some((entry) => entry === null)) return null
  const item: OutboxItem = {
    id,
    angler,
    kind,
    op,
    record,
    fields: kept as KeptField[],
    shown: isFields(field(value, 'shown')) ? field(value, 'shown') : null,
    madeAt: readNumber(value, 'madeAt'),
  }
  const photo = readPhoto(field(value, 'photo'))
  const placeAt = readPlace(field(value, 'placeAt'))
  const key = asText(field(value, 'key'))
  const triedAt = readNumber(value, 'triedAt', Number.NaN)
  const refused = asText(field(value, 'refused'))
  return {
    ...item,
    ...(photo && { photo }),
    ...(placeAt && { placeAt }),
    ...(key && { key }),
    ...(Number.isFinite(triedAt) && { triedAt }),
    ...(refused !== null && { refused }),
  }
}

/** The outbox as stored; what cannot be read is left out, never the rest with it. */
export function readOutbox(value: unknown): Outbox {
  const items = field(value, 'items')
  const made = field(value, 'made')
  return {
    items: Array.isArray(items) ? items.flatMap((entry) => readItem(entry) ?? []) : [],
    made: isFields(made)
      ? Object.fromEntries(
          Object.entries(made).flatMap(([local, entry]) => {
            const id = readText(entry, 'id')
            return id ? [[local, { id, at: readNumber(entry, 'at') }]] : []
          }),
        )
      : {},
  }
}
