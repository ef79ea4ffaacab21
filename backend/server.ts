import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { serveAppFiles } from './appFiles'
import { appServer } from './appServer'
import { minimumBodyRate, type BodyRate } from './appServer/bodyRate'
import { answerError } from './appServer/errors'
import { FormReader } from './appServer/forms'
import { WriteLimits } from './appServer/writeLimits'
import { compressAnswers, decode } from './compression'
import { mailboxRoutes } from './mail'
import { loggedRequest } from './requestLog'
import { openStore } from './store'
import { systemClock, type Clock } from './time'
import { contentPolicy } from '../src/shared/contentPolicy'
import { hostileAnswer } from './seed/hostile'
import { contentSitePlugin } from './contentSite/plugin'
import { contentSite } from './contentSite/site'
import { geography } from './geo/geography'
import { tilesPlugin } from './tiles/plugin'
import { tileSettings } from './tiles/settings'
import { wmsPlugin } from './wms/plugin'

export interface ServerOptions {
  /** The built web app; every unknown path is answered with its index.html. */
  distDir: string
  /** Where the local servers keep what anglers create. */
  dataDir: string
  logger?: boolean
  /** Where the log goes while it is on; standard output when absent. */
  logStream?: { write(line: string): void }
  /** Sign-in links are this address, a slash and the code. */
  linkDomain?: string
  /** The servers' now: tests move it to expire sign-in codes, the CLOCK setting starts it elsewhere. */
  now?: Clock
  /** Whether every answer's shown texts carry script payloads (SEED_HOSTILE=1), to prove none runs. */
  hostileTexts?: boolean
  /** Whether /dev/mailbox shows the sign-in mails, to this machine's own names only; on when absent. */
  devMailbox?: boolean
  /** The least a body must bring while it is read; tests shorten its window. */
  bodyRate?: BodyRate
}

/**
 * Every address this process serves is on its own origin. Nobody may frame the app; the content
 * site's pages may be framed by the app alone.
 */
const appPolicy = contentPolicy([], { framed: 'never' })
const sitePolicy = contentPolicy([], { framed: 'own-origin' })

/** The one local process: the built app now, the stand-ins of the servers beside it. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const server = Fastify({
    logger: options.logger ? { stream: options.logStream, serializers: { req: loggedRequest } } : false,
    // The router's own answer would echo the address, whose query may hold a token.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply).code(400).send({ error: 'the address is not well formed' }),
  })
  // Set first, so that every part of the process answers its failures alike.
  server.setErrorHandler(answerError)
  server.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      const sitePage = /^\/cms\//.test(request.url)
      reply.header('content-security-policy', sitePage ? sitePolicy : appPolicy)
      reply.header('x-frame-options', sitePage ? 'SAMEORIGIN' : 'DENY')
    }
  })
  if (options.hostileTexts) {
    server.addHook('onSend', async (request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '')
      if (!/^\/(api|cms)\//.test(request.url) || !type.startsWith('application/json')) return payload
      // A packed answer (the spot list) is unpacked, made hostile, and compressed again after.
      const encoding = reply.getHeader('content-encoding')
      let body = payload
      if (Buffer.isBuffer(payload)) {
        if (encoding !== undefined && encoding !== 'br' && encoding !== 'gzip') return payload
        body = (encoding ? await decode(payload, encoding) : payload).toString()
        reply.removeHeader('content-encoding')
        reply.removeHeader('content-length')
      }
      return hostileAnswer(type, body)
    })
  }
  compressAnswers(server)
  const now = options.now ?? systemClock
  await server.register(contentSitePlugin, { prefix: '/cms', site: contentSite(), now })
  await server.register(tilesPlugin, { prefix: '/tiles', geography: geography(), settings: tileSettings() })
  await server.register(wmsPlugin, {
    prefix: '/wms',
    geography: geography(),
    now,
  })

  const store = await openStore({
    dataDir: options.dataDir,
    now,
    linkDomain: options.linkDomain ?? 'http://localhost:8080/login',
  })
  server.addHook('onClose', async () => store.db.close())
  await server.register(appServer, {
    prefix: '/api',
    ...store,
    forms: new FormReader(options.bodyRate ?? minimumBodyRate),
    writes: new WriteLimits(),
  })
  if (options.devMailbox !== false) await server.register(mailboxRoutes, { mailbox: store.mailbox })

  const withApp = existsSync(join(options.distDir, 'index.html'))
  if (withApp) await serveAppFiles(server, options.distDir)
  // Always our own answer: Fastify's would log the whole address, query included. A route of
  // the app gets its page; a missing file (a chunk of an older build, a picture) is missing, or
  // an old tab would take the page for a script.
  server.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (!withApp || request.method !== 'GET' || !isAppRoute(path)) {
      return reply.code(404).send({ error: 'not found' })
    }
    return reply.type('text/html').sendFile('index.html')
  })

  return server
}

/**
 * Whether a path can be a route of the app: not a server's, not under the build's files, and
 * not a file name (a map point such as "56.15,10.21" is none).
 */
function isAppRoute(path: string): boolean {
  return !/^\/(api|cms|tiles|wms|dev|assets)(\/|$)/.test(path) && !/\.[A-Za-z][A-Za-z0-9]*$/.test(path)
}
