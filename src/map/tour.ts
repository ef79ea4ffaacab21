import { defineFlag } from '@/app/settingsStore'
import type { MapContext } from './core/types'
import type { Translate } from './tourGuide'

/** The tour starts once: this is set as it starts. */
export const tourStarted = defineFlag('tour')

const startAfterMs = 1000

/**
 * Starts the guided tour once: the mark is stored when it starts, so a later visit (or a
 * reload mid-tour) does not start it again.
 */
export function checkTour(ctx: MapContext, t: Translate): void {
  // A screen that ends clears the timers, so a tour that has not shown yet never does.
  const timers: Array<ReturnType<typeof setTimeout>> = []
  const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)))
  ctx.onTearDown(() => timers.forEach(clearTimeout))
  void ctx.settings.get(tourStarted).then(async (started) => {
    if (started) return
    void ctx.settings.set(tourStarted, true)
    await wait(startAfterMs)
    // A tour that cannot load leaves the map as it is.
    await import('./tourGuide').then(({ runTour }) => runTour(t, wait)).catch(() => undefined)
  })
}
