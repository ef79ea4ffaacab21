import type { Db } from '../db'

/** A conservation zone: its GeoJSON properties and geometry, each kept as JSON. */
export interface RestrictionRow {
  id: number
  properties: string
  geometry: string
}

export function createRestriction(db: Db, zone: { properties: unknown; geometry: unknown }): void {
  db.prepare('INSERT INTO restrictions (properties, geometry) VALUES (?, ?)').run(
    JSON.stringify(zone.properties),
    JSON.stringify(zone.geometry),
  )
}

export function listRestrictions(db: Db): RestrictionRow[] {
  return db.prepare('SELECT id, properties, geometry FROM restrictions ORDER BY id').all() as RestrictionRow[]
}
