/** How long one slice of work may hold the main thread before the browser gets it back. */
export const sliceMs = 8

interface PriorityScheduler {
  yield(): Promise<void>
}

/** How long the work may go on ahead of the tasks queued meanwhile before they run too. */
export const aheadMs = 32
let queueServedAt = -Infinity

/**
 * Gives the browser its turn (input, paint) and goes on. Where the browser offers it, the work
 * goes on ahead of the tasks queued meanwhile for up to `aheadMs`, so a long drawing is not
 * drawn out behind every other task of a busy launch; then, and elsewhere always, it waits as a
 * task of its own (a message, without the few milliseconds a repeated zero timeout is held back).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PriorityScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function' && performance.now() - queueServedAt < aheadMs)
    return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      queueServedAt = performance.now()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** When the slice under way began: work in several runs of steps shares one, so that together they keep to it. */
export interface Slice {
  start: number
}

export const newSlice = (): Slice => ({ start: performance.now() })

/** What a step yields that may itself take a good part of a slice: the clock is read after it. */
export const longStep = Symbol('long step')

/** One step of a piece of work at a time, so that it can be spread over frames. */
export type Steps = Generator<void | typeof longStep, void, void>

/**
 * Runs steps in slices of a few milliseconds with the browser free in between. Resolves true
 * once all have run, false when `stillWanted` answers false at a break (the rest is dropped).
 * Given the slice of the work before (steps that came in parts, one after the other), it goes
 * on in that slice, and takes a break first if that is over.
 */
export async function runInSlices(
  steps: Iterator<unknown>,
  stillWanted: () => boolean,
  slice: Slice = newSlice(),
): Promise<boolean> {
  for (let step = 0, long = true; ; step++) {
    // The clock is read every few steps, many a step being shorter than reading it, and after a long one.
    if ((long || step % 16 === 0) && performance.now() - slice.start > sliceMs) {
      await nextTask()
      if (!stillWanted()) return false
      slice.start = performance.now()
    }
    const next = steps.next()
    if (next.done) return true
    long = next.value === longStep
  }
}

/** Runs steps in one go. */
export function runAtOnce(steps: Iterator<unknown>): void {
  while (!steps.next().done);
}
