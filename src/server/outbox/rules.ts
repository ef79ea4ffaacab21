import type { KeptField, OutboxItem, Outbox, RecordKind } from './items'

/**
 * The outbox's one rule set, the same for every kind of record. Items of one record form its
 * chain and go in the order they were made, each after the one before has gone; the chains go
 * in the order of their first item. A refused item holds back the rest of its chain, not the
 * other chains. `busy` names the items being sent right now, which no rule changes.
 */

/** The record an id names now: a local id becomes the server's once its create was sent. */
export const resolveRecord = (box: Outbox, record: string): string => box.made[record]?.id ?? record

const sameRecord = (box: Outbox, item: OutboxItem, kind: RecordKind, record: string) =>
  item.kind === kind && resolveRecord(box, item.record) === resolveRecord(box, record)

/** The items of a record, in their order. */
export const chainOf = (box: Outbox, kind: RecordKind, record: string): OutboxItem[] =>
  box.items.filter((item) => sameRecord(box, item, kind, record))

/** A create that was sent (or is being sent) may have been made: it cannot simply be dropped. */
const mayBeMade = (item: OutboxItem, busy: ReadonlySet<string>) =>
  item.triedAt !== undefined || busy.has(item.id)

/** An item waiting anew, its refusal mended or to be tried once more. */
function withoutRefusal(item: OutboxItem): OutboxItem {
  const again = { ...item }
  delete again.refused
  return again
}

const without = (box: Outbox, gone: (item: OutboxItem) => boolean): Outbox => ({
  ...box,
  items: box.items.filter((item) => !gone(item)),
})

/**
 * The outbox with a new item:
 * - a change of a record whose earlier change still waits takes that change's place (keeping
 *   its photo when it brings none), so the record goes once, as last changed, and a refused
 *   change that is changed again waits anew;
 * - a delete of a record whose create has not been sent cancels all that waits for it, and
 *   nothing is sent; a delete of a record on the server drops the changes that wait for it;
 * - anything for a record whose delete waits is dropped.
 */
export function addItem(box: Outbox, item: OutboxItem, busy: ReadonlySet<string> = new Set()): Outbox {
  const chain = chainOf(box, item.kind, item.record)
  const waiting = (other: OutboxItem) => chain.includes(other) && !busy.has(other.id)
  if (chain.some((other) => other.op === 'delete')) return box
  if (item.op === 'delete') {
    const create = chain.find((other) => other.op === 'create')
    if (create && !mayBeMade(create, busy)) return without(box, (other) => chain.includes(other))
    const kept = without(box, (other) => waiting(other) && other.op !== 'create')
    return { ...kept, items: [...kept.items, item] }
  }
  if (item.op === 'update') {
    const earlier = chain.filter((other) => other.op === 'update' && waiting(other)).at(-1)
    if (earlier) {
      const photo = item.photo ?? earlier.photo
      const changed = withoutRefusal({ ...item, ...(photo && { photo }) })
      return { ...box, items: box.items.map((other) => (other === earlier ? changed : other)) }
    }
  }
  return { ...box, items: [...box.items, item] }
}

/** The next item the angler's sign-in may send: the first of its chain, not refused. */
export function nextToSend(box: Outbox, angler: number): OutboxItem | null {
  const held = new Set<string>()
  for (const item of box.items) {
    if (item.angler !== angler) continue
    const chain = `${item.kind} ${resolveRecord(box, item.record)}`
    if (held.has(chain)) continue
    held.add(chain)
    if (item.refused === undefined) return item
  }
  return null
}

/** How long the local id of a record made stays known, for a screen that still holds it. */
const madeIdsKeptMs = 7 * 86_400_000

/**
 * The record's later items with the place a create named as it went (`placeAt`), where they
 * left it empty as the create did: a change made meanwhile does not unname the record.
 */
function withNamedPlace(box: Outbox, sent: OutboxItem): OutboxItem[] {
  const at = sent.placeAt?.field
  const name = sent.fields.find(([field]) => field === at)?.[1]
  if (!at || !name) return box.items
  const chain = chainOf(box, sent.kind, sent.record)
  return box.items.map((item) => {
    if (item === sent || !chain.includes(item)) return item
    const fields = item.fields.map(([field, value]): KeptField => [
      field,
      field === at && value === '' ? name : value,
    ])
    const shown = item.shown as Record<string, unknown> | null
    return { ...item, fields, shown: shown && shown[at] === '' ? { ...shown, [at]: name } : shown }
  })
}

