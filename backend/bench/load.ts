// A small load on the local process over this machine's loopback: full-list searches,
// sign-ins and 5 MB picture uploads at once, each with its p50 and p95; then bursts of
// uncached pictures while unrelated calls (a weather and the app's page) are made every 50 ms. Run with
// `npm run bench:load`. It starts its own process on a free port over a fresh data folder,
// sends a fixed number of requests and gives up after two minutes.
import { spawn } from 'node:child_process'
import { request } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'

const searches = 200
/**
 * Sign-ins use the anglers numbered 0 to 49 and uploads those from 50 to 69, so no two tasks share
 * an email or a caller address.
 */
const signIns = 50
const uploads = 20
const uploadBytes = 5 * 1024 * 1024
const pictureBurst = 60
const deadlineMs = 120_000

const host = '127.0.0.1'
/** Each angler comes from an address of its own within 127.0.0.0/8, as anglers on their own phones do. */
const callerAddress = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`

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

/**
 * Resolves for every HTTP status and rejects only on connection errors, so callers must check the
 * status themselves. Without an agent each request opens its own connection, which can then start
 * from the address given in from.
 */
function send(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer; from?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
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
        incoming.on('error', reject)
      },
    )
    outgoing.on('error', reject)
    outgoing.end(options.body)
  })
}

async function postForm(path: string, fields: Record<string, string>, from?: string): Promise<Answer> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  // Response encodes the form as multipart and picks the boundary. The content-type header names
  // that boundary, so header and body must come from the same object.
  const body = new Response(form)
  return send(path, {
    method: 'POST',
    headers: { 'content-type': body.headers.get('content-type') ?? '' },
    body: Buffer.from(await body.arrayBuffer()),
    from,
  })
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

/** A photo of about the given size: noise does not compress. */
async function largePhoto(bytes: number): Promise<string> {
  // Reckons with about 0.8 bytes per pixel: 5,242,880 / 0.8 is 6,553,600 pixels, a square of 2560
  // a side.
  const side = Math.round(Math.sqrt(bytes / 0.8))
  const picture = await sharp({
    create: {
      width: side,
      height: side,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 95 })
    .toBuffer()
  return picture.toString('base64')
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

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b)
  // Picks a measured time without interpolating. For 200 times p95 is the entry at index 190; for
  // the 20 uploads it is index 19, the slowest one. An empty list has no entry to format and
  // throws.
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
  return `  ${name.padEnd(22)} ${String(sorted.length).padStart(4)} × p50 ${at(0.5).toFixed(1).padStart(8)} ms   p95 ${at(0.95).toFixed(1).padStart(8)} ms`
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

  const photo = await largePhoto(uploadBytes)
  // Signed in before the burst, so the upload times hold no sign-in work.
  const uploaders = await Promise.all(Array.from({ length: uploads }, (_, n) => signIn(signIns + n)))

  const times = { search: [] as number[], signIn: [] as number[], upload: [] as number[] }
  const failed: string[] = []
  // Notes a wrong status instead of throwing, so one bad answer doesn't end the burst for the
  // others.
  const check = (what: string) => (answer: Answer) => {
    if (answer.status !== 200) failed.push(`${what} ${answer.status}`)
  }
  const burstStart = performance.now()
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
      ).then(check('upload')),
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

  const bursts = {
    // Each n moves the box by its own width of 2000, so no two requests ask for the same area: n =
    // 0 starts at 1110000, n = 1 at 1112000.
    [`${pictureBurst} orthophotos of 1024 × 1024`]: (n: number) =>
      `/tiles/orto_foraar?service=WMS&request=GetMap&version=1.1.1&layers=orto_foraar&srs=EPSG:3857&format=image/png&width=1024&height=1024&token=0123456789abcdef0123456789abcdef&bbox=${1110000 + n * 2000},7540000,${1112000 + n * 2000},7542000`,
    [`${pictureBurst} site pictures of 2560 × 2560`]: (n: number) =>
      `/cms/media/guides/load-${n}-${Date.now()}.jpg?width=2560&height=2560`,
  }
  for (const [name, path] of Object.entries(bursts)) {
    const pictures: number[] = []
    const unrelated: number[] = []
    let painting = true
    const start = performance.now()
    // Deliberately not awaited here: the loop below has to run while the pictures are being made,
    // and stops once the flag turns.
    const burst = Promise.all(
      Array.from({ length: pictureBurst }, (_, n) => timed(pictures, () => send(path(n))).then(check(name))),
    ).then(() => (painting = false))
    while (painting) {
      await timed(unrelated, () => send('/api/weather/light/56,10'))
      await timed(unrelated, () => send('/'))
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    await burst
    console.info(`\n${name}, ${((performance.now() - start) / 1000).toFixed(1)} s:`)
    console.info(summary('picture', pictures))
    // The maximum is shown as well, since a single long stall could hide behind p95.
    console.info(summary('unrelated call', unrelated) + `   max ${Math.max(...unrelated).toFixed(1)} ms`)
  }
} finally {
  // Runs after a failure too. The timer is cleared first, as it would otherwise hold the bench
  // open, and the folder is removed only after the process has exited and no longer uses its
  // files.
  clearTimeout(giveUp)
  child.kill()
  await new Promise((resolve) => child.once('exit', resolve))
  rmSync(dataDir, { recursive: true, force: true })
}
