/*
 * Opens a spot's details through a mocked sheet opener and counts how often the sheet opens and
 * the point is left. The waiting tests pass one object through several calls: it holds the id of
 * the spot the route named until a list of drawn spots contains it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMapContext } from '../testing/fakeMapContext'
import { openPendingSpot, openSpotDetails, waitForSpot, type SpotWaiting } from './spotSheet'

const overlays = vi.hoisted(() => ({
  openSheet: vi.fn(async (..._opened: unknown[]) => ({ role: 'backdrop' })),
}))
vi.mock('@/app/overlays', () => overlays)

/** The drawn spots of the given ids. */
const dots = (...ids: number[]) => ids.map((id) => ({ id, name: `Spot ${id}` }))

describe('a spot’s details', () => {
  beforeEach(() => overlays.openSheet.mockClear())

  it('leave the point the screen was opened on once they close', async () => {
    const ctx = fakeMapContext()
    await openSpotDetails(ctx, { id: 3, name: 'Spot' })
    expect(overlays.openSheet).toHaveBeenCalledOnce()
    expect(ctx.leaveSpot).toHaveBeenCalledOnce()
    ctx.end()
  })

  it('open for the route’s spot once it is drawn, and once only however often the spots arrive', async () => {
    const ctx = fakeMapContext()
    const waiting: SpotWaiting = {}
    waitForSpot(ctx, waiting, 7, dots(1, 2))
    expect(overlays.openSheet).not.toHaveBeenCalled()
    // Spot 7 is in this list, so its id is cleared before the sheet opens; the same list again
    // then finds nothing waiting.
    openPendingSpot(ctx, waiting, dots(1, 7))
    openPendingSpot(ctx, waiting, dots(1, 7))
    await vi.waitFor(() => expect(ctx.leaveSpot).toHaveBeenCalledOnce())
    expect(overlays.openSheet).toHaveBeenCalledOnce()
    expect(overlays.openSheet.mock.calls[0][1]).toMatchObject({ properties: { id: 7 } })
    ctx.end()
  })

  it('stop waiting when a route without a spot follows', () => {
    const ctx = fakeMapContext()
    const waiting: SpotWaiting = {}
    waitForSpot(ctx, waiting, 7, [])
    // An id of 0 clears the waiting 7 before the drawn spots are searched, so even spot 7 in this
    // very list opens nothing.
    waitForSpot(ctx, waiting, 0, dots(7))
    openPendingSpot(ctx, waiting, dots(7))
    expect(overlays.openSheet).not.toHaveBeenCalled()
    ctx.end()
  })
})
