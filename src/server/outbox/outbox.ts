import { defineSetting, SettingsStore } from '@/app/settingsStore'
import { UserState } from '@/app/userState'
import { photoStore } from '@/platform/photoStore'
import type { Credentials } from '../appServer'
import type { FormFields } from '../http'
import { failure, success, type Result } from '../result'
import { findMade, madeId, placeName, sendItem } from './calls'
import {
  emptyOutbox,
  readOutbox,
  type KeptField,
  type Operation,
  type Outbox,
  type OutboxItem,
  type RecordKind,
} from './items'
import {
  addItem,
  afterRefused,
  afterSent,
  afterTried,
  chainOf,
  discardRecord,
  nextToSend,
  resolveRecord,
  retryRecord,
  waitingCount,
  waitingRecords,
  type WaitingRecord,
} from './rules'
import { noteChange, noteSent, outboxFull } from './status'

/**
 * The outbox: what the angler records while the servers cannot be reached waits on the device
 * and is sent, in order and once, when they answer again. Every write of the angler's own
 * records goes through it, so a write made while others wait goes after them.
 */
const outboxSetting = defineSetting('outbox', emptyOutbox(), readOutbox)

/** At most this many items wait on the device, with at most this much photo (as base64). */
export const outboxLimits = { items: 100, photoBytes: 60 * 1024 * 1024 }

/** A write gives up after this long (one with a photo after the longer time) and waits for later. */
const sendTimeoutMs = 20_000
const photoTimeoutMs = 120_000

/** The reason of a write the device could not store. */
const notKept = 'not kept on the device'

export interface Submission {
  kind: RecordKind
  op: Operation
  /** The record it acts on; a create's record gets a local id until it is made. */
  record?: string | number
  /** The form after the angler's token and id, in the server's order. */
  fields: FormFields
  /** The field whose value is the photo (base64 JPEG) that goes with it, kept apart while it waits. */
  photoField?: string
  /** The record as it will be, as the server writes it; null for a delete. */
  shown: unknown
  /** A create made without its place's name: the field to name after the point when it is sent. */
  placeAt?: OutboxItem['placeAt']
  /**
   * The form of a change that follows a create that has to wait, once it is made (a trip is
   * moved to the time it was made, and gets that time's weather).
   */
  ifWaiting?: FormFields
}

/** Sent now (with the server's answer), waiting to be sent (with the record's id), or cancelled by a delete. */
export type Submitted =
  { state: 'sent'; answer: unknown } | { state: 'waiting'; record: string } | { state: 'cancelled' }

type Outcome =
  | { state: 'sent'; answer: unknown; id: string | null; fields?: KeptField[] }
  | { state: 'refused'; message: string }
  | { state: 'waits'; tried: OutboxItem | null }

/** The items being sent now, which no rule changes meanwhile. */
const busy = new Set<string>()
/** The items whose writer waits for their first sending, and how it went. */
const awaited = new Set<string>()
const settled = new Map<string, Outcome>()
const progress = new Map<string, (fraction: number) => void>()

let changes: Promise<unknown> = Promise.resolve()

const photoKeys = (box: Outbox) => new Set(box.items.flatMap((item) => (item.photo ? [item.photo.key] : [])))

const signedInId = () => (UserState.user ? UserState.user.id : null)

function noteWaiting(box: Outbox): void {
  const angler = signedInId()
  noteChange(angler === null ? 0 : waitingCount(box, angler))
}

/**
 * Changes of the stored outbox, one after the other: each reads what the one before wrote. A
 * photo no item holds any more leaves the photo store. A change that cannot be stored is none.
 */
function change<T>(edit: (box: Outbox) => [Outbox, T]): Promise<T> {
  const next = changes.then(async () => {
    const box = await SettingsStore.get(outboxSetting)
    const [after, result] = edit(box)
    if (after === box) return result
    if (!(await SettingsStore.set(outboxSetting, after))) throw new Error(notKept)
    const kept = photoKeys(after)
    for (const key of photoKeys(box)) if (!kept.has(key)) void photoStore.remove(key)
    noteWaiting(after)
    return result
  })
  changes = next.catch(() => undefined)
  return next
}

