import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mailTo, mailbox, orderCode, signIn } from './accounts'
import {
  launchBrowser,
  newContext,
  readSetting,
  startKelvra,
  visiblePage,
  waitForPath,
  type Kelvra,
} from './harness'

let kelvra: Kelvra
let browser: Browser

beforeAll(async () => {
  ;[kelvra, browser] = await Promise.all([startKelvra(), launchBrowser()])
})

afterAll(async () => {
  await browser?.close()
  await kelvra?.dispose()
})

describe('signing in', () => {
  it('signs in with the mailed code and lands on the profile as that angler', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await signIn(page, kelvra.url, 'kyst.ea@example.dk')
    await expect.poll(() => visiblePage(page).getByLabel('E-mail').inputValue()).toBe('kyst.ea@example.dk')
    expect(await readSetting(page, 'route')).toBe('/update-user')
    expect(await readSetting(page, 'user')).toMatchObject({ email: 'kyst.ea@example.dk' })
    await context.close()
  })

  it('saves a name and shows it in the side menu after landing on the feed', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await signIn(page, kelvra.url, 'navn@example.dk')
    const name = visiblePage(page).getByLabel('Name')
    await expect.poll(() => name.isEditable()).toBe(true)
    await name.fill('Ea Havørred')
    await visiblePage(page).getByRole('button', { name: 'Save' }).click()
    await waitForPath(page, '/social')
    await page.locator('#tab-button-menu').click()
    await expect.poll(() => page.locator('ion-menu').getByText('Ea Havørred').isVisible()).toBe(true)
    await context.close()
  })

  it('signs in by opening the mail’s link in a fresh browser', async () => {
    const first = await newContext(browser)
    const page = await first.newPage()
    await page.goto(`${kelvra.url}/login`)
    await orderCode(page, 'link@example.dk')
    const mail = await mailTo(kelvra.url, 'link@example.dk')
    await first.close()

    const fresh = await newContext(browser)
    const linked = await fresh.newPage()
    await linked.goto(mail.link)
    await waitForPath(linked, '/update-user')
    await expect.poll(() => visiblePage(linked).getByLabel('E-mail').inputValue()).toBe('link@example.dk')
    await fresh.close()
  })

  it('tells a wrong code and offers to try again', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/login`)
    await orderCode(page, 'forkert@example.dk')
    await visiblePage(page).getByLabel('Activation code').fill('000000')
    await visiblePage(page).getByRole('button', { name: 'Log in' }).click()
    await page.getByText('Accreditation code error - please try again').waitFor()
    await page.getByRole('button', { name: 'OK' }).click()
    await visiblePage(page).getByLabel('Activation code').waitFor()
    await context.close()
  })

  it('asks for the terms before ordering a code, and sends nothing', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/login`)
    await visiblePage(page).getByLabel('E-mail').fill('vilkaar@example.dk')
    await visiblePage(page).getByRole('button', { name: 'Order activation code' }).click()
    await page.getByText('You must accept the "terms of use" before you can log in to the app').waitFor()
    expect((await mailbox(kelvra.url)).some((mail) => mail.to === 'vilkaar@example.dk')).toBe(false)
    await context.close()
  })

  it('shows "Log in" in the side menu after signing out', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await signIn(page, kelvra.url, 'ud@example.dk')
    await page.locator('#tab-button-menu').click()
    await page.locator('ion-menu').getByText('Log out').click()
    await expect.poll(() => readSetting(page, 'user')).toBeNull()
    await page.locator('#tab-button-menu').click()
    await page.locator('ion-menu').getByText('Log in').waitFor()
    await context.close()
  })

  it('sends a signed-out angler from the profile to the sign-in screen', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await page.goto(`${kelvra.url}/update-user`)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.route', '"/update-user"'))
    await page.reload()
    await waitForPath(page, '/login')
    await context.close()
  })
})
