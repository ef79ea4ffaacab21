import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask, runInSlices, sliceMs } from './slices'

describe('the slices of a long drawing', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** Steps that each hold the main thread a little past the slice, counting how many ran. */
  function* slowSteps(count: number, ran: { steps: number }) {
    for (let step = 0; step < count; step++) {
      const until = performance.now() + sliceMs / 8
      while (performance.now() < until);
      ran.steps++
      yield
    }
  }

  it('gives the browser its turn through its prioritised yield where it has one', async () => {
    const yielded = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yielded })
    const ran = { steps: 0 }
    expect(await runInSlices(slowSteps(64, ran), () => true)).toBe(true)
    expect(ran.steps).toBe(64)
    expect(yielded).toHaveBeenCalled()
  })

  it('falls back to a task of its own elsewhere, and drops the rest once no longer wanted', async () => {
    vi.stubGlobal('scheduler', undefined)
    await expect(nextTask()).resolves.toBeUndefined()
    const ran = { steps: 0 }
    expect(await runInSlices(slowSteps(200, ran), () => false)).toBe(false)
    expect(ran.steps).toBeLessThan(200)
  })
})
