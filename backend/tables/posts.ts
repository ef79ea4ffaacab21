/*
 * Stores posts and reads them back joined with their authors. The list and the single lookup share
 * one SELECT, so both return the same `PostRow` members. `listPosts` builds its conditions from
 * the filters it is given, with every value bound rather than written into the SQL.
 */
import type { Db } from '../db'

/**
 * `name` and `avatar` come from the author's row in `users`, so they show the author as stored
 * now.
 */
export interface PostRow {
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

export interface NewPost {
  userId: number
  type: string
  fishingType: string
  comment: string
  image: string
  checkinType: number | null
  checkinId: string | null
  /** The check-in record as JSON. */
  checkin: string | null
  createdAt: number
}

/** Which posts of a page to read. */
export interface PostQuery {
  /** Fishing types to show; all when empty. */
  fishingTypes?: readonly string[]
  author?: number
  offset: number
  limit: number
}

/**
 * An inner join: a post whose author has no row in `users` is not returned.
 */
const selectPosts = `
  SELECT p.id, p.user_id, u.name, u.avatar, p.type, p.fishing_type, p.comment, p.img_url,
         p.checkin_type, p.checkin, p.created_at
  FROM posts p JOIN users u ON u.id = p.user_id`

/** Bound placeholders for a list: "?, ?, ?". */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ')

/**
 * The values are bound by position, so their order must follow the column list.
 */
export function createPost(db: Db, post: NewPost): number {
  const result = db
    .prepare(
      `INSERT INTO posts (user_id, type, fishing_type, comment, img_url, checkin_type, checkin_id, checkin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      post.userId,
      post.type,
      post.fishingType,
      post.comment,
      post.image,
      post.checkinType,
      post.checkinId,
      post.checkin,
      post.createdAt,
    )
  return Number(result.lastInsertRowid)
}

/** A page of posts with their authors, newest first. */
export function listPosts(db: Db, query: PostQuery): PostRow[] {
  // Conditions and values must grow in the same order. Two fishing types and author 7 give
  // `p.fishing_type IN (?, ?) AND p.user_id = ?`, with the two types and then 7 as values; the
  // limit and the offset follow last.
  const where: string[] = []
  const values: (string | number)[] = []
  // An empty list adds no condition, since an empty IN would match no post.
  if (query.fishingTypes && query.fishingTypes.length > 0) {
    where.push(`p.fishing_type IN (${placeholders(query.fishingTypes.length)})`)
    values.push(...query.fishingTypes)
  }
  // Compared with undefined, so that an author id of 0 would still filter.
  if (query.author !== undefined) {
    where.push('p.user_id = ?')
    values.push(query.author)
  }
  // The id orders posts made at the same moment, which keeps the pages from overlapping on ties.
  return db
    .prepare(
      `${selectPosts} ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, query.limit, query.offset) as PostRow[]
}

export function findPost(db: Db, id: number): PostRow | undefined {
  return db.prepare(`${selectPosts} WHERE p.id = ?`).get(id) as PostRow | undefined
}

export function deletePost(db: Db, id: number): void {
  db.prepare('DELETE FROM posts WHERE id = ?').run(id)
}
