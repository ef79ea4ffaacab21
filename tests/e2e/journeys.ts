import type { Browser } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchBrowser, startKelvra, type Kelvra } from './harness'

export interface Journeys {
  readonly kelvra: Kelvra
  readonly browser: Browser
}

/** The local servers and a browser for the journeys of one file, stopped when they are done. */
export function useKelvra(): Journeys {
  const running = {} as { kelvra: Kelvra; browser: Browser }
  beforeAll(async () => {
    ;[running.kelvra, running.browser] = await Promise.all([startKelvra(), launchBrowser()])
  })
  afterAll(async () => {
    await running.browser?.close()
    await running.kelvra?.dispose()
  })
  return running
}
