/*
 * Drives the spots feature through its set-up, load, switching and fix hooks, with the request for
 * the saved spots mocked and the clock moved by hand. The steps build on each other: a failed load
 * starts the wait, the retry succeeds, and the hooks after it must send nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMapContext } from '../testing/fakeMapContext'
import { fishingSpots } from './fishingSpots'
import { spotRetryMs } from './spotLayers'

const spots = vi.hoisted(() => ({ requestSavedSpots: vi.fn() }))
vi.mock('./savedSpots', () => spots)

afterEach(() => {
  vi.restoreAllMocks()
  spots.requestSavedSpots.mockReset()
})

describe('the fishing spots with the servers failing', () => {
  it('ask again at a switching or fix once a while has passed since the failure, and not after an answer', async () => {
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    spots.requestSavedSpots.mockResolvedValue({ ok: false, reason: 'unreachable' })
    const fishing = fishingSpots()
    const ctx = fakeMapContext({ features: [fishing] })
    // Only Date.now is mocked, so this real timer still fires, after the promise callbacks already
    // queued.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

    fishing.setUp?.(ctx)
    fishing.load?.(ctx)
    await settle()
    expect(spots.requestSavedSpots).toHaveBeenCalledTimes(1)
    expect(ctx.state.layersLoading).toBe(false)

    now += spotRetryMs - 1
    fishing.fixApplied?.(ctx)
    expect(spots.requestSavedSpots).toHaveBeenCalledTimes(1)

    // Exactly spotRetryMs after the failure, which already counts as long enough.
    now += 1
    spots.requestSavedSpots.mockResolvedValue({ ok: true, data: { batches: [] } })
    fishing.layersSwitched?.(ctx, { visible: () => true } as never)
    // Called before the retry has settled, so a total of two also shows that a running request is
    // not doubled.
    fishing.fixApplied?.(ctx)
    await settle()
    expect(spots.requestSavedSpots).toHaveBeenCalledTimes(2)

    now += spotRetryMs * 2
    fishing.fixApplied?.(ctx)
    expect(spots.requestSavedSpots).toHaveBeenCalledTimes(2)
  })
})
