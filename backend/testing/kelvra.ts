import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll } from 'vitest'
import type { BodyRate } from '../appServer/bodyRate'
import type { userRecord } from '../appServer/userRecords'
import { buildServer } from '../server'

/** A clock the tests move by hand. */
export function testClock(start = new Date('2026-05-14T08:00:00Z')) {
  let now = start.getTime()
  return {
    now: () => new Date(now),
    advance: (ms: number) => {
      now += ms
    },
  }
}

const folders: string[] = []
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true })
})

let template: Promise<string> | undefined

/** Seeding draws pictures; it runs once per test file, at the clock's start, and each server starts from a copy. */
function seededTemplate(): Promise<string> {
  template ??= (async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kelvra-seed-'))
    folders.push(folder)
    const server = await buildServer({
      distDir: join(folder, 'no-app'),
      dataDir: folder,
      now: testClock().now,
    })
    await server.close()
    return folder
  })()
  return template
}

export interface TestServer {
  server: FastifyInstance
  dataDir: string
  clock: ReturnType<typeof testClock>
  /** Starts the process anew on the same data, as after a restart. */
  restart(): Promise<TestServer>
}

export async function startServer(
  options: {
    clock?: ReturnType<typeof testClock>
    dataDir?: string
    log?: string[]
    devMailbox?: boolean
    hostileTexts?: boolean
    bodyRate?: BodyRate
  } = {},
) {
  const clock = options.clock ?? testClock()
  let dataDir = options.dataDir
  if (!dataDir) {
    dataDir = mkdtempSync(join(tmpdir(), 'kelvra-test-'))
    folders.push(dataDir)
    cpSync(await seededTemplate(), dataDir, { recursive: true })
  }
  const server = await buildServer({
    distDir: join(dataDir, 'no-app'),
    dataDir,
    now: clock.now,
    linkDomain: 'http://kelvra.test/login',
    logger: options.log !== undefined,
    logStream: { write: (line) => options.log?.push(line) },
    devMailbox: options.devMailbox,
    hostileTexts: options.hostileTexts,
    bodyRate: options.bodyRate,
  })
  const started: TestServer = {
    server,
    dataDir,
    clock,
    restart: async () => {
      await server.close()
      return startServer({ clock, dataDir })
    },
  }
  afterAll(() => server.close())
  return started
}

/** POSTs a multipart form, built by the platform's own FormData as the app builds it, from a caller's address. */
export async function postForm(
  server: FastifyInstance,
  url: string,
  fields: Record<string, string | number | Blob>,
  from?: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields))
    form.append(key, value instanceof Blob ? value : String(value))
  const body = new Response(form)
  return server.inject({
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': body.headers.get('content-type') ?? '' },
    payload: Buffer.from(await body.arrayBuffer()),
    remoteAddress: from,
  })
}

export const query = (values: Record<string, string | number>) =>
  '?' + new URLSearchParams(Object.entries(values).map(([key, value]) => [key, String(value)])).toString()

export type SignedIn = ReturnType<typeof userRecord>

/** Signs in through the mailbox, as an angler with a mail client would. */
export async function signIn(server: FastifyInstance, email: string): Promise<SignedIn> {
  await postForm(server, '/api/auth/login-request', { email, culture: 'en-US' })
  const mails = (await server.inject('/dev/mailbox.json')).json<{ to: string; code: string }[]>()
  const code = mails.find((mail) => mail.to === email)!.code
  return (await postForm(server, `/api/auth/login-with-token/${code}`, { email })).json<SignedIn>()
}

/** A fresh server with one angler signed in on it. */
export async function startSignedIn(email: string) {
  const started = await startServer()
  return { ...started, angler: await signIn(started.server, email) }
}

/** A real picture as the app sends it: JPEG bytes as base64 text. */
export async function photo(width = 640, height = 480, format: 'jpeg' | 'png' = 'jpeg'): Promise<string> {
  const image = sharp({ create: { width, height, channels: 3, background: '#2a7ab0' } })
  return (await (format === 'png' ? image.png() : image.jpeg()).toBuffer()).toString('base64')
}
