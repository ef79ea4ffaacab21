import type { Db } from '../db'

/** The first answer to a create, kept under the key its caller sent with it. */
export interface RepeatKey {
  route: string
  userId: number
  key: string
}

export function findRepeatAnswer(db: Db, at: RepeatKey, since: number): string | undefined {
  const row = db
    .prepare(
      `SELECT answer FROM repeat_answers
       WHERE route = ? AND user_id = ? AND idempotency_key = ? AND created_at >= ?`,
    )
    .get(at.route, at.userId, at.key, since) as { answer: string } | undefined
  return row?.answer
}

/** Keeps an answer and lets the ones older than `before` go. */
export function keepRepeatAnswer(db: Db, at: RepeatKey, answer: string, now: number, before: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM repeat_answers WHERE created_at < ?').run(before)
    db.prepare(
      `INSERT OR REPLACE INTO repeat_answers (route, user_id, idempotency_key, answer, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(at.route, at.userId, at.key, answer, now)
  })()
}
