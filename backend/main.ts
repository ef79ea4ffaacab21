import { resolve } from 'node:path'
import { buildServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? 'localhost'

const server = await buildServer({
  distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  dataDir: resolve(process.env.DATA_DIR ?? 'data'),
  logger: process.env.LOG === '1',
  linkDomain: process.env.LINK_DOMAIN || `http://localhost:${port}/login`,
})

await server.listen({ port, host })
console.info(`Kelvra is at http://localhost:${port}/`)
