/*
 * Serves the post feed and the reactions, deletions and shares that change it. Each handler reads
 * the form, settles who is calling, checks the fields through the input helpers and then works on
 * the tables. The feed and a deletion answer with the same pair of lists, while a reaction and a
 * share answer with the one post read afresh. Shares also pass through the idempotency wrapper, so
 * a repeated request does not post twice.
 */
import type { FastifyInstance } from 'fastify'
import { fishingTypeKeys } from '../../src/shared/vocabularies'
import { createPost, deletePost, findPost } from '../tables/posts'
import { deleteReaction, findReaction, setReaction } from '../tables/reactions'
import { decodeBase64Picture } from '../uploads'
import type { AppContext } from './context'
import { badInput, HttpError, notFound } from './errors'
import type { Form } from './forms'
import { choice, id, isObject, json, limited, optional, required, whole, type Fields } from './input'
import { readPost, readPosts } from './postRecords'
import { repeatableCreates } from './repeats'
import { readAnglerForm, viewerOf } from './sessions'

/**
 * The same values page() gives when neither field is sent, so the two have to change together.
 */
const firstPage = { offset: 0, limit: 15 }

/**
 * The fishing types a feed filter asks for; an unset or all-off filter shows every type. Each
 * known type counts once, however often it is named, so the query stays small.
 */
function wantedFishingTypes(filterText: string): string[] {
  if (filterText === '') return []
  const filter = json(filterText, 'filter')
  // JSON that is not an object and an object without a values list end in the same refusal. Single
  // entries are treated more mildly: one that is no object, or whose checked is not exactly true,
  // is passed over.
  const values = isObject(filter) ? filter.values : undefined
  if (!Array.isArray(values)) throw badInput('filter has no values')
  const checked = new Set(
    values.filter(isObject).flatMap((value) => (value.checked === true ? [value.type] : [])),
  )
  // Filtering the vocabulary instead of the set drops unknown types and gives a fixed order. Two
  // checked entries of "coast" come out as one.
  return fishingTypeKeys.filter((type) => checked.has(type))
}

/**
 * Without its fields this is the first 15 posts. A limit of "0" or "101" is refused, not moved
 * into the range.
 */
function page(fields: Fields) {
  return {
    offset: whole(optional(fields, 'offset', '0'), 'offset', 0, 1_000_000),
    limit: whole(optional(fields, 'limit', '15'), 'limit', 1, 100),
  }
}

/** The members of a picked place that the share screen sends and the feed reads; links are not among them. */
const checkinFields = [
  'id',
  'header',
  'description',
  'type',
  'lat',
  'lon',
  'color',
  'geojsonType',
  'check_type',
]

/** Known scalar members only, so what one angler sends stays a small flat record for the others. */
function checkinRecord(text: string): Record<string, string | number | boolean> {
  // The length is checked before parsing, so a text over 8000 characters is never parsed.
  const value = json(limited(text, 'checkin', 8000), 'checkin')
  if (!isObject(value) || typeof value.header !== 'string') throw badInput('checkin has no header')
  // A member that is missing, nested or longer than 1000 characters as text is left out without an
  // error.
  return Object.fromEntries(
    checkinFields
      .map((name) => [name, value[name]] as const)
      .filter(
        (entry): entry is readonly [string, string | number | boolean] =>
          ['string', 'number', 'boolean'].includes(typeof entry[1]) && String(entry[1]).length <= 1000,
      ),
  )
}

export async function postRoutes(server: FastifyInstance, context: AppContext) {
  const { db, appOrigin } = context
  // Made once per registration, because the map of creates still running lives inside it. One made
  // per request could not see another request's create in progress.
  const once = repeatableCreates(context)

  // The fishing types narrow only the catches; the viewer's own posts come unfiltered. Both lists
  // use the same offset and limit, and a null viewer gets no own posts.
  const lists = (viewer: number | null, fishingTypes: string[], at: { offset: number; limit: number }) => ({
    catches: readPosts(db, { fishingTypes, ...at }, viewer, appOrigin),
    user_posts: viewer === null ? [] : readPosts(db, { author: viewer, ...at }, viewer, appOrigin),
  })

  server.post('/posts/all', async (request) => {
    const { fields } = await context.forms.read(request)
    const viewer = viewerOf(context, fields)
    return lists(viewer, wantedFishingTypes(optional(fields, 'filter')), page(fields))
  })

  // One reaction per angler and post: another type replaces it, the same type takes it back.
  server.post('/posts/react', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context, null)
    context.writes.use('reaction', angler, context.now())
    const postId = id(required(fields, 'post_id'), 'post_id')
    const type = whole(required(fields, 'react_type'), 'react_type', 1, 5)
    if (!findPost(db, postId)) throw notFound('post')
    if (findReaction(db, postId, angler) === type) deleteReaction(db, postId, angler)
    else setReaction(db, postId, angler, type, context.now().getTime())
    return readPost(db, postId, angler, appOrigin)
  })

  server.post('/posts/delete', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    const post = findPost(db, id(required(fields, 'post_id'), 'post_id'))
    if (!post) throw notFound('post')
    if (post.user_id !== angler) throw new HttpError(403, 'only your own posts can be deleted')
    deletePost(db, post.id)
    // The picture goes after the row, so if deletePost throws, the post still has its picture.
    context.uploads.remove(post.img_url)
    return lists(angler, [], firstPage)
  })

  server.post('/posts/share', async (request) => {
    const { fields, files, angler } = await readAnglerForm(request, context, null)
    return once(request, angler, () => sharePost(fields, files, angler))
  })

  // Runs inside once, so a repeat that gets a kept answer never reaches the write limit or the
  // picture handling. The text fields are all checked before the picture is kept, so a bad comment
  // or check-in stores nothing.
  async function sharePost(fields: Fields, files: Form['files'], angler: number) {
    context.writes.use('post', angler, context.now())
    const type = choice(required(fields, 'type'), 'type', ['catch', 'moment'] as const)
    const comment = limited(optional(fields, 'comment'), 'comment', 1000)
    const fishingType = choice(optional(fields, 'fishing_type', 'coast'), 'fishing_type', fishingTypeKeys)
    const checkin = checkinOf(fields)
    const picture = files.file ?? decodeBase64Picture(required(fields, 'file'))
    // The row is created inside the callback, where the kept image's name is known, and the new
    // post's id comes back through keep.
    const postId = await context.uploads.keep(picture, (image) =>
      createPost(db, {
        userId: angler,
        type,
        fishingType,
        comment,
        image,
        checkinType: checkin?.type ?? null,
        checkinId: checkin?.id ?? null,
        checkin: checkin ? JSON.stringify(checkin.record) : null,
        createdAt: context.now().getTime(),
      }),
    )
    return readPost(db, postId, angler, appOrigin)
  }
}

/** The share form's check-in; the app sends "undefined" as its type when there is none. */
function checkinOf(fields: Fields) {
  // A form without the field is treated like one that says "undefined". With type "1" or "2" the
  // checkin text becomes required, while a missing checkin_id is just empty.
  const type = optional(fields, 'checkin_type', 'undefined')
  if (type === 'undefined') return null
  return {
    type: whole(type, 'checkin_type', 1, 2),
    id: limited(optional(fields, 'checkin_id'), 'checkin_id', 100),
    record: checkinRecord(required(fields, 'checkin')),
  }
}
