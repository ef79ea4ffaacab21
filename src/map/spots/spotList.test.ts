import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestSpots, type SpotList } from './spotList'

/** The ids of the spots a list would draw, in order. */
async function idsOf(list: SpotList): Promise<number[]> {
  const ids: number[] = []
  for await (const batch of list) for (const shape of batch) ids.push(shape.properties.id)
  return ids
}

const answer = JSON.stringify({
  results: [
    { id: 1, header: 'Point', lat: 55, lon: 10, geojsonType: 'Point' },
    { id: 2, header: 'Line', geojsonType: 'LineString', geometry: '[[10,55],[10.1,55.1]]' },
  ],
})

/** The site answers each spot request with the next of these bodies; an error is a request that failed. */
function siteAnswers(...bodies: Array<string | Error>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const body = bodies.shift()
      if (body instanceof Error || body === undefined) throw body ?? new Error('network error')
      return new Response(body)
    }),
  )
}

/** The settings key of the kept spot answer, under the web store's own prefix. */
const keptKey = 'CapacitorStorage.kept_spots'

/** The kept spot answer as it is stored, once its write (which waits for an idle moment) is done. */
async function keptSpots(): Promise<unknown> {
  await vi.waitFor(() => expect(localStorage.getItem(keptKey)).not.toBeNull())
  return JSON.parse(localStorage.getItem(keptKey) ?? 'null')
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('the whole spot list', () => {
  it('reads an answer into the shapes the map draws, lines first, and keeps it as it came', async () => {
    siteAnswers(answer)
    const read = await requestSpots('da', [['seasons', '7555:7558']])
    expect(read.ok && (await idsOf(read.data))).toEqual([2, 1])
    expect(await keptSpots()).toEqual([
      {
        address: '?query=&culture=da&seasons=7555%3A7558',
        savedAt: expect.any(Number),
        data: JSON.parse(answer),
      },
    ])
  })

  it.each([
    ['cannot be reached', new Error('network error')],
    ['answers what is not JSON', '<html>Bad gateway</html>'],
  ])(
    'draws the answer kept for the same request, marked with its time, when the site %s',
    async (_case, failed) => {
      siteAnswers(answer, failed)
      const fresh = await requestSpots('da', [])
      if (fresh.ok) await idsOf(fresh.data)
      await keptSpots()
      const stood = await requestSpots('da', [])
      expect(stood).toMatchObject({ ok: true, savedAt: expect.any(Number) })
      expect(stood.ok && (await idsOf(stood.data))).toEqual([2, 1])
    },
  )

  it('fails on an answer without a list of results, and neither keeps it nor falls back on a kept one', async () => {
    siteAnswers(answer, '{"results":"none"}')
    const fresh = await requestSpots('da', [])
    if (fresh.ok) await idsOf(fresh.data)
    await keptSpots()
    expect(await requestSpots('da', [])).toEqual({ ok: false, reason: 'no list of results' })
    expect(JSON.parse(localStorage.getItem(keptKey) ?? 'null')).toMatchObject([{ data: JSON.parse(answer) }])
  })
})
