import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import { photo, postForm, signIn, startServer } from './testing/kelvra'
import { worldHalf } from './tiles/mercator'
import { tileSettings } from './tiles/settings'

/**
 * Bursts of heavy requests against the one process: the work is bounded (what is not taken
 * is refused at once and told when to come back), taken in turns by caller, and dropped when
 * its caller has gone. Counted, never timed.
 */
let started: Promise<FastifyInstance> | undefined
/** One process for the whole file, started within the first test's time. */
const theServer = () => (started ??= startServer().then(({ server }) => server))

const stranger = (n: number) => `203.0.${113 + Math.floor(n / 250)}.${1 + (n % 250)}`
const anglersPhone = '198.51.100.20'
const { orthophotoToken } = tileSettings()

const orthophoto = (n: number) =>
  `/tiles/orto_foraar?service=WMS&request=GetMap&version=1.1.1&layers=orto_foraar&srs=EPSG:3857&format=image/png&width=32&height=32&token=${orthophotoToken}&bbox=${1_110_000 + n * 2000},7540000,${1_112_000 + n * 2000},7542000`
const oceanMap = (n: number) => {
  const size = (2 * worldHalf) / 2 ** 8
  const west = -worldHalf + (134 + (n % 6)) * size
  const north = worldHalf - (78 + (Math.floor(n / 6) % 4)) * size
  const time = new Date(Date.UTC(2026, 5, 1) + Math.floor(n / 24) * 3_600_000).toISOString()
  return `/wms/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms?service=WMS&request=GetMap&version=1.3.0&crs=EPSG:3857&layers=temp_nsbalt&format=image/png&width=64&height=64&bbox=${west},${north - size},${west + size},${north}&time=${encodeURIComponent(time)}`
}
const sitePicture = (name: string) => `/cms/media/guides/${name}.jpg?width=64&height=36`

/** Sends every request at once and answers them in the order their answers came. */
async function burst(requests: Array<[string, string]>) {
  const server = await theServer()
  const answered: Array<{ n: number; answer: LightMyRequestResponse }> = []
  await Promise.all(
    requests.map(([url, from], n) =>
      server.inject({ url, remoteAddress: from }).then((answer) => answered.push({ n, answer })),
    ),
  )
  return answered
}

const painted = (answered: Awaited<ReturnType<typeof burst>>) =>
  answered.filter(({ answer }) => answer.statusCode === 200)

describe('a burst of heavy requests', () => {
  it.each([
    [
      '1,200 ocean-map tiles, one caller each',
      Array.from({ length: 1200 }, (_, n): [string, string] => [oceanMap(n), stranger(n)]),
      503,
    ],
    [
      '600 orthophotos of two callers',
      Array.from({ length: 600 }, (_, n): [string, string] => [orthophoto(n), stranger(n % 2)]),
      429,
    ],
    [
      '600 site pictures of two callers',
      Array.from({ length: 600 }, (_, n): [string, string] => [sitePicture(`burst-${n}`), stranger(n % 2)]),
      429,
    ],
  ])(
    '%s: a few are painted, the rest refused at once with a time to come back',
    async (_case, requests, refusal) => {
      const answered = await burst(requests)
      const refused = answered.filter(({ answer }) => answer.statusCode !== 200)
      expect(painted(answered).length).toBeGreaterThan(0)
      expect(painted(answered).length).toBeLessThanOrEqual(requests.length / 4)
      for (const { answer } of refused) {
        expect(answer.statusCode).toBe(refusal)
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0)
      }
    },
  )

  it.each([
    ['orthophotos', (n: number) => orthophoto(1000 + n), orthophoto(5000)],
    ['site pictures', (n: number) => sitePicture(`stranger-${n}`), sitePicture('angler')],
  ])(
    "paints an angler's %s in the first turns, after 2 × 300 of strangers'",
    async (_case, strangers, own) => {
      const requests = Array.from({ length: 600 }, (_, n): [string, string] => [
        strangers(n),
        stranger(n % 2),
      ])
      const answered = painted(await burst([...requests, [own, anglersPhone]]))
      // Its turn comes once each stranger's has come, with two slots for the site's pictures.
      expect(answered.findIndex(({ n }) => n === requests.length)).toBeLessThan(6)
    },
  )

  it("makes the first sizes of fresh uploads in turns, an angler's among the first", async () => {
    const server = await theServer()
    const uploaders = await Promise.all(
      Array.from({ length: 20 }, (_, n) => signIn(server, `sizes${n}@example.com`)),
    )
    const avatars: string[] = []
    for (const [n, angler] of uploaders.entries()) {
      const answer = await postForm(
        server,
        '/api/user/upload-avatar',
        { token: angler.token, user_id: angler.id, file: await photo(160 + n, 120) },
        stranger(n),
      )
      avatars.push(answer.json<{ avatar: string }>().avatar)
    }
    const sizes = ['600-250-', '600-400-', '75-75-', '100-']
    const requests = avatars.flatMap((avatar, n) =>
      sizes.map((size): [string, string] => [`/api/uploads/${size}${avatar}`, stranger(n)]),
    )
    const answered = await burst([...requests, [`/api/uploads/250-${avatars[0]}`, anglersPhone]])
    expect(answered.every(({ answer }) => answer.statusCode === 200)).toBe(true)
    // Twenty callers take a turn each before anyone's second.
    expect(answered.findIndex(({ n }) => n === requests.length)).toBeLessThan(24)
  })

  it('drops the work of requests whose callers have gone', async () => {
    const server = await theServer()
    const tiles = Array.from({ length: 300 }, (_, n) => orthophoto(2000 + n))
    const leaving = tiles.map((url, n) => {
      const gone = new AbortController()
      const asked = server.inject({ url, remoteAddress: stranger(n), signal: gone.signal })
      return { asked: asked.catch(() => undefined), leave: () => gone.abort() }
    })
    await new Promise(setImmediate)
    for (const { leave } of leaving) leave()
    await Promise.all(leaving.map(({ asked }) => asked))
    // The server hears of the closed connections on the turn after.
    await new Promise(setImmediate)
    expect((await server.inject({ url: orthophoto(6000), remoteAddress: anglersPhone })).statusCode).toBe(200)
    // Asked again at once by one caller, only pictures already made come back beyond its share.
    const again = await burst(tiles.map((url): [string, string] => [url, anglersPhone]))
    expect(painted(again).length).toBeLessThan(tiles.length / 3)
  })
})
