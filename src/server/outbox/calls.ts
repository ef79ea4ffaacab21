import { serverInstant } from '@/app/serverTime'
import {
  createFishingReport,
  createHotspot,
  deleteFishingReport,
  deleteHotspot,
  fetchAnglerData,
  fetchWeather,
  fetchPosts,
  sharePost,
  updateFishingReport,
  updateHotspot,
  type Credentials,
} from '../appServer'
import type { FormFields, RequestOptions } from '../http'
import { readLatLng } from '../latLng'
import { field, readList, readText } from '../readers'
import { failure, success, type Result } from '../result'
import type { KeptField, Operation, OutboxItem, RecordKind } from './items'

export interface SendOptions extends RequestOptions {
  onProgress?: (fraction: number) => void
}

type Send = (
  user: Credentials,
  record: string,
  fields: FormFields,
  options: SendOptions,
) => Promise<Result<unknown>>

/** How each item is sent: the app server's call of its kind and operation. */
const calls: Record<RecordKind, Partial<Record<Operation, Send>>> = {
  report: {
    create: (user, _record, fields, options) => createFishingReport(user, fields, options),
    update: (user, _record, fields, options) => updateFishingReport(user, fields, options),
    weather: (user, _record, fields, options) => updateFishingReport(user, fields, options),
    delete: (user, record, _fields, options) => deleteFishingReport(user, record, options),
  },
  hotspot: {
    create: (user, _record, fields, options) => createHotspot(user, fields, options),
    update: (user, _record, fields, options) => updateHotspot(user, fields, options),
    delete: (user, record, _fields, options) => deleteHotspot(user, record, options),
  },
  post: {
    create: (user, _record, fields, options) =>
      sharePost([['token', user.token], ...fields], options.onProgress ?? (() => undefined), options),
  },
}

/** The form as sent: the record's `id` field names the record as the server knows it. */
const formOf = (fields: readonly KeptField[], record: string): FormFields =>
  fields.map(([name, value]) => (name === 'id' && String(value) !== record ? ['id', record] : [name, value]))

export function sendItem(
  user: Credentials,
  item: OutboxItem,
  record: string,
  options: SendOptions,
): Promise<Result<unknown>> {
  const send = calls[item.kind][item.op]
  if (!send) return Promise.resolve(failure(`status 400`, `${item.kind} cannot ${item.op}`))
  return send(user, record, formOf(item.fields, record), options)
}

/**
 * The id of the record a create's answer made: the trips' and hotspots' `success`, a post's
 * `id` (neither empty nor 0); empty when the answer holds none.
 */
export function madeId(kind: RecordKind, answer: unknown): string {
  if (kind === 'post') {
    const id = readText(answer, 'id')
    return id === '0' ? '' : id
  }
  return readText(field(answer, 'success'), 'id')
}

const sent = (item: OutboxItem, name: string): string => {
  const found = item.fields.find(([field]) => field === name)
  return found ? String(found[1]) : ''
}

/** The point a create was sent for, from its `position` field. */
function sentPoint(item: OutboxItem): { lat: number; lng: number } | null {
  try {
    const position = JSON.parse(sent(item, 'position')) as unknown
    return readLatLng(`${readText(position, 'lat')},${readText(position, 'lng')}`)
  } catch {
    return null
  }
}

const samePoint = (one: { lat: number; lng: number } | null, other: { lat: number; lng: number } | null) =>
  one !== null &&
  other !== null &&
  Math.abs(one.lat - other.lat) < 1e-7 &&
  Math.abs(one.lng - other.lng) < 1e-7

/** The server's clock and the device's may differ by this much; a record made earlier is not this one. */
const clockSlackMs = 60 * 60 * 1000

const madeSince = (text: string, item: OutboxItem) =>
  (serverInstant(text)?.getTime() ?? Number.NEGATIVE_INFINITY) >= (item.triedAt ?? item.madeAt) - clockSlackMs

/** A record of a list that the create made: sent as it was, since it was first tried, no other's. */
type Matches = (record: unknown, item: OutboxItem) => boolean

const sameTrip: Matches = (record, item) =>
  samePoint(readLatLng(readText(record, 'latlng')), sentPoint(item)) &&
  readText(record, 'place') === sent(item, 'place') &&
  madeSince(readText(record, 'timestamp_created'), item)

const sameHotspot: Matches = (record, item) =>
  samePoint(readLatLng(readText(record, 'latlng')), sentPoint(item)) &&
  readText(record, 'name') === sent(item, 'name') &&
  madeSince(readText(record, 'timestamp_created'), item)

const samePost: Matches = (record, item) =>
  readText(record, 'comment') === sent(item, 'comment') &&
  readText(field(record, 'checkin'), 'id') ===
    (sent(item, 'checkin_type') === 'undefined' ? '' : sent(item, 'checkin_id')) &&
  madeSince(readText(record, 'date_created'), item)

/** The angler's list a create's record would be in, and how to tell it there. */
const lists: Record<
  RecordKind,
  { load(user: Credentials): Promise<Result<unknown>>; list: string; matches: Matches }
> = {
  report: { load: (user) => fetchAnglerData(user), list: 'catches', matches: sameTrip },
  hotspot: { load: (user) => fetchAnglerData(user), list: 'hotspots', matches: sameHotspot },
  post: { load: (user) => fetchPosts('', 0, user.token), list: 'user_posts', matches: samePost },
}

/**
 * Whether a create whose answer was lost was made after all, for a server that ignores the
 * idempotency key: the angler's list is asked for a record as the create sent it, made since
 * it was first sent and not already another create's (`claimed`). Answers the record as the
 * create's answer would have held it, null when it is not there, or a failure when the list
 * could not be had.
 */
export async function findMade(
  user: Credentials,
  item: OutboxItem,
  claimed: ReadonlySet<string>,
): Promise<Result<{ id: string; answer: unknown } | null>> {
  const { load, list, matches } = lists[item.kind]
  const answer = await load(user)
  if (!answer.ok) return answer
  const found = readList(answer.data, list, (record) => record).find(
    (record) =>
      !claimed.has(readText(record, 'id')) && readText(record, 'id') !== '' && matches(record, item),
  )
  if (!found) return success(null)
  return success({ id: readText(found, 'id'), answer: item.kind === 'post' ? found : { success: found } })
}

/** The place's name at a point, as the point's weather names it; empty when it cannot be had. */
export async function placeName(lat: string, lng: string): Promise<string> {
  const answer = await fetchWeather(lat, lng)
  return answer.ok ? readText(field(answer.data, 'data'), 'city') : ''
}
