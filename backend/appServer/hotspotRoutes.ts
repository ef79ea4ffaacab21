/*
 * Lets a signed-in angler create, change and delete named places. Each call first turns the token
 * into an angler, from the form or, for deletion, from the query string. Changes and deletions
 * then look the place up by id and angler together, so a place that is not found for this angler
 * answers 404. Creating and changing answer with the record read back from the database.
 */
import type { FastifyInstance } from 'fastify'
import { createHotspot, deleteHotspot, findHotspot, updateHotspot } from '../tables/hotspots'
import { localMinute } from '../time'
import type { AppContext } from './context'
import { notFound } from './errors'
import { readQuery } from './forms'
import { id, limited, required } from './input'
import { readPosition } from './reportRecords'
import { repeatableCreates } from './repeats'
import { readAnglerForm, signedInAngler } from './sessions'

/** The angler's named places; the deletion names the angler `userid`. */
export async function hotspotRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context
  const once = repeatableCreates(context)

  server.post('/user/data/create-hotspot/', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    return once(request, angler, async () => {
      // Counts against the angler's quota before the insert, so a refusal here leaves no hotspot
      // behind.
      context.writes.use('hotspot', angler, context.now())
      const hotspotId = createHotspot(db, {
        userId: angler,
        name: limited(required(fields, 'name'), 'name', 200),
        latlng: readPosition(fields),
        timestampCreated: localMinute(context.now()),
      })
      return { success: findHotspot(db, hotspotId, angler) }
    })
  })

  server.post('/user/data/update-hotspot', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    const hotspot = findHotspot(db, id(required(fields, 'id'), 'id'), angler)
    if (!hotspot) throw notFound('hotspot')
    // Both fields are checked before the update is called, so a bad note does not leave a new name
    // stored.
    updateHotspot(db, hotspot.id, {
      name: limited(required(fields, 'name'), 'name', 200),
      note: limited(required(fields, 'note'), 'note', 2000),
    })
    return { success: findHotspot(db, hotspot.id, angler) }
  })

  server.get<{ Params: { id: string } }>('/user/data/delete-hotspot/:id', async (request) => {
    const angler = signedInAngler(context, readQuery(request), 'userid')
    const hotspot = findHotspot(db, id(request.params.id, 'id'), angler)
    if (!hotspot) throw notFound('hotspot')
    // Deletes by id alone, so the lookup above is what ties the place to the angler.
    deleteHotspot(db, hotspot.id)
    return { success: true }
  })
}
