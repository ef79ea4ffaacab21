import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerMessages } from './spotAnswer'
import { requestSpots, type SpotList } from './spotList'

/** The ids of the spots a list would draw, in order; once drawn, the list keeps its answer. */
async function idsOf(list: SpotList): Promise<number[]> {
  const ids: number[] = []
  for await (const batch of list.batches) for (const shape of batch) ids.push(shape.properties.id)
  list.keepAnswer?.()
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

/**
 * Workers that run on this thread, saying what the spot list's worker says, or whose code does
 * not load; answers the bytes handed over to them.
 */
function workersThatRead(loads: boolean): ArrayBuffer[] {
  const handedOver: ArrayBuffer[] = []
  class ThisThreadWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      setTimeout(() => (loads ? this.say({ kind: 'ready' }) : this.onerror?.()))
    }
    private say(data: unknown) {
      this.onmessage?.({ data })
    }
    postMessage(bytes: ArrayBuffer, transfer: Transferable[]) {
      if (transfer.includes(bytes)) handedOver.push(bytes)
      for (const message of answerMessages(bytes)) setTimeout(() => this.say(message))
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', ThisThreadWorker)
  return handedOver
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
    ['reads it in a worker where one starts, the bytes handed over rather than copied', true],
    ['reads it on this thread where the worker’s code does not load', false],
  ])('%s', async (_case, loads) => {
    const handedOver = workersThatRead(loads)
    // A name long enough that the text comes back in parts, split within its "æøå".
    const start = '{"results":[{"id":3,"header":"'
    const header = 'x'.repeat(512 * 1024 - 1 - start.length) + 'æøå'
    const large = `${start}${header}","lat":55,"lon":10,"geojsonType":"Point"}]}`
    siteAnswers(large)
    const read = await requestSpots('da', [])
    expect(read.ok && (await idsOf(read.data))).toEqual([3])
    expect(handedOver).toHaveLength(loads ? 1 : 0)
    expect(await keptSpots()).toMatchObject([{ data: JSON.parse(large) }])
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
