import { reactive } from 'vue'
import type { User } from '@/account/user'
import { dayjs } from '@/app/date'
import type { QueryPairs, FormFields } from '@/server/http'
import { submit } from '@/server/outbox/lazy'
import { isFields, readList, readNumber, readText, readTexts } from '@/server/readers'
import { mapResult, type Result } from '@/server/result'
import { cutCoordinate } from '@/shared/coordinates'
import { distance } from '@/shared/distance'
import type { CheckinKind } from './records'

/** One entry of the location search: a fishing spot or an association, with what the site sent. */
export interface SearchEntry {
  id: string
  header: string
  description: string
  lat: number
  lon: number
  /** The first picture, for the thumbnail; empty when there is none. */
  picture: string
  /** The entry as the site sent it; sent back (trimmed) as the post's check-in. */
  raw: Record<string, unknown>
}

export interface PickedCheckin {
  entry: SearchEntry
  kind: CheckinKind
}

function readSearchEntry(value: unknown): SearchEntry | null {
  if (!isFields(value)) return null
  const header = readText(value, 'header')
  if (header === '') return null
  return {
    id: readText(value, 'id'),
    header,
    description: readText(value, 'description'),
    lat: readNumber(value, 'lat', Number.NaN),
    lon: readNumber(value, 'lon', Number.NaN),
    picture: readTexts(value, 'images')[0] ?? '',
    raw: value,
  }
}

/** The entries of one list of a search answer; entries without a name are left out. */
export const readSearchEntries = (body: unknown, key: 'results' | 'unions'): SearchEntry[] =>
  readList(body, key, readSearchEntry).filter((entry): entry is SearchEntry => entry !== null)

const nearbyQuery = (lat: string, lon: string): QueryPairs => [
  ['query', ''],
  ['distance', 50],
  ['lat', lat],
  ['lon', lon],
  ['culture', 'da'],
  ['unions', 1],
  ['want', 10],
]

const searchQuery = (text: string): QueryPairs => [
  ['query', text],
  ['culture', 'da'],
  ['unions', 1],
]

/** Display fields of a search entry that a post's check-in does not keep. */
const notSent = ['text', 'images', 'geometry', 'icon', 'iconActive', 'url']

function checkinRecord(checkin: PickedCheckin): Record<string, unknown> {
  const kept = Object.entries(checkin.entry.raw).filter(([key]) => !notSent.includes(key))
  return { ...Object.fromEntries(kept), check_type: checkin.kind }
}

export interface ShareInput {
  type: 'catch' | 'moment'
  comment: string
  imageBase64: string
  fishingType: string
  checkin: PickedCheckin | false
}

/** The share request's form after the angler's token, field by field in the order the server reads them. */
export function shareFields(input: ShareInput): FormFields {
  const { checkin } = input
  return [
    ['type', input.type],
    ['comment', input.comment],
    ['file', input.imageBase64],
    ['fishing_type', input.type === 'moment' ? 'coast' : input.fishingType],
    ['checkin_type', checkin ? checkin.kind : 'undefined'],
    ['checkin_id', checkin ? checkin.entry.id : 'undefined'],
    ['checkin', checkin ? JSON.stringify(checkinRecord(checkin)) : 'false'],
  ]
}

/** The upload's progress bar in whole percent. */
export const progressPercent = (fraction: number): number =>
  Math.round(100 * Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)))

/** Where distances count from while the phone gives no position. */
const defaultPoint = { lat: 56, lon: 10 }

/** "12 km" from the angler's position to the entry. */
export function distanceText(entry: SearchEntry, from: { lat: number; lon: number }): string {
  if (!Number.isFinite(entry.lat) || !Number.isFinite(entry.lon)) return ''
  return `${Math.round(distance(from.lat, entry.lat, from.lon, entry.lon) / 1000)} km`
}

/** The post as the feed will show it, at the top of the angler's own, while it waits to be sent. */
function waitingPost(input: ShareInput, author: Pick<User, 'id' | 'name' | 'avatar'>, now = new Date()) {
  const { checkin } = input
  return {
    user_id: author.id,
    name: author.name,
    avatar: author.avatar,
    date_created: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    img_url: '',
    comment: input.comment,
    checkin: checkin ? checkinRecord(checkin) : false,
    checkin_type: checkin ? checkin.kind : 1,
    likes: 0,
    likes_detail: [],
    user_like: 0,
    share_url: '',
  }
}

/**
 * Shares a post: sent now, with its progress, or kept on the device while the servers cannot be
 * reached, to be sent once they answer; a refusal (or a full outbox) is a failure, and the form
 * keeps what was typed.
 */
export async function sharePost(
  user: Readonly<User>,
  input: ShareInput,
  onProgress: (fraction: number) => void,
): Promise<Result<'sent' | 'waiting'>> {
  const submitted = await submit(
    user,
    {
      kind: 'post',
      op: 'create',
      fields: shareFields(input),
      photoField: 'file',
      shown: waitingPost(input, user),
    },
    onProgress,
  )
  return mapResult(submitted, (done) => (done.state === 'waiting' ? 'waiting' : 'sent'))
}

export interface ShareFormServices {
  position(): Promise<{ lat: number; lon: number } | null>
  search(query: QueryPairs): Promise<Result<unknown>>
}

/**
 * The share form's check-in: the nearby spots (the first one checked in), a typed search, and
 * the angler's pick. Once the angler searched, picked or removed, a late nearby answer changes
 * nothing, so an own choice is never undone.
 */
export function createCheckinChoice(services: ShareFormServices) {
  const state = reactive({
    checkin: false as PickedCheckin | false,
    unions: false as SearchEntry[] | false,
    spots: false as SearchEntry[] | false,
    from: { ...defaultPoint },
  })
  // Bumped by every choice of the angler and by every new search; an answer of an older one is stale.
  let choice = 0

  async function nearBy(): Promise<void> {
    const asked = ++choice
    state.unions = false
    state.spots = false
    const point = await services.position()
    if (!point || asked !== choice) return
    state.from = point
    const answer = await services.search(nearbyQuery(cutCoordinate(point.lat), cutCoordinate(point.lon)))
    if (!answer.ok || asked !== choice) return
    const spots = readSearchEntries(answer.data, 'results').slice(0, 10)
    state.spots = spots
    if (spots[0]) state.checkin = { entry: spots[0], kind: 1 }
  }

  async function search(text: string): Promise<boolean> {
    if (text.length < 3) return true
    const asked = ++choice
    const before = { unions: state.unions, spots: state.spots }
    state.unions = false
    state.spots = false
    const answer = await services.search(searchQuery(text))
    if (asked !== choice) return true
    if (!answer.ok) {
      Object.assign(state, before)
      return false
    }
    state.unions = readSearchEntries(answer.data, 'unions')
    state.spots = readSearchEntries(answer.data, 'results')
    return true
  }

  function pickCheckin(entry: SearchEntry, kind: CheckinKind): void {
    choice += 1
    state.checkin = { entry, kind }
  }

  function removeCheckin(): void {
    choice += 1
    state.checkin = false
  }

  function reset(): void {
    choice += 1
    state.checkin = false
    state.unions = false
    state.spots = false
  }

  return { state, nearBy, search, pickCheckin, removeCheckin, reset }
}