const read = () => change((box) => [box, box])

const newId = () => crypto.randomUUID()

/** The kept form: the photo's place holds the empty text while the photo waits in its store. */
function keptFields(fields: FormFields, photoField?: string): KeptField[] {
  return fields.flatMap(([name, value]): KeptField[] => {
    if (name === photoField) return [[name, '']]
    return value instanceof Blob ? [] : [[name, value]]
  })
}

function newItem(user: Credentials, submission: Submission, photoBytes: number): OutboxItem {
  const id = newId()
  const { kind, op, photoField, placeAt } = submission
  return {
    id,
    angler: user.id,
    kind,
    op,
    record: op === 'create' ? `local-${id}` : String(submission.record ?? ''),
    fields: keptFields(submission.fields, photoField),
    shown: submission.shown ?? null,
    madeAt: Date.now(),
    ...(photoField &&
      photoBytes > 0 && { photo: { field: photoField, key: `photo-${id}`, bytes: photoBytes } }),
    ...(op === 'create' && { key: newId() }),
    ...(placeAt && { placeAt }),
  }
}

const overLimits = (box: Outbox, item: OutboxItem) =>
  box.items.length >= outboxLimits.items ||
  box.items.reduce((bytes, other) => bytes + (other.photo?.bytes ?? 0), item.photo?.bytes ?? 0) >
    outboxLimits.photoBytes

/** Adds the item, unless the outbox is full; answers whether it is there (a delete may have cancelled it). */
const add = (item: OutboxItem) =>
  change((box): [Outbox, 'added' | 'cancelled' | 'full'] => {
    if (overLimits(box, item)) return [box, 'full']
    const after = addItem(box, item, busy)
    return [after, after.items.some((other) => other.id === item.id) ? 'added' : 'cancelled']
  })

/**
 * The servers' "not now" (a time-out of theirs, too early): the item waits, as for a server out
 * of reach. A 429 is a limit of the angler's, told as a refusal is.
 */
const notNow = ['408', '425']

/** The server's refusal of an item, in its words; null when the item should wait and go again later. */
function refusalOf(reason: string, message?: string): string | null {
  const status = /^status (\d{3})$/.exec(reason)?.[1]
  if (!status || !status.startsWith('4') || notNow.includes(status)) return null
  return message || reason
}

/** The form with the place named and the photo in its field, as it goes to the server. */
async function filledFields(item: OutboxItem): Promise<KeptField[]> {
  let fields = item.fields
  const { placeAt, photo } = item
  if (placeAt && fields.some(([name, value]) => name === placeAt.field && value === '')) {
    const name = await placeName(placeAt.lat, placeAt.lng)
    fields = fields.map(([field, value]) => (field === placeAt.field ? [field, name] : [field, value]))
  }
  if (!photo) return fields
  const base64 = (await photoStore.read(photo.key)) ?? ''
  return fields.map(([field, value]) => (field === photo.field ? [field, base64] : [field, value]))
}

/** The fields as sent, with the photo's place empty again: the photo stays in its store. */
const withoutPhoto = (item: OutboxItem, fields: KeptField[]) =>
  fields.map(([name, value]): KeptField => [name, name === item.photo?.field ? '' : value])

