/*
 * Drives the account journeys in a real browser: signing in by typed code or mailed link,
 * refusals, the profile's name and picture, and signing out. A test orders a code on the screen,
 * reads the mail from the local server's mailbox and then checks the path, the fields and the
 * stored settings. Each test that enters an address uses one of its own, because the mailbox is
 * searched by recipient and would otherwise hand over another test's code. Each opens its own page
 * and closes the context at the end.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { mailTo, mailbox, orderCode, signIn, signInPage } from './accounts'
import {
  followAppLink,
  newContext,
  presetSettings,
  readSetting,
  requestsTo,
  visiblePage,
  waitForPath,
} from './harness'
import { openKelvra, useKelvra } from './journeys'
import { openSideMenu } from './shellSteps'

const journeys = useKelvra()

/** A small photo as the picker hands it over. */
const catchPicture = () =>
  sharp({ create: { width: 2400, height: 1600, channels: 3, background: '#00405d' } })
    .png()
    .toBuffer()

describe('signing in', () => {
  it('signs in with the mailed code and lands on the profile as that angler', async () => {
    const page = await signInPage(journeys)
    await signIn(page, journeys.kelvra.url, 'kyst.ea@example.dk')
    // Signing in waits only for the path, so the field is polled until the address has been filled
    // in.
    await expect.poll(() => visiblePage(page).getByLabel('E-mail').inputValue()).toBe('kyst.ea@example.dk')
    expect(await readSetting(page, 'route')).toBe('/update-user')
    expect(await readSetting(page, 'user')).toMatchObject({ email: 'kyst.ea@example.dk' })
    await page.context().close()
  })

  it('saves a name and shows it in the side menu after landing on the feed', async () => {
    const page = await signInPage(journeys)
    await signIn(page, journeys.kelvra.url, 'navn@example.dk')
    const name = visiblePage(page).getByLabel('Name')
    await expect.poll(() => name.isEditable()).toBe(true)
    await name.fill('Ea Havørred')
    await visiblePage(page).getByRole('button', { name: 'Save' }).click()
    await waitForPath(page, '/social')
    await openSideMenu(page, 'Settings')
    await page.locator('ion-menu').getByText('Ea Havørred').waitFor()
    await page.context().close()
  })

  it('signs in by opening the mail’s link in a fresh browser', async () => {
    const page = await signInPage(journeys)
    await orderCode(page, 'link@example.dk')
    const mail = await mailTo(journeys.kelvra.url, 'link@example.dk')
    // The ordering browser is closed and a new context opened, which shares no cookies or storage
    // with it: the link alone has to carry the sign-in.
    await page.context().close()

    const fresh = await newContext(journeys.browser)
    const linked = await fresh.newPage()
    await linked.goto(mail.link)
    await waitForPath(linked, '/update-user')
    await expect.poll(() => visiblePage(linked).getByLabel('E-mail').inputValue()).toBe('link@example.dk')
    await fresh.close()
  })

  it('signs in once when a link brings the code to the open sign-in screen', async () => {
    const page = await signInPage(journeys)
    await orderCode(page, 'aaben@example.dk')
    const mail = await mailTo(journeys.kelvra.url, 'aaben@example.dk')
    // Counting begins before the link is followed, so the first request is in the list too.
    const signIns = requestsTo(page, '/api/auth/login-with-token/')
    // Only the path of the mailed link is passed on, and the page that ordered the code stays open
    // to receive it.
    await followAppLink(page, new URL(mail.link).pathname)
    await waitForPath(page, '/update-user')
    await expect.poll(() => visiblePage(page).getByLabel('E-mail').inputValue()).toBe('aaben@example.dk')
    // Checked once the profile shows the address, so a second sign-in sent by then would make the
    // count two.
    expect(signIns).toHaveLength(1)
    await page.context().close()
  })

  it('leaves a refused link’s address, so that a reload does not try the code again', async () => {
    const context = await newContext(journeys.browser)
    // The context is built by hand because the request counter must be attached before the page
    // first loads, and that load is the link itself.
    await presetSettings(context, { route: '/login', app_update: '1.9.1' })
    const page = await context.newPage()
    const signIns = requestsTo(page, '/api/auth/login-with-token/')
    await page.goto(`${journeys.kelvra.url}/login/000000`)
    await page.getByText('Accreditation code error - please try again').waitFor()
    await waitForPath(page, '/login')
    await page.getByRole('button', { name: 'OK' }).click()
    await visiblePage(page).getByLabel('Activation code').waitFor()
    await page.reload()
    await visiblePage(page).getByLabel('E-mail').waitFor()
    expect(page.url()).toBe(`${journeys.kelvra.url}/login`)
    // The list spans both the first load and the reload: one entry means the reload sent no
    // further attempt.
    expect(signIns).toHaveLength(1)
    await context.close()
  })

  it('orders the code and signs in with Enter, and shows that it waits for the answer', async () => {
    const page = await signInPage(journeys)
    const screen = visiblePage(page)
    // The terms are ticked first, since without them no code is ordered, whether by button or by
    // Enter.
    await screen.getByRole('checkbox').click()
    await screen.getByLabel('E-mail').fill('enter@example.dk')
    await screen.getByLabel('E-mail').press('Enter')
    const mail = await mailTo(journeys.kelvra.url, 'enter@example.dk')
    // A gate for the server's answer. The promise runs its function at once, so the real resolver
    // has replaced this empty one before anything can call it.
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // The sign-in request is held here until the gate opens; the route must be in place before
    // Enter sends the request.
    await page.route('**/api/auth/login-with-token/**', async (route) => {
      await answered
      await route.continue()
    })
    await screen.getByLabel('Activation code').fill(mail.code)
    await screen.getByLabel('Activation code').press('Enter')
    await screen.getByText('Logging in - please wait').waitFor()
    expect(await screen.locator('ion-spinner').isVisible()).toBe(true)
    // Opened only after the waiting text and the spinner have been seen, as a quick answer could
    // remove them before the checks look.
    answer()
    await waitForPath(page, '/update-user')
    await page.context().close()
  })

  it('tells a wrong code and offers to try again', async () => {
    const page = await signInPage(journeys)
    await orderCode(page, 'forkert@example.dk')
    await visiblePage(page).getByLabel('Activation code').fill('000000')
    await visiblePage(page).getByRole('button', { name: 'Log in' }).click()
    await page.getByText('Accreditation code error - please try again').waitFor()
    await page.getByRole('button', { name: 'OK' }).click()
    // The code field is back after the message, so another code can be typed without ordering
    // again.
    await visiblePage(page).getByLabel('Activation code').waitFor()
    await page.context().close()
  })

  it('asks for the terms before ordering a code, and sends nothing', async () => {
    const page = await signInPage(journeys)
    await visiblePage(page).getByLabel('E-mail').fill('vilkaar@example.dk')
    await visiblePage(page).getByRole('button', { name: 'Order activation code' }).click()
    await page.getByText('You must accept the "terms of use" before you can log in to the app').waitFor()
    // The mailbox is read once, after the message has appeared. Waiting for a mail as the other
    // tests do would throw after ten seconds when none comes.
    expect((await mailbox(journeys.kelvra.url)).some((mail) => mail.to === 'vilkaar@example.dk')).toBe(false)
    await page.context().close()
  })

  it('uploads a picture from the photo library as the new profile picture', async () => {
    const page = await signInPage(journeys)
    await signIn(page, journeys.kelvra.url, 'billede@example.dk')
    // Both waits start before the click and are awaited later; begun afterwards, they could miss
    // an event that had already fired.
    const chooser = page.waitForEvent('filechooser')
    const upload = page.waitForRequest('**/api/user/upload-avatar')
    await visiblePage(page).getByRole('button', { name: 'Choose picture' }).click()
    const picture = await catchPicture()
    await (await chooser).setFiles({ name: 'fangst.png', mimeType: 'image/png', buffer: picture })
    // The picked PNG travels as a JPEG, whose Base64 starts with "/9j/".
    expect((await upload).postData()).toMatch(/name="file"\r\n\r\n\/9j\//)
    await page.getByText('Your profile picture was changed').waitFor()
    // Read after the success message, when the stored user is expected to name the new picture.
    const avatar = ((await readSetting(page, 'user')) as { avatar: string }).avatar
    expect(avatar).not.toBe('')
    expect((await fetch(`${journeys.kelvra.url}/api/uploads/${avatar}`)).ok).toBe(true)
    await page.context().close()
  })

  it('shows "Log in" in the side menu after signing out', async () => {
    const page = await signInPage(journeys)
    await signIn(page, journeys.kelvra.url, 'ud@example.dk')
    await openSideMenu(page, 'Settings')
    await page.locator('ion-menu').getByText('Log out').click()
    // Waits for the stored user to be cleared before the menu is opened again, so that the menu is
    // not read while still signed in.
    await expect.poll(() => readSetting(page, 'user')).toBeNull()
    await openSideMenu(page, 'Settings')
    await page.locator('ion-menu').getByText('Log in').waitFor()
    await page.context().close()
  })

  it('sends a signed-out angler from the profile to the sign-in screen', async () => {
    // Opened directly on the profile with no user among the settings, since the shared sign-in
    // helper would start on the login screen and prove no redirect.
    const page = await openKelvra(journeys, { route: '/update-user', app_update: '1.9.1' })
    await waitForPath(page, '/login')
    await page.context().close()
  })
})
