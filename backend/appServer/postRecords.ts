/*
 * Turns post rows into the records the app reads, adding reaction totals and the viewer's own
 * reaction. A page and a single post go through the same function, so both have the same shape.
 */
import type { Db } from '../db'
import { findPost, listPosts, type PostQuery, type PostRow } from '../tables/posts'
import { ownReactions, reactionCounts } from '../tables/reactions'
import { localDateTime } from '../time'

/** A page of posts, newest first, as the app reads them; `viewer` sees their own reaction. */
export function readPosts(db: Db, query: PostQuery, viewer: number | null, appOrigin: string) {
  return withReactions(db, listPosts(db, query), viewer, appOrigin)
}

/**
 * Gives undefined for an unknown id; callers that need a 404 check for the post themselves.
 */
export function readPost(db: Db, id: number, viewer: number | null, appOrigin: string) {
  const row = findPost(db, id)
  return row ? withReactions(db, [row], viewer, appOrigin)[0] : undefined
}

/**
 * Fetches reactions for all ids together instead of once per post, then matches them up in memory,
 * keeping the order of the rows.
 */
function withReactions(db: Db, rows: PostRow[], viewer: number | null, appOrigin: string) {
  if (rows.length === 0) return []
  const ids = rows.map((row) => row.id)
  const counts = reactionCounts(db, ids)
  // A signed-out viewer has no reactions to look up, so user_like becomes 0 for each post.
  const own = viewer === null ? [] : ownReactions(db, viewer, ids)
  return rows.map((row) => {
    // Rows of type 2 with count 3 and type 4 with count 1 give likes 4 and two entries in
    // likes_detail.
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
