import { describe, expect, it } from 'vitest'
import {
  newContext,
  presetRawSettings,
  presetSettings,
  readSetting,
  waitForPath,
  waitForSetting,
} from './harness'
import { useKelvra } from './journeys'

const journeys = useKelvra()

describe('launch', () => {
  it.each([
    ['de', 'de'],
    ['sv', 'en-US'],
    ['da-DK', 'da'],
  ])(
    'a fresh start with journeys.browser language %s stores the language %s',
    async (browserLocale, stored) => {
      const context = await newContext(journeys.browser, { locale: browserLocale })
      const page = await context.newPage()
      await page.goto(journeys.kelvra.url)
      await waitForSetting(page, 'locale', stored)
      await waitForPath(page, '/intro')
      await context.close()
    },
  )

  it.each([
    ['da-DK', 'da'],
    ['en', 'en-US'],
  ])('a stored language %s is rewritten as %s', async (storedLocale, rewritten) => {
    const context = await newContext(journeys.browser, { locale: 'de' })
    await presetSettings(context, { locale: storedLocale })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await waitForSetting(page, 'locale', rewritten)
    await context.close()
  })

  it('opens on the stored route', async () => {
    const context = await newContext(journeys.browser)
    await presetSettings(context, { route: '/fishing' })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/fishing')
    await expect
      .poll(() => page.locator('#tab-button-catches').getAttribute('class'))
      .toContain('tab-selected')
    await context.close()
  })

  it('starts on the introduction when the stored route is not JSON', async () => {
    const context = await newContext(journeys.browser)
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
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(journeys.kelvra.url + path)
    await waitForPath(page, path)
    await page.locator('.ion-page').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