async function attempt(item: OutboxItem, box: Outbox, user: Credentials): Promise<Outcome> {
  if (item.op === 'create' && item.triedAt !== undefined) {
    const claimed = new Set(Object.values(box.made).map((made) => made.id))
    const found = await findMade(user, item, claimed)
    if (!found.ok) return { state: 'waits', tried: null }
    if (found.data) return { state: 'sent', answer: found.data.answer, id: found.data.id }
  }
  const fields = await filledFields(item)
  const answer = await sendItem(user, { ...item, fields }, resolveRecord(box, item.record), {
    headers: item.key ? { 'Idempotency-Key': item.key } : undefined,
    timeoutMs: item.photo ? photoTimeoutMs : sendTimeoutMs,
    onProgress: progress.get(item.id),
  })
  if (answer.ok) {
    if (item.op !== 'create') return { state: 'sent', answer: answer.data, id: null }
    const id = madeId(item.kind, answer.data)
    return id
      ? { state: 'sent', answer: answer.data, id, fields: withoutPhoto(item, fields) }
      : { state: 'refused', message: 'no record in the answer' }
  }
  const refused = refusalOf(answer.reason, answer.message)
  // A delete whose answer was lost went through if the server no longer finds the record.
  if (item.op === 'delete' && item.triedAt !== undefined && answer.reason === 'status 404') {
    return { state: 'sent', answer: null, id: null }
  }
  if (refused !== null) return { state: 'refused', message: refused }
  // Unless the device knows it has no network, what was sent may have reached the server.
  const mayHaveGone = navigator.onLine !== false
  return { state: 'waits', tried: mayHaveGone ? { ...item, fields: withoutPhoto(item, fields) } : null }
}

/** Keeps what sending an item came to. A refusal on its first sending goes back to its writer alone. */
function record(item: OutboxItem, outcome: Outcome): Promise<void> {
  return change((box): [Outbox, void] => {
    if (outcome.state === 'sent') {
      const sent = { ...item, fields: outcome.fields ?? item.fields }
      return [afterSent(box, sent, outcome.id, Date.now()), undefined]
    }
    if (outcome.state === 'refused') {
      if (awaited.has(item.id))
        return [{ ...box, items: box.items.filter((other) => other.id !== item.id) }, undefined]
      return [afterRefused(box, item, outcome.message), undefined]
    }
    return [outcome.tried ? afterTried(box, outcome.tried, Date.now()) : box, undefined]
  })
}

let running: Promise<void> | null = null
/** How many sendings have found the servers out of reach. */
let unreachable = 0

/** Sends an angler's items in order until none is left or the servers cannot be reached. */
async function pass(user: Credentials | false): Promise<void> {
  const done = new Set<string>()
  const sentKinds: RecordKind[] = []
  try {
    for (;;) {
      if (!user) return
      const box = await read()
      const item = nextToSend(box, user.id)
      // An item still there after it went could not be stored as gone: it is not sent again now.
      if (!item || done.has(item.id)) return
      done.add(item.id)
      busy.add(item.id)
      let outcome: Outcome
      try {
        // What went wrong on the way is taken as the servers out of reach: the item waits.
        outcome = await attempt(item, box, user).catch((): Outcome => ({ state: 'waits', tried: null }))
      } finally {
        busy.delete(item.id)
      }
      if (awaited.has(item.id)) settled.set(item.id, outcome)
      // A write whose screen waits for its answer shows it itself; what went later reloads the lists.
      if (outcome.state === 'sent' && !awaited.has(item.id)) sentKinds.push(item.kind)
      await record(item, outcome)
      if (outcome.state === 'waits') {
        unreachable += 1
        return
      }
    }
  } catch {
    // The device's storage failed; what waits stays as it was stored.
  } finally {
    noteSent(sentKinds)
  }
}

/**
 * Sends what waits for the signed-in angler (or the angler who writes), now; answers once this
 * sending has ended. One sending at a time.
 */
export function sendWaiting(user: Credentials | false = UserState.user): Promise<void> {
  running ??= pass(user).finally(() => (running = null))
  return running
}

/**
 * A write of the angler's own records: kept in the outbox, then sent with what waits before it.
 * Sent at once when the servers answer; kept for later when they cannot be reached (no
 * network, a time-out, a 5xx); a refusal (a 4xx) comes back as a failure and nothing is kept,
 * so the screen keeps what the angler typed, as does a full outbox (`outboxFull`).
 */
