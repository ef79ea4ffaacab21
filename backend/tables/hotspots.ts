/*
 * Keeps the anglers' hotspots in the `hotspots` table. Both reads share one column list, which has
 * to match `HotspotRow`, and both are limited to one angler. The update and the delete go by id
 * alone, so a caller establishes whose hotspot it is first, for instance with `findHotspot`.
 */
import type { Db } from '../db'

/** A hotspot as stored and as the app reads it. */
export interface HotspotRow {
  id: number
  name: string
  note: string
  latlng: string
  timestamp_created: string
}

const selectHotspots = 'SELECT id, name, note, latlng, timestamp_created FROM hotspots'

/**
 * Sets no note, which is left to the column's default, and returns the new row's id.
 */
export function createHotspot(
  db: Db,
  hotspot: { userId: number; name: string; latlng: string; timestampCreated: string },
): number {
  const result = db
    .prepare('INSERT INTO hotspots (user_id, name, latlng, timestamp_created) VALUES (?, ?, ?, ?)')
    .run(hotspot.userId, hotspot.name, hotspot.latlng, hotspot.timestampCreated)
  return Number(result.lastInsertRowid)
}

/** One of the angler's own hotspots. */
export function findHotspot(db: Db, id: number, userId: number): HotspotRow | undefined {
  return db.prepare(`${selectHotspots} WHERE id = ? AND user_id = ?`).get(id, userId) as
    HotspotRow | undefined
}

/** The angler's hotspots, newest first. */
export function listHotspots(db: Db, userId: number): HotspotRow[] {
  // The id settles the order of hotspots with equal times.
  return db
    .prepare(`${selectHotspots} WHERE user_id = ? ORDER BY timestamp_created DESC, id DESC`)
    .all(userId) as HotspotRow[]
}

/**
 * Writes both members each time, so an unchanged one must be passed again. An unknown id changes
 * nothing.
 */
export function updateHotspot(db: Db, id: number, changes: { name: string; note: string }): void {
  db.prepare('UPDATE hotspots SET name = ?, note = ? WHERE id = ?').run(changes.name, changes.note, id)
}

export function deleteHotspot(db: Db, id: number): void {
  db.prepare('DELETE FROM hotspots WHERE id = ?').run(id)
}
