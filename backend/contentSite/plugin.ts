/*
 * Registers the content site's routes on a Fastify instance: JSON calls, media and HTML pages, all
 * answered from one `ContentSite`. The JSON routes read their query through readers that throw
 * `BadQuery`, which the error handler turns into a 400. Each text passes through `withOrigin` with
 * the origin of its request, so what is kept between requests is either stored before that step or
 * has the origin in its key. Extra layers and pages are built on first use and then kept as long
 * as the plugin instance.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PackedAnswer, sendPacked } from '../compression'
import { RecentCache } from '../recentCache'
import { originOf } from '../requestOrigin'
import { withOrigin } from '../seed/content/addresses'
import { cultures, pathPrefix, type Culture } from '../seed/content/cultures'
import { searchCriteria } from './locationSearch'
import { mediaRoutes } from './media'
import { notFoundPage, renderPage, sitePages } from './pages'
import { activitiesList, extraLayersList, newsList } from './publications'
import { BadQuery, culture, optionalWhole, requiredWhole, single, type Query } from './query'
import { locationDetail } from './records'
import type { ContentSite } from './site'

/**
 * The local stand-in of the operator's content site: its programming interface under
 * "/umbraco/api", its media library under "/media" and its public pages. Register it with
 * the prefix the app's content site base names ("/cms").
 */
export interface ContentSiteOptions {
  site: ContentSite
  /** The day the news and events are dated around. */
  now?: () => Date
}

/**
 * `JSON.stringify` writes any Map as "{}", so without this replacer two searches that differ only
 * inside a Map would share a cache key and get each other's answer.
 */
const mapEntries = (_key: string, value: unknown) => (value instanceof Map ? [...value] : value)

export async function contentSitePlugin(app: FastifyInstance, options: ContentSiteOptions): Promise<void> {
  const { site, now = () => new Date() } = options

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadQuery) return reply.code(400).send({ error: error.message })
    // Anything else goes on to the handler of the process the site runs in.
    return reply.send(error)
  })

  const sendJson = (request: FastifyRequest, reply: FastifyReply, json: string) =>
    reply.type('application/json; charset=utf-8').send(withOrigin(json, originOf(request)))
  const query = (request: FastifyRequest) => request.query as Query

  // The whole spot list is asked for by every map that opens, so recent answers are kept,
  // each compressed once.
  const searches = new RecentCache<PackedAnswer>(32)
  app.get('/umbraco/api/locations/search', (request, reply) => {
    const criteria = searchCriteria(query(request))
    // The packed bytes already hold the origin, so it has to be part of the key; otherwise a
    // caller on one host could get addresses of another.
    const origin = originOf(request)
    const answer = searches.get(
      `${origin} ${JSON.stringify(criteria, mapEntries)}`,
      () => new PackedAnswer(Buffer.from(withOrigin(site.search.answer(criteria), origin))),
    )
    return sendPacked(request, reply, answer, 'application/json; charset=utf-8')
  })

  app.get('/umbraco/api/locations/data', (request, reply) => {
    // Past the largest safe integer, different ids would round to the same number. A missing or
    // malformed id ends in 400, a well-formed one without a spot in 404.
    const id = requiredWhole(query(request), 'id', 1, Number.MAX_SAFE_INTEGER)
    const language = culture(query(request))
    const spot = site.spots.get(id)
    if (!spot) return reply.code(404).send({ error: `no location ${id}` })
    return sendJson(request, reply, JSON.stringify(locationDetail(spot, language, site.associations)))
  })

  // One text per language, kept before the origin is filled in, so callers on any host share it.
  // That works because the layers do not depend on `now`.
  const extraLayers = new Map<Culture, string>()
  app.get('/umbraco/api/locations/extralayers', (request, reply) => {
    const language = culture(query(request))
    let json = extraLayers.get(language)
    if (json === undefined) {
      json = JSON.stringify(extraLayersList(site.content.extraLayers, language))
      extraLayers.set(language, json)
    }
    return sendJson(request, reply, json)
  })

  app.get('/umbraco/api/news/list', (request, reply) => {
    const q = query(request)
    const text = single(q, 'query') ?? ''
    if (text.length > 200) throw new BadQuery('query must be at most 200 characters')
    const list = newsList(
      site.content.news,
      {
        page: optionalWhole(q, 'page', 1, 10000) ?? 1,
        take: optionalWhole(q, 'take', 1, 100) ?? 24,
        culture: culture(q),
        query: text,
      },
      now(),
    )
    return sendJson(request, reply, JSON.stringify(list))
  })

  app.get('/umbraco/api/activities/list', (request, reply) =>
    sendJson(
      request,
      reply,
      JSON.stringify(activitiesList(site.content.events, culture(query(request)), now())),
    ),
  )

  app.get('/umbraco/*', (_request, reply) => reply.code(404).send({ error: 'not found' }))

  mediaRoutes(app, site)

  let pages: ReturnType<typeof sitePages> | undefined
  const pageRoute = (request: FastifyRequest, reply: FastifyReply) => {
    pages ??= sitePages(site, now)
    // The route "/" has no "*" parameter and gives an empty path. Trailing slashes go, so
    // "en/fishing-guide/" and "en/fishing-guide" find the same page.
    const path = ((request.params as { '*'?: string })['*'] ?? '').replace(/\/+$/, '')
    const page = pages.get(path === '' ? '/' : `/${path}`)
    // A missing page answers in the language of its path prefix, or in Danish when none fits. The
    // slash added to the path lets a bare "en" match the prefix "en/", while "energy" does not.
    const html = page
      ? renderPage(page)
      : notFoundPage(
          cultures.find((c) => c !== 'da' && `${path}/`.startsWith(`${pathPrefix[c].slice(1)}/`)) ?? 'da',
        )
    return reply
      .code(page ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(withOrigin(html, originOf(request)))
  }
  app.get('/', pageRoute)
  app.get('/*', pageRoute)
}
