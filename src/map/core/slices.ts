/** How long one slice of work may hold the main thread before the browser gets it back. */
export const sliceMs = 8

/** A task of its own, without the few milliseconds a repeated zero timeout is held back. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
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
