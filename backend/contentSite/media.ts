/*
 * Serves pictures that are drawn on request: a route checks the name it was asked for, answers 404
 * when it isn't known, and otherwise has an SVG made and sharp turn it into a JPEG or PNG. The
 * spot route and the general folder route both end in `sendScene`, which looks in the cache first
 * and takes a painting slot only on a miss. Icons share that cache but are drawn without a slot.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { RecentCache } from '../recentCache'
import { Slots } from '../slots'
import { iconSvg } from '../pictures/icons'
import { sceneKindFor, sceneSvg, type SceneKind } from '../pictures/scenes'
import { optionalWhole, type Query } from './query'
import type { ContentSite } from './site'

/**
 * The site's media library: spot, news, event, guide and link-card pictures in the crop
 * the caller asks for (`width`, `height`, `quality`; `anchor=center` and `mode=crop` are the
 * only crop there is), and the map icons.
 */
const slug = /^[a-z0-9-]{1,80}$/
/**
 * Folders in which any name that fits `slug` gets a picture; news and events names must exist in
 * the site's content.
 */
const freeFolders = new Set(['guides', 'explore'])

/** The app shows pictures up to screen width; larger crops are made afresh rather than kept. */
const largestCached = 1280 * 1280

interface Crop {
  width: number
  height: number
  quality: number
}

/**
 * A side that isn't given follows from the other at 16:9: `width=800` alone gives 800 by 450,
 * `height=450` alone the same, and neither gives 1280 by 720. When both are given they stand as
 * asked, whatever their ratio.
 */
function cropOf(query: Query): Crop {
  const width = optionalWhole(query, 'width', 16, 2560)
  const height = optionalWhole(query, 'height', 16, 2560)
  const quality = optionalWhole(query, 'quality', 1, 100) ?? 80
  return {
    width: width ?? (height ? Math.round((height * 16) / 9) : 1280),
    height: height ?? (width ? Math.round((width * 9) / 16) : 720),
    quality,
  }
}

interface Painter {
  cache: RecentCache<Buffer>
  /**
   * Pictures drawn at a time, so that a burst of new names queues by caller rather than takes
   * every thread, and is asked to come back past the queue's end.
   */
  painting: Slots
}

async function sendScene(
  { cache, painting }: Painter,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: SceneKind,
  key: string,
  crop: Crop,
) {
  // The limit is on area, not on either side: 2560 by 640 is just small enough to be kept, 2560 by
  // 1440 has no key and is drawn each time.
  const cacheKey =
    crop.width * crop.height <= largestCached
      ? `${kind} ${key} ${crop.width}x${crop.height} ${crop.quality}`
      : undefined
  const picture =
    (cacheKey ? cache.find(cacheKey) : undefined) ??
    (await painting.runFor(request, reply, async () => {
      // Another request may have drawn the same picture while this one waited for its slot, so the
      // cache is asked again before drawing.
      const kept = cacheKey ? cache.find(cacheKey) : undefined
      if (kept) return kept
      const drawn = await sharp(Buffer.from(sceneSvg(kind, key, crop.width, crop.height)))
        .jpeg({ quality: crop.quality })
        .toBuffer()
      return cacheKey ? cache.keep(cacheKey, drawn) : drawn
    }))
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(picture)
}

export function mediaRoutes(app: FastifyInstance, site: ContentSite): void {
  const cache = new RecentCache<Buffer>(200)
  const painter: Painter = {
    cache,
    painting: new Slots({ size: 2, perCaller: 32, waiting: 128, retryAfterMs: 2000 }),
  }
  const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'no such picture' })

  app.get<{ Params: { spot: string; file: string } }>('/media/spots/:spot/:file', (request, reply) => {
    const spot = site.spots.get(Number(request.params.spot))
    // Pictures count from 1: a spot with three has `1.jpg` to `3.jpg`, and `0.jpg` or `4.jpg` is a
    // 404.
    const number = /^(\d+)\.jpg$/.exec(request.params.file)?.[1]
    if (!spot || !number || Number(number) < 1 || Number(number) > spot.pictures) return notFound(reply)
    return sendScene(
      painter,
      request,
      reply,
      spot.type,
      `spot ${spot.id} ${number}`,
      cropOf(request.query as Query),
    )
  })

  app.get<{ Params: { file: string } }>('/media/icons/:file', async (request, reply) => {
    const name = request.params.file
    const colour = site.iconColours.get(name)
    const size = optionalWhole(request.query as Query, 'width', 16, 256) ?? 64
    const svg = colour ? iconSvg(name, colour, size) : undefined
    if (!svg) return notFound(reply)
    // The colour can stay out of the key, since `iconColours` holds one per name and doesn't
    // change once the site is made.
    const key = `icon ${name} ${size}`
    const png = cache.find(key) ?? cache.keep(key, await sharp(Buffer.from(svg)).png().toBuffer())
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })

  // Fastify prefers a fixed path segment to a parameter, so `/media/spots` and `/media/icons`
  // requests go to the routes above.
  app.get<{ Params: { folder: string; file: string } }>('/media/:folder/:file', (request, reply) => {
    const { folder, file } = request.params
    const name = /^(.+)\.jpg$/.exec(file)?.[1] ?? ''
    const known =
      (folder === 'news' && site.content.news.some((item) => item.slug === name)) ||
      (folder === 'events' && site.content.events.some((event) => event.slug === name)) ||
      (freeFolders.has(folder) && slug.test(name))
    if (!known) return notFound(reply)
    const key = `${folder} ${name}`
    return sendScene(painter, request, reply, sceneKindFor(key), key, cropOf(request.query as Query))
  })
}