/**
 * The outbox after an item went, as it was sent; a create's local id now names the server's
 * record, and the place it named its record's later items.
 */
export function afterSent(box: Outbox, sent: OutboxItem, madeId: string | null, now: number): Outbox {
  const made = { ...box.made }
  if (sent.op === 'create' && madeId !== null) made[sent.record] = { id: madeId, at: now }
  const items = withNamedPlace(box, sent).filter((item) => item.id !== sent.id)
  for (const [local, entry] of Object.entries(made)) {
    const named = items.some((item) => item.record === local)
    if (!named && now - entry.at > madeIdsKeptMs) delete made[local]
  }
  return { items, made }
}

/** A create sent without an answer: from now on it may have been made, as it was sent. */
export function afterTried(box: Outbox, tried: OutboxItem, now: number): Outbox {
  return {
    ...box,
    items: box.items.map((item) =>
      item.id === tried.id ? { ...item, fields: tried.fields, triedAt: item.triedAt ?? now } : item,
    ),
  }
}

export function afterRefused(box: Outbox, refused: OutboxItem, message: string): Outbox {
  return {
    ...box,
    items: box.items.map((item) => (item.id === refused.id ? { ...item, refused: message } : item)),
  }
}

/** The refused items of a record wait again, to be sent once more. */
export function retryRecord(box: Outbox, kind: RecordKind, record: string): Outbox {
  const chain = chainOf(box, kind, record)
  return {
    ...box,
    items: box.items.map((item) => (chain.includes(item) ? withoutRefusal(item) : item)),
  }
}

/**
 * All that waits for a record, discarded as the angler asked: a record not yet made is gone, a
 * record on the server stays as the server has it. What is being sent goes on.
 */
export function discardRecord(
  box: Outbox,
  kind: RecordKind,
  record: string,
  busy: ReadonlySet<string>,
): Outbox {
  const chain = chainOf(box, kind, record)
  return without(box, (item) => chain.includes(item) && !busy.has(item.id))
}

/** What a screen shows of a record that waits. */
export interface WaitingRecord {
  /** The record's id as the screen should hold it: the server's once made, else the local one. */
  record: string
  /** The server does not have it yet: the screen adds it rather than changing its own. */
  created: boolean
  /** It waits to be deleted: the screen leaves it out. */
  deleted: boolean
  /** The record as it will be, with `id` set to `record`; null when nothing waits to change it. */
  shown: Record<string, unknown> | null
  /** The server's words for the first refused item of its chain; empty while all simply wait. */
  refused: string
  /** The key of the last photo that waits with it. */
  photo: string | null
  /** When its first item was made. */
  madeAt: number
}

/** The records of a kind that wait for the angler, in the order they were first touched. */
export function waitingRecords(box: Outbox, angler: number, kind: RecordKind): WaitingRecord[] {
  const records = new Map<string, OutboxItem[]>()
  for (const item of box.items) {
    if (item.angler !== angler || item.kind !== kind) continue
    const record = resolveRecord(box, item.record)
    records.set(record, [...(records.get(record) ?? []), item])
  }
  return [...records].map(([record, chain]) => {
    const looks = chain.filter((item) => item.shown !== null && item.op !== 'delete').at(-1)
    return {
      record,
      created: chain.some((item) => item.op === 'create'),
      deleted: chain.some((item) => item.op === 'delete'),
      shown: looks ? { ...(looks.shown as Record<string, unknown>), id: record } : null,
      refused: chain.find((item) => item.refused !== undefined)?.refused ?? '',
      photo: chain.filter((item) => item.photo).at(-1)?.photo?.key ?? null,
      madeAt: chain[0]!.madeAt,
    }
  })
}

/** How many of the angler's records wait to be sent, refused ones too (a trip with its changes is one). */
export const waitingCount = (box: Outbox, angler: number): number =>
  new Set(
    box.items
      .filter((item) => item.angler === angler)
      .map((item) => `${item.kind} ${resolveRecord(box, item.record)}`),
  ).size
