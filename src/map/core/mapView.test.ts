import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { fakeMapContext } from '../testing/fakeMapContext'
import {
  isStorableCentre,
  readStoredCentre,
  refreshLayers,
  startCentreLatitude,
  storableZoom,
} from './mapView'
import { nextTask, sliceMs } from './slices'
import type { MapFeature } from './types'

const turns: string[] = []
vi.mock('./slices', async (original) => {
  const actual = await original<typeof import('./slices')>()
  return {
    ...actual,
    nextTask: vi.fn(async () => {
      turns.push("the browser's turn")
      await actual.nextTask()
    }),
  }
})

describe('the stored view', () => {
  it('never stores the start centre as the renderer reports it', () => {
    expect(isStorableCentre({ lat: startCentreLatitude, lng: 10 })).toBe(false)
    expect(isStorableCentre({ lat: 56, lng: 10 })).toBe(true)
    expect(isStorableCentre({ lat: 55.998380955, lng: 10.2 })).toBe(true)
  })

  it('stores fractional zooms as the multiples of 0.1 they are', () => {
    expect(storableZoom(12.299999999999999)).toBe(12.3)
    expect(storableZoom(6)).toBe(6)
  })

  it.each([
    [
      { lat: 55.1, lng: 9.2 },
      { lat: 55.1, lng: 9.2 },
    ],
    [
      { lat: -85.05, lng: -180 },
      { lat: -85.05, lng: -180 },
    ],
    [{ lat: 'x', lng: 9.2 }, null],
    [null, null],
    [{ lat: 91, lng: 10 }, null],
    [{ lat: 85.06, lng: 10 }, null],
    [{ lat: 1000, lng: 5000 }, null],
    [{ lat: 56, lng: 180.5 }, null],
    [{ lat: 56, lng: -181 }, null],
  ])('reads a stored centre %j as %j', (stored, centre) => {
    expect(readStoredCentre(stored)).toEqual(centre)
  })
})

describe('setting up the layers', () => {
  // The main thread's clock, moved by the steps themselves: a step holds the thread exactly as
  // long as it says, however busy the machine that runs the test.
  let clock = 0
  let readClock: MockInstance<() => number> | undefined
  beforeEach(() => {
    clock = 0
    readClock = vi.spyOn(performance, 'now').mockImplementation(() => clock)
  })
  afterEach(() => readClock?.mockRestore())
  const holdThread = (ms: number) => {
    clock += ms
  }
  const feature = (name: string, setUpMs = 0): MapFeature => ({
    name,
    setUp: () => {
      turns.push(`${name} set up`)
      holdThread(setUpMs)
    },
    load: () => void turns.push(`${name} loads`),
  })

  it('gives the browser its turn after a long step only, and sets up before anything loads', async () => {
    turns.length = 0
    const ctx = fakeMapContext({ features: [feature('a'), feature('b', sliceMs * 3), feature('c')] })
    await refreshLayers(ctx)
    expect(turns).toEqual([
      'a set up',
      'b set up',
      "the browser's turn",
      'c set up',
      'a loads',
      'b loads',
      'c loads',
    ])
    expect(ctx.state.mapLoaded).toBe(true)
    ctx.end()
  })

  it('sets up nothing more once the screen has ended during its turn', async () => {
    turns.length = 0
    const ctx = fakeMapContext({ features: [feature('a', sliceMs * 3), feature('b')] })
    vi.mocked(nextTask).mockImplementationOnce(async () => ctx.end())
    await refreshLayers(ctx)
    expect(turns).toEqual(['a set up'])
    expect(ctx.state.mapLoaded).toBe(false)
  })
})
