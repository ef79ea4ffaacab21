/*
 * Checks what the app settles on at launch: its language, its first screen and the answers of the
 * server that delivers it. Each case starts in its own browser context with chosen settings stored
 * beforehand, then waits for the path or setting the app arrives at. The last case also calls the
 * server directly, without the browser.
 */
import { describe, expect, it } from 'vitest'
import {
  newContext,
  presetRawSettings,
  presetSettings,
  readSetting,
  waitForPath,
  waitForSetting,
} from './harness'
import { openKelvra, useKelvra } from './journeys'

const journeys = useKelvra()

describe('launch', () => {
  // Swedish stands for a language the app does not offer, which falls back to en-US; da-DK loses
  // its region.
  it.each([
    ['de', 'de'],
    ['sv', 'en-US'],
    ['da-DK', 'da'],
  ])('a fresh start with browser language %s stores the language %s', async (browserLocale, stored) => {
    const page = await openKelvra(journeys, {}, { locale: browserLocale })
    await waitForSetting(page, 'locale', stored)
    await waitForPath(page, '/intro')
    await page.context().close()
  })

  it.each([
    ['da-DK', 'da'],
    ['en', 'en-US'],
  ])('a stored language %s is rewritten as %s', async (storedLocale, rewritten) => {
    // The browser asks for German here, so a result of da or en-US can only come from the stored
    // value.
    const page = await openKelvra(journeys, { locale: storedLocale }, { locale: 'de' })
    await waitForSetting(page, 'locale', rewritten)
    await page.context().close()
  })

  it('opens on the stored route without building the introduction on the way', async () => {
    const page = await openKelvra(journeys, { route: '/fishing' })
    await waitForPath(page, '/fishing')
    await expect
      .poll(() => page.locator('#tab-button-catches').getAttribute('class'))
      .toContain('tab-selected')
    // The browser's resource timings list what the page has loaded, so an introduction built and
    // left again would still show here.
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    )
    expect(scripts.filter((address) => address.includes('/assets/Intro-'))).toEqual([])
    await page.context().close()
  })

  it('starts on the introduction when the stored route is not JSON', async () => {
    const context = await newContext(journeys.browser)
    // Stored as bare text: as JSON the route would need quotation marks around it, so parsing it
    // fails.
    await presetRawSettings(context, { route: '/fishing' })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/intro')
    expect(await readSetting(page, 'locale')).toBe('en-US')
    await context.close()
  })

  it.each([
    '/intro',
    '/home',
    '/social',
    '/social/1',
    '/social/user/1',
    '/fishing',
    '/map',
    '/map/0/56,10',
    '/login',
    '/share/catch',
    '/share/moment',
  ])('opens the route %s by its path', async (path) => {
    const context = await newContext(journeys.browser)
    await presetSettings(context, { route: path })
    const page = await context.newPage()
    const errors: string[] = []
    // Listening starts before the page loads, so errors thrown during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(journeys.kelvra.url + path)
    await waitForPath(page, path)
    await page.locator('.ion-page').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('describes the page, answers robots.txt, and a chunk of another build with 404, not the page', async () => {
    const page = await openKelvra(journeys, {})
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/anglers/)
    const robots = await fetch(`${journeys.kelvra.url}/robots.txt`)
    expect([robots.status, robots.headers.get('content-type')]).toEqual([
      200,
      expect.stringMatching(/^text\/plain/),
    ])
    expect(await robots.text()).toContain('Disallow: /api/')
    // A server that answers unknown paths with the app's page would give 200 here, and the browser
    // would get HTML where it expects a script.
    expect((await fetch(`${journeys.kelvra.url}/assets/index-0a1b2c3d.js`)).status).toBe(404)
    await page.context().close()
  })
})
