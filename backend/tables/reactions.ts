import type { Db } from '../db'
import { placeholders } from './posts'

/** One reaction per angler and post. */
export function findReaction(db: Db, postId: number, userId: number): number | undefined {
  const row = db
    .prepare('SELECT type FROM reactions WHERE post_id = ? AND user_id = ?')
    .get(postId, userId) as { type: number } | undefined
  return row?.type
}

/** Sets the angler's reaction to a post, replacing the one before. */
export function setReaction(db: Db, postId: number, userId: number, type: number, at: number): void {
  db.prepare(
    `INSERT INTO reactions (post_id, user_id, type, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (post_id, user_id) DO UPDATE SET type = excluded.type, created_at = excluded.created_at`,
  ).run(postId, userId, type, at)
}

export function deleteReaction(db: Db, postId: number, userId: number): void {
  db.prepare('DELETE FROM reactions WHERE post_id = ? AND user_id = ?').run(postId, userId)
}

/** How many of each type the posts have, the most given type first. */
export function reactionCounts(db: Db, postIds: readonly number[]) {
  return db
    .prepare(
      `SELECT post_id, type, COUNT(*) AS count FROM reactions WHERE post_id IN (${placeholders(postIds.length)})
       GROUP BY post_id, type ORDER BY count DESC, type`,
    )
    .all(...postIds) as { post_id: number; type: number; count: number }[]
}

/** The angler's own reactions to the posts. */
export function ownReactions(db: Db, userId: number, postIds: readonly number[]) {
  return db
    .prepare(
      `SELECT post_id, type FROM reactions WHERE user_id = ? AND post_id IN (${placeholders(postIds.length)})`,
    )
    .all(userId, ...postIds) as { post_id: number; type: number }[]
}
