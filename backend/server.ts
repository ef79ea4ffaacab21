import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { serveAppFiles } from './appFiles'
import { appServer } from './appServer'
import { answerError } from './appServer/errors'
import { compressAnswers } from './compression'
import { mailboxRoutes } from './mail'
import { loggedRequest } from './requestLog'
import { openStore } from './store'
import { systemClock, type Clock } from './time'
import { contentSitePlugin } from './contentSite/plugin'
import { contentSite } from './contentSite/site'
import { geography } from './geo/geography'
import { tilesPlugin } from './tiles/plugin'
import { tileSettings } from './tiles/settings'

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
  /** The app server's now: tests move it to expire sign-in codes. */
  now?: Clock
}

/** The one local process: the built app now, the stand-ins of the servers beside it. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const server = Fastify({
    logger: options.logger ? { stream: options.logStream, serializers: { req: loggedRequest } } : false,
  })
  // Set first, so that every part of the process answers its failures alike.
  server.setErrorHandler(answerError)
  compressAnswers(server)
  await server.register(contentSitePlugin, { prefix: '/cms', site: contentSite() })
  await server.register(tilesPlugin, { prefix: '/tiles', geography: geography(), settings: tileSettings() })

  const store = await openStore({
    dataDir: options.dataDir,
    now: options.now ?? systemClock,
    linkDomain: options.linkDomain ?? 'http://localhost:8080/login',
  })
  server.addHook('onClose', async () => store.db.close())
  await server.register(appServer, { prefix: '/api', ...store })
  await server.register(mailboxRoutes, { mailbox: store.mailbox })

  const withApp = existsSync(join(options.distDir, 'index.html'))
  if (withApp) await serveAppFiles(server, options.distDir)
  // Always our own answer: Fastify's would log the whole address, query included.
  server.setNotFoundHandler((request, reply) => {
    if (!withApp || request.method !== 'GET' || /^\/(api|cms|tiles|dev)([/?]|$)/.test(request.url)) {
      return reply.code(404).send({ error: 'not found' })
    }
    return reply.type('text/html').sendFile('index.html')
  })

  return server
}
