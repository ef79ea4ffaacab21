import type { FastifyInstance } from 'fastify'
import { decodeBase64Picture } from '../uploads'
import type { AppContext } from './context'
import { badInput, notFound } from './errors'
import { readForm, readQuery } from './forms'
import { id, limited, optional, required } from './input'
import { readPosts } from './postRecords'
import { authorize, optionalAngler } from './sessions'
import { findUser, ownProfile, publicProfile, userRecord } from './users'

/** An angler's public page shows this many of their posts. */
const pagePosts = 60

export async function profileRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context

  server.get<{ Params: { id: string } }>('/user/:id', async (request) => {
    const viewer = optionalAngler(db, optional(readQuery(request), 'token'))
    const user = findUser(db, id(request.params.id, 'user id'))
    if (!user) throw notFound('angler')
    const posts = readPosts(db, { author: user.id, offset: 0, limit: pagePosts }, viewer, context.appOrigin)
    return { user: viewer === user.id ? ownProfile(user) : publicProfile(user), posts }
  })

  server.post('/user/update', async (request) => {
    const { fields } = await readForm(request)
    const token = required(fields, 'token')
    const userId = authorize(db, token, required(fields, 'user_id'))
    const name = limited(required(fields, 'user_name').trim(), 'user_name', 50)
    const about = limited(required(fields, 'user_about'), 'user_about', 1000)
    if (/[\r\n]/.test(name)) throw badInput('user_name must be one line')
    db.prepare('UPDATE users SET name = ?, about = ? WHERE id = ?').run(name, about, userId)
    return userRecord(findUser(db, userId)!, token)
  })

  server.post('/user/upload-avatar', async (request) => {
    const { fields, files } = await readForm(request)
    const userId = authorize(db, required(fields, 'token'), required(fields, 'user_id'))
    const picture = files.file ?? decodeBase64Picture(required(fields, 'file'))
    const avatar = await context.uploads.save(picture)
    const previous = findUser(db, userId)!.avatar
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId)
    if (previous) context.uploads.remove(previous)
    return { id: userId, avatar }
  })
}
