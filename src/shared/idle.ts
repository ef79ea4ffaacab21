/**
 * Settles once the main thread has nothing else to do, or after `timeoutMs` at the latest.
 * A browser that cannot tell (WebKit) settles at its next task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, 0)
  })
}
