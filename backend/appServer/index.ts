/*
 * Assembles the app server on the Fastify instance it is given: form parsing first, then the route
 * groups, which share one context, and finally the uploads, which receive only the upload store.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { uploadRoutes } from '../uploads'
import { authRoutes } from './authRoutes'
import type { AppContext } from './context'
import { fieldSizeLimit, fileSizeLimit } from './forms'
import { hotspotRoutes } from './hotspotRoutes'
import { mapRoutes } from './mapRoutes'
import { postRoutes } from './postRoutes'
import { profileRoutes } from './profileRoutes'
import { tripRoutes } from './tripRoutes'

/** The local app server: every call the app makes below its app-server base. */
export async function appServer(server: FastifyInstance, context: AppContext) {
  // The 42 parts are the 40 fields and 2 files together.
  await server.register(multipart, {
    limits: {
      fieldSize: fieldSizeLimit,
      fileSize: fileSizeLimit,
      fields: 40,
      files: 2,
      parts: 42,
      fieldNameSize: 100,
    },
  })
  // Called directly rather than registered, so all groups add their routes to the same instance.
  for (const routes of [authRoutes, profileRoutes, postRoutes, tripRoutes, hotspotRoutes, mapRoutes]) {
    await routes(server, context)
  }
  await uploadRoutes(server, { uploads: context.uploads })
}
