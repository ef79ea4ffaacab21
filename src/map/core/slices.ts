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

/**
 * Runs steps in slices of a few milliseconds with the browser free in between. Resolves true
 * once all have run, false when `stillWanted` answers false at a break (the rest is dropped).
 */
export async function runInSlices(steps: Iterator<unknown>, stillWanted: () => boolean): Promise<boolean> {
  let sliceStart = performance.now()
  for (let step = 0; ; step++) {
    // The clock is read every few steps: many a step is shorter than reading it.
    if (step % 16 === 0 && performance.now() - sliceStart > sliceMs) {
      await nextTask()
      if (!stillWanted()) return false
      sliceStart = performance.now()
    }
    if (steps.next().done) return true
  }
}

/** Runs steps in one go. */
export function runAtOnce(steps: Iterator<unknown>): void {
  while (!steps.next().done);
}
