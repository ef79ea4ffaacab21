/*
 * Serves an angler's page and lets signed-in anglers change their name, text and avatar. The page
 * is open to viewers without a session, and the two changes take the angler from the form's
 * sign-in, not from a path.
 */
import type { FastifyInstance } from 'fastify'
import { findUser, setAvatar, updateProfile } from '../tables/users'
import { decodeBase64Picture } from '../uploads'
import type { AppContext } from './context'
import { badInput, HttpError, notFound } from './errors'
import { readQuery } from './forms'
import { id, limited, required } from './input'
import { readPosts } from './postRecords'
import { readAnglerForm, viewerOf } from './sessions'
import { ownProfile, publicProfile, userRecord } from './userRecords'

/** An angler's public page shows this many of their posts. */
const pagePosts = 60

export async function profileRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context

  server.get<{ Params: { id: string } }>('/user/:id', async (request) => {
    const viewer = viewerOf(context, readQuery(request))
    const user = findUser(db, id(request.params.id, 'user id'))
    if (!user) throw notFound('angler')
    const posts = readPosts(db, { author: user.id, offset: 0, limit: pagePosts }, viewer, context.appOrigin)
    // Only anglers looking at their own page get the fuller ownProfile; a null viewer never equals
    // an id and gets the public one.
    return { user: viewer === user.id ? ownProfile(user) : publicProfile(user), posts }
  })

  server.post('/user/update', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    // Trimmed before the checks, so spaces around a 50-character name do not count and a line
    // break at the end is cut off, not refused.
    const name = limited(required(fields, 'user_name').trim(), 'user_name', 50)
    const about = limited(required(fields, 'user_about'), 'user_about', 1000)
    if (/[\r\n]/.test(name)) throw badInput('user_name must be one line')
    updateProfile(db, angler, { name, about })
    return userRecord(findUser(db, angler)!, fields.token)
  })

  server.post('/user/upload-avatar', async (request) => {
    const { fields, files, angler } = await readAnglerForm(request, context)
    context.writes.use('upload', angler, context.now())
    const picture = files.file ?? decodeBase64Picture(required(fields, 'file'))
    // The user is looked up inside the callback because the account may have gone while the
    // picture was handled. The old avatar is read before setAvatar replaces it.
    const { avatar, previous } = await context.uploads.keep(picture, (avatar) => {
      const user = findUser(db, angler)
      if (!user) throw new HttpError(401, 'not signed in')
      setAvatar(db, angler, avatar)
      return { avatar, previous: user.avatar }
    })
    // Removed last, so a failed upload leaves the old avatar in place.
    if (previous) context.uploads.remove(previous)
    return { id: angler, avatar }
  })
}
