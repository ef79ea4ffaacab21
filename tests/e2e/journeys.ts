import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import {
  accessibilityFindings,
  launchBrowser,
  newContext,
  policyViolations,
  presetSettings,
  startKelvra,
  type Kelvra,
} from './harness'

export interface Journeys {
  readonly kelvra: Kelvra
  readonly browser: Browser
}

/**
 * The local servers (with the given settings) and a browser for the journeys of one file,
 * stopped when they are done. A journey during which the Content Security Policy refused
 * anything, or whose pages the accessibility audit found serious faults in as it closed, fails.
 */
export function useKelvra(env: Record<string, string> = {}): Journeys {
  const running = {} as { kelvra: Kelvra; browser: Browser }
  beforeAll(async () => {
    ;[running.kelvra, running.browser] = await Promise.all([startKelvra({ env }), launchBrowser()])
  })
  afterEach(() => {
    expect(policyViolations.splice(0), 'refused by the Content Security Policy').toEqual([])
    expect(accessibilityFindings.splice(0), 'serious findings of the accessibility audit').toEqual([])
  })
  afterAll(async () => {
    await running.browser?.close()
    await running.kelvra?.dispose()
  })
  return running
}

/**
 * A page of a fresh browser profile, with the given settings stored, that has opened the app
 * (at `path`, or its bare address). Close it with `page.context().close()`.
 */
export async function openKelvra(
  journeys: Journeys,
  settings: Record<string, unknown> = {},
  options: BrowserContextOptions & { path?: string } = {},
): Promise<Page> {
  const { path = '', ...contextOptions } = options
  const context = await newContext(journeys.browser, contextOptions)
  await presetSettings(context, settings)
  const page = await context.newPage()
  await page.goto(journeys.kelvra.url + path)
  return page
}
