// A load on the local process over this machine's loopback. First full-list searches, sign-ins
// and 5 MB picture uploads at once, each with its p50 and p95; then bursts of heavy requests
// (uncached pictures, the first sizes of fresh uploads, slow bodies) while unrelated calls (a
// weather and the app's page) are made every 50 ms, each burst a row of one table with the
// answers it got, the unrelated calls' times and the process's peak memory. Run with
// `npm run bench:load`. It starts its own process on a free port over a fresh data folder,
// sends a fixed number of requests and gives up after six minutes.
import { spawn } from 'node:child_process'
import { request, type ClientRequest } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { printTable } from '../../scripts/benchTable'
import { noisyPhoto } from '../testing/noisyPhoto'

const searches = 200
const signIns = 50
const uploads = 20
const uploadBytes = 5 * 1024 * 1024
const pictureBurst = 60
const deadlineMs = 360_000
/** How long an angler's request of a burst is waited for before it counts as lost. */
const patienceMs = 30_000

const host = '127.0.0.1'
/** Each angler comes from an address of its own within 127.0.0.0/8, as anglers on their own phones do. */
const callerAddress = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`
/** Strangers of the bursts, on addresses no angler has. */
const strangerAddress = (n: number) => `127.1.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`
const anglersPhone = '127.2.0.1'

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * handed on, because the started process has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()))
    })
  })
}

interface Answer {
  status: number
  body: Buffer
}

/**
 * Set once before the process is started; send reads it on each call, so nothing may be sent
 * earlier.
 */
let port = 0

interface SendOptions {
  method?: string
  headers?: Record<string, string>
  body?: Buffer
  from?: string
  /** Hears the request as it is made, to abandon it. */
  made?: (outgoing: ClientRequest) => void
}

/** A request; one abandoned or failed on the way answers status 0. */
function send(path: string, options: SendOptions = {}): Promise<Answer> {
  return new Promise((resolve) => {
    const lost = () => resolve({ status: 0, body: Buffer.alloc(0) })
    const outgoing = request(
      {
        host,
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        agent: false,
      },
      (incoming) => {
        const chunks: Buffer[] = []
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks) }))
        incoming.on('error', lost)
      },
    )
    outgoing.on('error', lost)
    options.made?.(outgoing)
    outgoing.end(options.body)
  })
}

async function formBody(fields: Record<string, string>): Promise<{ type: string; body: Buffer }> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  const body = new Response(form)
  return { type: body.headers.get('content-type') ?? '', body: Buffer.from(await body.arrayBuffer()) }
}

async function postForm(path: string, fields: Record<string, string>, from?: string): Promise<Answer> {
  const { type, body } = await formBody(fields)
  return send(path, { method: 'POST', headers: { 'content-type': type }, body, from })
}

const json = <T>(answer: Answer): T => JSON.parse(answer.body.toString()) as T

/**
 * Three calls that depend on each other: ask for a code, read it from the development mailbox,
 * trade it for a token. They share one caller address, and the time measured for a sign-in covers
 * all three.
 */
async function signIn(n: number): Promise<{ id: number; token: string }> {
  const email = `load${n}@example.com`
  const from = callerAddress(n)
  const asked = await postForm('/api/auth/login-request', { email, culture: 'da' }, from)
  if (asked.status !== 200) throw new Error(`code request answered ${asked.status}`)
  // Many sign-ins run at once, so the list holds mails to other anglers too. The 70 anglers of a
  // run send one mail each, well within 200.
  const mails = json<{ to: string; code: string }[]>(await send('/dev/mailbox.json?take=200', { from }))
  const code = mails.find((mail) => mail.to === email)?.code
  if (!code) throw new Error(`no mail to ${email}`)
  const user = json<{ id: number; token: string }>(
    await postForm(`/api/auth/login-with-token/${code}`, { email }, from),
  )
  // The last answer is judged by its body: without an id above 0 there is no signed-in angler.
  if (!(user.id > 0)) throw new Error(`the code of ${email} was refused`)
  return user
}

/**
 * A time is added only when the work succeeds. A rejection passes through unrecorded, so a failed
 * sign-in lowers the count shown in the summary.
 */
async function timed<T>(times: number[], work: () => Promise<T>): Promise<T> {
  const start = performance.now()
  const result = await work()
  times.push(performance.now() - start)
  return result
}

const percentile = (times: number[], share: number) => {
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN
}

function summary(name: string, times: number[]): string {
  const at = (share: number) => percentile(times, share).toFixed(1).padStart(8)
  return `  ${name.padEnd(22)} ${String(times.length).padStart(4)} × p50 ${at(0.5)} ms   p95 ${at(0.95)} ms`
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–')

/** The answers' statuses by count, "0" for requests abandoned or cut off. */
function statuses(answers: Answer[]): string {
  const counts = new Map<number, number>()
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1)
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ')
}

const dataDir = mkdtempSync(join(tmpdir(), 'kelvra-load-'))
port = await freePort()
/**
 * The script path is relative, so the bench must be run from the project's root. Only errors of
 * the process reach this console.
 */
const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: host, DATA_DIR: dataDir, LOG: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
const giveUp = setTimeout(() => {
  console.error(`gave up after ${deadlineMs / 1000} s`)
  child.kill()
  process.exit(1)
}, deadlineMs)

/** The process's resident memory in MB, from the kernel's own count: now, or its peak. */
function residentMb(kind: 'VmRSS' | 'VmHWM' = 'VmRSS'): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
  return Number(new RegExp(`${kind}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN) / 1024
}

