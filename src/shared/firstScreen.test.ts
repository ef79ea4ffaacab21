/*
 * Drives the settling of the first screen on fake timers, so seconds of waiting pass at once. Each
 * test builds its own shell, mounts it, then moves the clock and reads the settled flag. Moving
 * the clock also lets the paint be reported, before which releasing a hold settles nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, type Ref } from 'vue'

/** A fresh module and a mounted shell that reads it. */
async function mountShell(latestMs = 15_000) {
  // Holds, callbacks and flags live in module variables, so without the reset one test's settled
  // screen would carry into the next.
  vi.resetModules()
  const module = await import('./firstScreen')
  let settled: Readonly<Ref<boolean>> | undefined
  const Shell = defineComponent({
    setup() {
      settled = module.useFirstScreenSettled(latestMs)
      return () => null
    },
  })
  return {
    module,
    settled: () => settled?.value,
    mount: () => createApp(Shell).mount(document.createElement('div')),
  }
}

describe('the first screen settling', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles once painted when no screen holds it', async () => {
    const shell = await mountShell()
    shell.mount()
    expect(shell.settled()).toBe(false)
    // The quiet wait takes 2000 ms from the paint: 1900 falls short, 3100 in all covers it and the
    // idle wait.
    await vi.advanceTimersByTimeAsync(1_900)
    expect(shell.settled()).toBe(false)
    await vi.advanceTimersByTimeAsync(1_200)
    expect(shell.settled()).toBe(true)
  })

  it('waits for every hold, however many times one is let go, and ignores a hold once settling', async () => {
    const shell = await mountShell()
    const first = shell.module.holdFirstScreen()
    const second = shell.module.holdFirstScreen()
    shell.mount()
    await vi.advanceTimersByTimeAsync(50)
    first()
    // Finds its hold already deleted and does nothing, so the other hold still counts.
    first()
    expect(shell.settled()).toBe(false)
    second()
    // Releasing the last hold has started the settling, so this one is not counted.
    shell.module.holdFirstScreen()
    await vi.advanceTimersByTimeAsync(3_100)
    expect(shell.settled()).toBe(true)
  })

  it('runs what waits for the drawn screen once painted and unheld, and settles after the holds it takes', async () => {
    const shell = await mountShell()
    const spots = shell.module.holdFirstScreen()
    let releaseBaseMap: () => void = () => undefined
    const started: string[] = []
    shell.module.afterFirstScreenDrawn(() => {
      started.push('base map')
      // Taken inside the callback, in time for the second look at the holds that comes before
      // settling starts.
      releaseBaseMap = shell.module.holdFirstScreen()
    })
    shell.mount()
    await vi.advanceTimersByTimeAsync(50)
    expect(started).toEqual([])
    spots()
    expect(started).toEqual(['base map'])
    shell.module.afterFirstScreenDrawn(() => started.push('later'))
    expect(started).toEqual(['base map', 'later'])
    await vi.advanceTimersByTimeAsync(3_100)
    expect(shell.settled()).toBe(false)
    releaseBaseMap()
    await vi.advanceTimersByTimeAsync(3_100)
    expect(shell.settled()).toBe(true)
  })

  it('settles at the latest moment while a hold is never let go, and runs what waited for it', async () => {
    const shell = await mountShell(15_000)
    shell.module.holdFirstScreen()
    let waited = false
    shell.module.afterFirstScreenDrawn(() => (waited = true))
    shell.mount()
    await vi.advanceTimersByTimeAsync(14_000)
    expect(shell.settled()).toBe(false)
    expect(waited).toBe(false)
    // Reaches 15000 ms after mounting, where the limit runs the waiting callback and settles
    // without looking at the hold.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(shell.settled()).toBe(true)
    expect(waited).toBe(true)
  })
})
