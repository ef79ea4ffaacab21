/*
 * Checks how a long run of steps shares the main thread, using a clock that moves only when a step
 * runs. The stubs note each turn as ahead of the queue or through it, so the tests can compare
 * their times without real delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aheadMs, nextTask, runInSlices, sliceMs } from './slices'

describe('the slices of a long drawing', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** A clock that only the steps move, each by a millisecond, and the turns taken, by kind and time. */
  function drawing(steps: number) {
    let now = 1_000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const turns: Array<{ kind: 'ahead' | 'queue'; at: number }> = []
    vi.stubGlobal('scheduler', {
      yield: () => {
        turns.push({ kind: 'ahead', at: now })
        return Promise.resolve()
      },
    })
    const RealChannel = MessageChannel
    vi.stubGlobal(
      'MessageChannel',
      class extends RealChannel {
        /**
         * Noted when the turn is asked for; the real channel still delivers the message, without
         * which nextTask would never resolve.
         */
        constructor() {
          super()
          turns.push({ kind: 'queue', at: now })
        }
      },
    )
    const ran = { steps: 0 }
    function* work() {
      for (; ran.steps < steps; ran.steps++) {
        now += 1
        yield
      }
    }
    return { work: work(), ran, turns }
  }

  it('goes on ahead of the queued tasks for a while at a time, then lets them run', async () => {
    const { work, ran, turns } = drawing(400)
    // The clock is read every 16 steps, so breaks fall at 1016, 1032, 1048 and so on. The first is
    // queued, the next goes ahead, and at 1048 the 32 ms are used up, so it queues again.
    expect(await runInSlices(work, () => true)).toBe(true)
    expect(ran.steps).toBe(400)
    expect(turns.some((turn) => turn.kind === 'ahead')).toBe(true)
    const queued = turns.filter((turn) => turn.kind === 'queue').map((turn) => turn.at)
    expect(queued.length).toBeGreaterThan(400 / (aheadMs + 2 * sliceMs + 16) - 1)
    // The queued tasks never wait much past the window: one slice and a clock check more at most.
    for (let i = 1; i < queued.length; i++)
      expect(queued[i] - queued[i - 1]).toBeLessThan(aheadMs + sliceMs + 16 + 1)
  })

  it('takes only turns of its own where the browser has no prioritised yield, and drops the rest once unwanted', async () => {
    const { work, ran, turns } = drawing(400)
    // Must follow drawing(), which puts a scheduler in place.
    vi.stubGlobal('scheduler', undefined)
    await expect(nextTask()).resolves.toBeUndefined()
    // The first break comes after 16 steps and ends the run there.
    expect(await runInSlices(work, () => false)).toBe(false)
    expect(ran.steps).toBeLessThan(400)
    expect(turns.every((turn) => turn.kind === 'queue')).toBe(true)
  })
})