/** Starts the kernel's count of the peak afresh, where this user may; else the peak is sampled. */
function resetPeak(): boolean {
  try {
    writeFileSync(`/proc/${child.pid}/clear_refs`, '5')
    return true
  } catch {
    return false
  }
}

interface Burst {
  name: string
  /** Starts the burst's requests; the burst ends when all have answered. */
  start(): Promise<Answer>[]
  /** An angler's own request made once the burst is under way, timed apart. */
  angler?: () => Promise<Answer>
  /** When the angler asks, after the burst's start; 200 ms unless told. */
  anglerAfterMs?: number
}

const rows: string[][] = []

/** Runs a burst with unrelated calls every 50 ms beside it, and adds its row to the table. */
async function runBurst({ name, start, angler, anglerAfterMs = 200 }: Burst): Promise<void> {
  const unrelated: number[] = []
  let busy = true
  const before = residentMb()
  const counted = resetPeak()
  let peak = before
  const began = performance.now()
  const burst = Promise.all(start())
  let anglerMs = Number.NaN
  let anglerStatus = ''
  const own = angler
    ? new Promise((resolve) => setTimeout(resolve, anglerAfterMs)).then(async () => {
        const asked = performance.now()
        const answer = await Promise.race([
          angler(),
          new Promise<Answer>((resolve) =>
            setTimeout(() => resolve({ status: -1, body: Buffer.alloc(0) }), patienceMs),
          ),
        ])
        anglerStatus = answer.status === -1 ? `none in ${patienceMs / 1000} s` : String(answer.status)
        if (answer.status !== -1) anglerMs = performance.now() - asked
      })
    : Promise.resolve()
  void Promise.all([burst, own]).finally(() => (busy = false))
  while (busy) {
    await timed(unrelated, () => send('/api/weather/light/56,10'))
    await timed(unrelated, () => send('/'))
    peak = Math.max(peak, residentMb())
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const answers = await burst
  await own
  if (counted) peak = Math.max(peak, residentMb('VmHWM'))
  rows.push([
    name,
    statuses(answers),
    `${((performance.now() - began) / 1000).toFixed(1)} s`,
    angler ? `${anglerStatus} ${ms(anglerMs)}` : '',
    `${unrelated.length}`,
    ms(percentile(unrelated, 0.5)),
    ms(percentile(unrelated, 0.95)),
    ms(Math.max(...unrelated)),
    `${Math.round(before)} → ${Math.round(peak)} MB`,
  ])
}

const orthophoto = (n: number, side: number) =>
  `/tiles/orto_foraar?service=WMS&request=GetMap&version=1.1.1&layers=orto_foraar&srs=EPSG:3857&format=image/png&width=${side}&height=${side}&token=0123456789abcdef0123456789abcdef&bbox=${1110000 + n * 2000},7540000,${1112000 + n * 2000},7542000`
/** A 512-pixel forecast tile of sea temperature at zoom 8, a different box and hour for each n. */
function oceanMap(n: number): string {
  const size = 20037508.342789244 / 2 ** 7
  const [column, row] = [134 + (n % 6), 78 + (Math.floor(n / 6) % 4)]
  const west = -20037508.342789244 + column * size
  const north = 20037508.342789244 - row * size
  const time = new Date(Date.UTC(2026, 5, 1) + Math.floor(n / 24) * 3_600_000).toISOString()
  return `/wms/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms?service=WMS&request=GetMap&version=1.3.0&crs=EPSG:3857&layers=temp_nsbalt,temp_idk&styles=&format=image/png&transparent=TRUE&width=512&height=512&bbox=${west},${north - size},${west + size},${north}&time=${encodeURIComponent(time.replace('.000Z', '+00:00'))}`
}
const sitePicture = (name: string) => `/cms/media/guides/${name}-${Date.now()}.jpg?width=1280&height=720`

/** A request made and left at once, as a map does with the tiles it panned away from. */
const abandoned = (path: string, from: string) =>
  send(path, { from, made: (outgoing) => setTimeout(() => outgoing.destroy(), 300) })

/** Bytes of a slow share sent at once: the token and the start of the picture. */
const slowStart = 400

/**
 * A form that announces a large share and then sends it a byte a second, for half a minute at
 * most, or until the server closes it.
 */
async function slowShare(token: string, from: string): Promise<Answer> {
  const { type, body } = await formBody({ token, type: 'moment', file: 'A'.repeat(13 * 1024 * 1024) })
  return new Promise((resolve) => {
    const outgoing = request({
      host,
      port,
      path: '/api/posts/share',
      method: 'POST',
      headers: { 'content-type': type, 'content-length': String(body.length) },
      localAddress: from,
      agent: false,
    })
    let sent = slowStart
    const ticker = setInterval(() => {
      if (sent >= slowStart + 30) outgoing.destroy()
      else outgoing.write(body.subarray(sent, ++sent))
    }, 1000)
    const done = (status: number) => {
      clearInterval(ticker)
      resolve({ status, body: Buffer.alloc(0) })
    }
    outgoing.on('response', (incoming) => {
      incoming.resume()
      incoming.on('end', () => done(incoming.statusCode ?? 0))
    })
    outgoing.on('error', () => done(0))
    outgoing.write(body.subarray(0, slowStart))
  })
}

try {
  // Until the process listens, connections are refused and land in the catch, which tries again
  // every 200 ms for up to a minute.
  for (let started = Date.now(); ;) {
    try {
      if ((await send('/api/sea-stations-overview')).status === 200) break
    } catch {
      if (Date.now() - started > 60_000) throw new Error('the local process did not start')
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  const searchPath = '/cms/umbraco/api/locations/search?query=&culture=da'
  // Sent once untimed, so the cost of a first search stays out of the figures.
  await send(searchPath)

  const alone: number[] = []
  for (let i = 0; i < 50; i++) await timed(alone, () => send(searchPath))

  const photo = await noisyPhoto(uploadBytes)
  const uploaders = await Promise.all(Array.from({ length: uploads }, (_, n) => signIn(signIns + n)))

  const times = { search: [] as number[], signIn: [] as number[], upload: [] as number[] }
  const failed: string[] = []
  const check = (what: string) => (answer: Answer) => {
    if (answer.status !== 200) failed.push(`${what} ${answer.status}`)
  }
  const burstStart = performance.now()
  const avatars: string[] = []
  await Promise.all([
    ...Array.from({ length: searches }, () =>
      timed(times.search, () => send(searchPath)).then(check('search')),
    ),
    ...Array.from({ length: signIns }, (_, n) =>
      timed(times.signIn, () => signIn(n)).catch((error: Error) => failed.push(error.message)),
    ),
    ...uploaders.map((user, n) =>
      timed(times.upload, () =>
        postForm(
          '/api/user/upload-avatar',
          { token: user.token, user_id: String(user.id), file: photo },
          callerAddress(signIns + n),
        ),
      ).then((answer) => {
        check('upload')(answer)
        if (answer.status === 200) avatars.push(json<{ avatar: string }>(answer).avatar)
      }),
    ),
  ])
  const burstMs = performance.now() - burstStart

  console.info(`full-list search alone, one after another:`)
  console.info(summary('search', alone))
  // Base64 writes 3 bytes as 4 characters, hence the factor 0.75 to get back to the picture's
  // size.
  console.info(
    `\n${searches} searches, ${signIns} sign-ins and ${uploads} uploads of ${((photo.length * 0.75) / 1024 / 1024).toFixed(1)} MB at once, ${(burstMs / 1000).toFixed(1)} s:`,
  )
  console.info(summary('search', times.search))
  console.info(summary('sign-in (3 calls)', times.signIn))
  console.info(summary('upload', times.upload))
  if (failed.length > 0) console.info(`\nfailed: ${failed.length} (${[...new Set(failed)].join(', ')})`)

  const many = <T>(count: number, make: (n: number) => T) => Array.from({ length: count }, (_, n) => make(n))
  const sizes = ['600-250-', '600-400-', '1200-800-', '75-75-', '100-', '250-']
  const bursts: Burst[] = [
    {
      name: `${pictureBurst} orthophotos of 1024 × 1024, one caller each`,
      start: () => many(pictureBurst, (n) => send(orthophoto(n, 1024), { from: strangerAddress(n) })),
    },
    {
      name: `${pictureBurst} site pictures of 2560 × 2560, one caller each`,
      start: () =>
        many(pictureBurst, (n) =>
          send(`/cms/media/guides/load-${n}-${Date.now()}.jpg?width=2560&height=2560`, {
            from: strangerAddress(n),
          }),
        ),
    },
    {
      name: '1,200 ocean-map tiles of 512 × 512, one caller each',
      start: () => many(1200, (n) => send(oceanMap(n), { from: strangerAddress(n) })),
    },
    {
      name: "300 + 300 strangers' orthophotos of 512 × 512, then an angler's",
      start: () => many(600, (n) => send(orthophoto(100 + n, 512), { from: strangerAddress(n % 2) })),
      angler: () => send(orthophoto(5000, 512), { from: anglersPhone }),
    },
    {
      name: "300 orthophotos abandoned by their callers, then an angler's",
      start: () => many(300, (n) => abandoned(orthophoto(1000 + n, 512), strangerAddress(n))),
      angler: () => send(orthophoto(5001, 512), { from: anglersPhone }),
      anglerAfterMs: 500,
    },
    {
      name: "300 + 300 strangers' site pictures of 1280 × 720, then an angler's",
      start: () => many(600, (n) => send(sitePicture(`stranger-${n}`), { from: strangerAddress(n % 2) })),
      angler: () => send(sitePicture('angler'), { from: anglersPhone }),
    },
    {
      name: `the first ${avatars.length * sizes.length} sizes of ${avatars.length} fresh uploads`,
      start: () =>
        avatars.flatMap((avatar, n) =>
          sizes.map((size) => send(`/api/uploads/${size}${avatar}`, { from: callerAddress(signIns + n) })),
        ),
    },
    {
      name: "8 shares sent a byte a second by one angler, then another angler's",
      start: () => many(8, (n) => slowShare(uploaders[0].token, strangerAddress(10 + n))),
      angler: () =>
        postForm(
          '/api/user/upload-avatar',
          { token: uploaders[1].token, user_id: String(uploaders[1].id), file: photo },
          anglersPhone,
        ),
    },
  ]
  for (const burst of bursts) await runBurst(burst)
  console.info('\nbursts, with a weather and the app page asked for every 50 ms beside them:\n')
  printTable(['burst', 'answers', 'time', "angler's", 'unrelated', 'p50', 'p95', 'max', 'memory'], rows)
} finally {
  // Runs after a failure too. The timer is cleared first, as it would otherwise hold the bench
  // open, and the folder is removed only after the process has exited and no longer uses its
  // files.
  clearTimeout(giveUp)
  child.kill()
  await new Promise((resolve) => child.once('exit', resolve))
  rmSync(dataDir, { recursive: true, force: true })
}
