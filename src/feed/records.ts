import type { WaitingMark } from '@/server/outbox/status'
import { field, isFields, readList, readNumber, readText } from '@/server/readers'

/** The feed's filter: one flag per fishing type, and whether the angler changed it. */
export interface SocialFilter {
  values: { type: string; checked: boolean }[]
  hasChanged: boolean
}

/** Where or with whom a post was made: the location-search entry the angler picked. */
export interface PostCheckin {
  id: string
  lat: number
  lon: number
  header: string
  description: string
}

/** 1 = near a fishing spot, 2 = together with an anglers' association. */
export type CheckinKind = 1 | 2

export interface Post {
  /** Ids are compared as texts: the server may answer a number or its text. */
  id: string
  user_id: string
  name: string
  avatar: string
  date_created: string
  img_url: string
  comment: string
  checkin: PostCheckin | null
  checkin_type: CheckinKind
  likes: number
  /** Reaction types 1 to 5, one picture each, in the answer's order. */
  likes_detail: number[]
  /** The signed-in angler's own reaction, 0 for none. */
  user_like: number
  share_url: string
  /** Set while it waits on the device to be sent; `id` is then the outbox's. */
  waiting?: WaitingMark
}

/** The lists of a feed page (and of a deletion's answer). */
export interface FeedPage {
  catches: Post[]
  user_posts: Post[]
}

const isReaction = (type: number) => Number.isInteger(type) && type >= 1 && type <= 5

/** A check-in is an object with a name; some servers send it as JSON text, `false` when there is none. */
function readCheckin(value: unknown): PostCheckin | null {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  if (!isFields(record)) return null
  const header = readText(record, 'header')
  if (header === '') return null
  return {
    id: readText(record, 'id'),
    lat: readNumber(record, 'lat', Number.NaN),
    lon: readNumber(record, 'lon', Number.NaN),
    header,
    description: readText(record, 'description'),
  }
}

/** A post as the app draws it; whatever is missing or of the wrong type reads as empty. */
export function readPost(value: unknown): Post {
  const likes = readNumber(value, 'likes')
  const userLike = readNumber(value, 'user_like')
  return {
    id: readText(value, 'id'),
    user_id: readText(value, 'user_id'),
    name: readText(value, 'name'),
    avatar: readText(value, 'avatar'),
    date_created: readText(value, 'date_created'),
    img_url: readText(value, 'img_url'),
    comment: readText(value, 'comment'),
    checkin: readCheckin(field(value, 'checkin')),
    checkin_type: readNumber(value, 'checkin_type') === 2 ? 2 : 1,
    likes: Number.isInteger(likes) && likes > 0 ? likes : 0,
    likes_detail: readList(value, 'likes_detail', (entry) => readNumber(entry, 'type')).filter(isReaction),
    user_like: isReaction(userLike) ? userLike : 0,
    share_url: readText(value, 'share_url'),
  }
}

/** A page of the feed; an answer without its `catches` list is no page. */
export function readFeedPage(value: unknown): FeedPage | null {
  if (!Array.isArray(field(value, 'catches'))) return null
  return {
    catches: readList(value, 'catches', readPost),
    user_posts: readList(value, 'user_posts', readPost),
  }
}

/** What a reaction answer changes on its post. */
export interface ReactionAnswer {
  id: string
  likes: number
  likes_detail: number[]
  user_like: number
}

export function readReactionAnswer(value: unknown): ReactionAnswer | null {
  const post = readPost(value)
  if (post.id === '') return null
  return { id: post.id, likes: post.likes, likes_detail: post.likes_detail, user_like: post.user_like }
}

/** An angler's public page: the profile and the angler's posts. */
export interface AnglerProfile {
  name: string
  about: string
  avatar: string
}

export interface AnglerPage {
  user: AnglerProfile
  posts: Post[]
}

/** The angler page's answer; one without its `user` record names no angler. */
export function readAnglerPage(value: unknown): AnglerPage | null {
  const user = field(value, 'user')
  if (!isFields(user)) return null
  return {
    user: { name: readText(user, 'name'), about: readText(user, 'about'), avatar: readText(user, 'avatar') },
    posts: readList(value, 'posts', readPost),
  }
}
