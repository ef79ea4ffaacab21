import type { Db } from '../db'
import { localDateTime } from '../time'

interface PostRow {
  id: number
  user_id: number
  name: string
  avatar: string
  type: string
  fishing_type: string
  comment: string
  img_url: string
  checkin_type: number | null
  checkin: string | null
  created_at: number
}

/** Which posts of a page to read. */
export interface PostQuery {
  /** Fishing types to show; all when empty. */
  fishingTypes?: readonly string[]
  author?: number
  offset: number
  limit: number
}

const selectPosts = `
  SELECT p.id, p.user_id, u.name, u.avatar, p.type, p.fishing_type, p.comment, p.img_url,
         p.checkin_type, p.checkin, p.created_at
  FROM posts p JOIN users u ON u.id = p.user_id`

/** Bound placeholders for a list: "?, ?, ?". */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ')

/** A page of posts, newest first, as the app reads them; `viewer` sees their own reaction. */
export function readPosts(db: Db, query: PostQuery, viewer: number | null, appOrigin: string) {
  const where: string[] = []
  const values: (string | number)[] = []
  if (query.fishingTypes && query.fishingTypes.length > 0) {
    where.push(`p.fishing_type IN (${placeholders(query.fishingTypes.length)})`)
    values.push(...query.fishingTypes)
  }
  if (query.author !== undefined) {
    where.push('p.user_id = ?')
    values.push(query.author)
  }
  const rows = db
    .prepare(
      `${selectPosts} ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, query.limit, query.offset) as PostRow[]
  return withReactions(db, rows, viewer, appOrigin)
}

export function readPost(db: Db, id: number, viewer: number | null, appOrigin: string) {
  const rows = db.prepare(`${selectPosts} WHERE p.id = ?`).all(id) as PostRow[]
  return withReactions(db, rows, viewer, appOrigin)[0]
}

function withReactions(db: Db, rows: PostRow[], viewer: number | null, appOrigin: string) {
  if (rows.length === 0) return []
  const ids = rows.map((row) => row.id)
  const counts = db
    .prepare(
      `SELECT post_id, type, COUNT(*) AS count FROM reactions WHERE post_id IN (${placeholders(ids.length)})
       GROUP BY post_id, type ORDER BY count DESC, type`,
    )
    .all(...ids) as { post_id: number; type: number; count: number }[]
  const own =
    viewer === null
      ? []
      : (db
          .prepare(
            `SELECT post_id, type FROM reactions WHERE user_id = ? AND post_id IN (${placeholders(ids.length)})`,
          )
          .all(viewer, ...ids) as { post_id: number; type: number }[])
  return rows.map((row) => {
    const reactions = counts.filter((count) => count.post_id === row.id)
    return {
      id: row.id,
      user_id: row.user_id,
      name: row.name,
      avatar: row.avatar,
      date_created: localDateTime(new Date(row.created_at)),
      img_url: row.img_url,
      comment: row.comment,
      checkin: row.checkin ? (JSON.parse(row.checkin) as unknown) : false,
      checkin_type: row.checkin_type ?? 0,
      likes: reactions.reduce((sum, reaction) => sum + reaction.count, 0),
      likes_detail: reactions.map((reaction) => ({ type: reaction.type })),
      user_like: own.find((reaction) => reaction.post_id === row.id)?.type ?? 0,
      share_url: `${appOrigin}/social/user/${row.user_id}`,
      type: row.type,
      fishing_type: row.fishing_type,
    }
  })
}