export async function submit(
  user: Credentials,
  submission: Submission,
  onProgress?: (fraction: number) => void,
): Promise<Result<Submitted>> {
  const photo = submission.photoField
    ? String(submission.fields.find(([name]) => name === submission.photoField)?.[1] ?? '')
    : ''
  const item = newItem(user, submission, photo.length)
  if (item.photo && !(await photoStore.write(item.photo.key, photo))) return failure(notKept)
  let added: 'added' | 'cancelled' | 'full'
  try {
    added = await add(item)
    // What waits may go now, and make room.
    if (added === 'full') {
      await sendWaiting(user)
      added = await add(item)
    }
  } catch {
    added = 'full'
  }
  if (added !== 'added') {
    if (item.photo) void photoStore.remove(item.photo.key)
    return added === 'cancelled' ? success({ state: 'cancelled' }) : failure(outboxFull)
  }
  awaited.add(item.id)
  if (onProgress) progress.set(item.id, onProgress)
  // A sending under way takes it in turn, unless it finds the servers out of reach; then it waits.
  const failedBefore = unreachable
  await running
  if (unreachable === failedBefore) await sendWaiting(user)
  const outcome = settled.get(item.id)
  for (const held of [awaited, settled, progress]) held.delete(item.id)
  if (outcome?.state === 'sent') return success({ state: 'sent', answer: outcome.answer })
  if (outcome?.state === 'refused') return failure('refused', outcome.message)
  const { kind, ifWaiting } = submission
  if (ifWaiting) {
    const next = newItem(
      user,
      { kind, op: 'weather', record: item.record, fields: ifWaiting, shown: null },
      0,
    )
    await add(next).catch(() => undefined)
  }
  return success({ state: 'waiting', record: item.record })
}

/** A record of the angler's that waits, with its photo as an address to show. */
export interface WaitingEntry extends WaitingRecord {
  photoAddress: string
}

/** The angler's records of a kind that wait to be sent: what the screens add to, change in or leave out of their lists. */
export async function waitingFor(user: Credentials, kind: RecordKind): Promise<WaitingEntry[]> {
  let records: WaitingRecord[]
  try {
    records = waitingRecords(await read(), user.id, kind)
  } catch {
    return []
  }
  return Promise.all(
    records.map(async (entry) => {
      const base64 = entry.photo ? await photoStore.read(entry.photo) : null
      return { ...entry, photoAddress: base64 ? `data:image/jpg;base64,${base64}` : '' }
    }),
  )
}

/** Whether anything waits for the record: then the screen changes it only through the outbox. */
export async function waitsFor(kind: RecordKind, record: string | number): Promise<boolean> {
  try {
    return chainOf(await read(), kind, String(record)).length > 0
  } catch {
    return false
  }
}

/** Discards all that waits for a record, as the angler asked. */
export async function discardWaiting(kind: RecordKind, record: string | number): Promise<void> {
  await change((box): [Outbox, void] => [discardRecord(box, kind, String(record), busy), undefined]).catch(
    () => undefined,
  )
}

/** Sends a record's refused items once more, as the angler mended what the server refused elsewhere. */
export async function sendAgain(kind: RecordKind, record: string | number): Promise<void> {
  await change((box): [Outbox, void] => [retryRecord(box, kind, String(record)), undefined]).catch(
    () => undefined,
  )
  await sendWaiting()
}

/** How often the outbox tries again while the app runs and something waits. */
const sendEveryMs = 3 * 60_000

let started = false

/**
 * Sends what waits at launch, when the network comes back, when the app is shown again and
 * every few minutes; a photo left behind by a write that never finished leaves the store.
 */
export function startOutbox(): void {
  if (started) return
  started = true
  void read()
    .then(async (box) => {
      noteWaiting(box)
      const kept = photoKeys(box)
      for (const key of await photoStore.keys()) if (!kept.has(key)) void photoStore.remove(key)
    })
    .catch(() => undefined)
  void sendWaiting()
  window.addEventListener('online', () => void sendWaiting())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void sendWaiting()
  })
  setInterval(() => void sendWaiting(), sendEveryMs)
}
