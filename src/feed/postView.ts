import { dayjs } from '@/app/date'
import { serverInstant } from '@/app/serverTime'
import { checkIn, truncate, typeToEmoji } from '@/app/helpers'
import { avatarUrl, pictureUrl, type PictureSize } from '@/server/pictures'
import type { Post } from './records'

/** "3 hours ago" in the app's language; empty for a time that is not one. */
export function postTime(dateCreated: string, now: Date = new Date(), capitalised = false): string {
  const instant = serverInstant(dateCreated)
  if (!instant) return ''
  const text = dayjs(instant).from(now)
  return capitalised ? text.charAt(0).toLocaleUpperCase() + text.slice(1) : text
}

/** The angler page of a post's author. */
export const anglerPath = (userId: string): string => `/social/user/${encodeURIComponent(userId)}`

export const authorAvatar = (post: Post): string => avatarUrl(post.avatar, '100-')

/** The post's photo at a size; a post that waits to be sent shows the photo kept on the device. */
export function postPhoto(post: Post, size: PictureSize): string {
  if (post.waiting) return post.waiting.photo
  return post.img_url ? pictureUrl(post.img_url, size) : ''
}

/** The check-in line as rich text (the server's names escaped), or empty without a check-in. */
export const checkinLine = (post: Post): string =>
  post.checkin ? checkIn({ checkin_type: post.checkin_type, checkin: post.checkin }) : ''

/** The map at the checked-in place; empty when the post has no usable place. */
export function checkinMapPath(post: Post): string {
  const place = post.checkin
  if (!place || !Number.isFinite(place.lat) || !Number.isFinite(place.lon)) return ''
  return `/map/${encodeURIComponent(place.id || '0')}/${place.lat},${place.lon}`
}

/** A card shows the first 70 characters of the text, without an ellipsis. */
export const cardText = (post: Post): string => truncate(post.comment, 70, '')

/** What a feed card shows of a post. */
export interface PostCardView {
  avatar: string
  time: string
  photo: string
  /** The picture of the angler's own reaction; empty shows the plain heart. */
  ownReaction: string
  /** The reaction pictures and the count, only when the post has reactions. */
  summary: { pictures: string[]; likes: number } | null
  checkin: string
  mapPath: string
  text: string
  /** Blank space in pixels that keeps the cards of a row at a similar height. */
  spacing: number
}

export function postCardView(post: Post, now: Date = new Date()): PostCardView {
  const checkin = checkinLine(post)
  const text = cardText(post)
  return {
    avatar: authorAvatar(post),
    time: postTime(post.date_created, now, true),
    photo: postPhoto(post, '600-250-'),
    ownReaction: typeToEmoji(post.user_like),
    summary: post.likes > 0 ? { pictures: post.likes_detail.map(typeToEmoji), likes: post.likes } : null,
    checkin,
    mapPath: checkinMapPath(post),
    text,
    spacing: (checkin ? 0 : 30) + (text ? 0 : 15),
  }
}
