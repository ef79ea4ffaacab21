import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import type { AppContext } from './context'
import { localMinute } from '../time'
import { notFound } from './errors'
import { readForm, readQuery } from './forms'
import { id, limited, required } from './input'
import { readPosition } from './reportRecords'
import { authorize } from './sessions'

/** A hotspot as stored and as the app reads it. */
interface HotspotRow {
  id: number
  name: string
  note: string
  latlng: string
  timestamp_created: string
}

const selectHotspots = 'SELECT id, name, note, latlng, timestamp_created FROM hotspots'

function findHotspot(db: Db, hotspotId: number, userId: number): HotspotRow | undefined {
  return db.prepare(`${selectHotspots} WHERE id = ? AND user_id = ?`).get(hotspotId, userId) as
    HotspotRow | undefined
}

/** Newest first. */
export function hotspotsOf(db: Db, userId: number) {
  return db
    .prepare(`${selectHotspots} WHERE user_id = ? ORDER BY timestamp_created DESC, id DESC`)
    .all(userId) as HotspotRow[]
}

/** The angler's named places; the deletion names the angler `userid`. */
export async function hotspotRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context

  server.post('/user/data/create-hotspot/', async (request) => {
    const { fields } = await readForm(request)
    const userId = authorize(db, required(fields, 'token'), required(fields, 'user_id'))
    const result = db
      .prepare('INSERT INTO hotspots (user_id, name, latlng, timestamp_created) VALUES (?, ?, ?, ?)')
      .run(
        userId,
        limited(required(fields, 'name'), 'name', 200),
        readPosition(fields),
        localMinute(context.now()),
      )
    return { success: findHotspot(db, Number(result.lastInsertRowid), userId) }
  })

  server.post('/user/data/update-hotspot', async (request) => {
    const { fields } = await readForm(request)
    const userId = authorize(db, required(fields, 'token'), required(fields, 'user_id'))
    const hotspot = findHotspot(db, id(required(fields, 'id'), 'id'), userId)
    if (!hotspot) throw notFound('hotspot')
    db.prepare('UPDATE hotspots SET name = ?, note = ? WHERE id = ?').run(
      limited(required(fields, 'name'), 'name', 200),
      limited(required(fields, 'note'), 'note', 2000),
      hotspot.id,
    )
    return { success: findHotspot(db, hotspot.id, userId) }
  })

  server.get<{ Params: { id: string } }>('/user/data/delete-hotspot/:id', async (request) => {
    const query = readQuery(request)
    const userId = authorize(db, required(query, 'token'), required(query, 'userid'))
    const hotspot = findHotspot(db, id(request.params.id, 'id'), userId)
    if (!hotspot) throw notFound('hotspot')
    db.prepare('DELETE FROM hotspots WHERE id = ?').run(hotspot.id)
    return { success: true }
  })
}
