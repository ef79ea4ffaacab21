import { resolve } from 'node:path'
import { buildServer } from './server'
import { clockFrom } from './time'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? 'localhost'
/** Listening beyond this machine, the mailbox of sign-in codes opens only when asked for. */
const loopback = /^(localhost|127(\.\d{1,3}){3}|::1)$/i.test(host)
/** The servers' clock may start at another instant, to try the app at a given day and hour. */
const clockStart = process.env.CLOCK ? new Date(process.env.CLOCK) : undefined
if (clockStart && Number.isNaN(clockStart.getTime()))
  throw new Error(`CLOCK is no time: ${process.env.CLOCK}`)

const server = await buildServer({
  distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  dataDir: resolve(process.env.DATA_DIR ?? 'data'),
  logger: process.env.LOG === '1',
  linkDomain: process.env.LINK_DOMAIN || `http://localhost:${port}/login`,
  devMailbox: loopback || process.env.DEV_MAILBOX === '1',
  hostileTexts: process.env.SEED_HOSTILE === '1',
  now: clockStart ? clockFrom(clockStart) : undefined,
})

await server.listen({ port, host })
console.info(`Kelvra is at http://localhost:${port}/`)
