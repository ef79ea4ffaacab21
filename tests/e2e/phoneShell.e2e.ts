/*
 * Checks how the app works with the phone around it: status bar, splash screen, safe area, push
 * service, hardware back button, links into the app and the keychain. Native calls are read from
 * the bridge's record, and native events are sent in with `bridge.emit` once the app has
 * registered its listener. Much of this happens some time after a tap or a load, so the tests wait
 * or poll for a result before asserting that something did not happen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { defaultLinkDomain } from '../../src/shared/appLinks'
import { mailTo, orderCode } from './accounts'
import { readSetting, visiblePage, waitForPath, waitForSetting } from './harness'
import { useKelvra } from './journeys'
import { mapArea } from './mapScreen'
import { barTurns, barStyles, openPhone } from './nativeBridge'
import { openSideMenu } from './shellSteps'

const journeys = useKelvra()

/** The push service's application id of a build that sets none. */
const pushAppId = '00000000-0000-4000-8000-000000000000'

/** The address the profile page shows as signed in. */
const signedInAddress = (page: Page) => visiblePage(page).getByLabel('E-mail').inputValue()

/**
 * Returns only when the route has changed, so the next step does not act on the screen being left.
 */
async function tapTab(page: Page, label: string, path: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click()
  await waitForPath(page, path)
}

describe('the app on a phone', () => {
  it('starts under a light status bar over the web view, hides the splash screen once the first screen shows, pads by the top inset and starts push', async () => {
    const { page, bridge } = await openPhone(journeys, {
      platform: 'android',
      safeAreaTop: 31,
      locale: 'de-DE',
      settings: { route: '/home', app_update: '1.9.1' },
    })
    await waitForPath(page, '/home')
    // The language comes from the device.
    await waitForSetting(page, 'locale', 'de')
    const splash = await bridge.waitForCall('SplashScreen', 'hide')
    // `mounted` tells the order of start-up: the splash screen goes after the app has mounted,
    // while the overlay call below comes before it.
    expect(splash).toMatchObject({ path: '/home', mounted: true })
    expect(bridge.callsTo('SplashScreen', 'hide')).toHaveLength(1)
    const overlay = bridge.callsTo('StatusBar', 'setOverlaysWebView')
    expect(overlay).toMatchObject([{ options: { overlay: true }, mounted: false }])
    // The very first style counts here, not the latest: a dark bar that soon turned light would
    // fail.
    expect(barStyles(bridge)[0]).toBe('light')
    // The 31 given as `safeAreaTop` has to arrive as a CSS length in `--sat`.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--sat')))
      .toBe('31px')

    await bridge.waitForCall('OneSignalPush', 'init', ({ options }) => (options as string[])[0] === pushAppId)
    await bridge.waitForCall('OneSignalPush', 'requestPermission')
    // Nobody is signed in. Checked after init and the permission request, so the push service has
    // started by the time the missing login is asserted.
    expect(bridge.callsTo('OneSignalPush', 'login')).toEqual([])
    // An opened notification is written to the log and leaves the screen as it is.
    const logged: string[] = []
    // Listening starts before the notification is sent, or its log line could be missed.
    page.on('console', (message) => logged.push(message.text()))
    await bridge.emit(page, 'OneSignalPush', 'addNotificationClickListener', {
      notification: { notificationId: 'n1', title: 'Kelvra', body: 'Nyt fra foreningen' },
    })
    await expect.poll(() => logged.some((line) => line.startsWith('push notification opened'))).toBe(true)

    // The hardware back button does nothing of the app's own.
    await bridge.waitForCall(
      'App',
      'addListener',
      ({ options }) => (options as { eventName: string }).eventName === 'backButton',
    )
    await bridge.emit(page, 'App', 'backButton', { canGoBack: false })
    // Gives the app a frame to react before the path is checked; read at once, the path could
    // still be the old one even if the press led away.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(new URL(page.url()).pathname).toBe('/home')
    await page.context().close()
  })

  it('keeps the status bar dark over the map only, light elsewhere and while the side menu is open over the map', async () => {
    const { page, bridge } = await openPhone(journeys, {
      platform: 'android',
      settings: { route: '/home', app_update: '1.9.1', tour: true },
    })
    await waitForPath(page, '/home')
    // Each step waits for its own turn of the bar before the next tap, so the changes are checked
    // one by one and not just the final state.
    await barTurns(bridge, 'light')
    await tapTab(page, 'Explore', '/map')
    await mapArea(page).waitFor()
    await barTurns(bridge, 'dark')
    await openSideMenu(page, 'Settings')
    await barTurns(bridge, 'light')
    await page.locator('ion-menu .user-block').click()
    // Waits for the `show-menu` class to go, since the menu element itself may stay in the page.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' })
    await barTurns(bridge, 'dark')
    await tapTab(page, 'You', '/fishing')
    await barTurns(bridge, 'light')
    await page.context().close()
  })

  it('signs in from the mail’s link without typing, keeps the token in the keychain and names the angler to push, and forgets both at sign-out', async () => {
    const address = 'telefon@example.dk'
    const { page, bridge } = await openPhone(journeys, {
      platform: 'android',
      settings: { route: '/login', app_update: '1.9.1' },
    })
    await waitForPath(page, '/login')
    // The app registers listeners for several events through this one method, so the wait has to
    // look at the event name.
    await bridge.waitForCall(
      'App',
      'addListener',
      ({ options }) => (options as { eventName: string }).eventName === 'appUrlOpen',
    )
    // A link with nothing after the link domain leaves the app where it is.
    await bridge.emit(page, 'App', 'appUrlOpen', { url: defaultLinkDomain })
    // The button shows that the sign-in form still stands, the path that no navigation took place.
    await visiblePage(page).getByRole('button', { name: 'Order activation code' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')

    await orderCode(page, address)
    const mail = await mailTo(journeys.kelvra.url, address)
    // The mail's link carries its own secret after the link domain.
    const secret = mail.link.split('/').pop()
    await bridge.emit(page, 'App', 'appUrlOpen', { url: `${defaultLinkDomain}/${secret}` })
    await waitForPath(page, '/update-user')
    await expect.poll(() => signedInAddress(page)).toBe(address)

    const stored = (await readSetting(page, 'user')) as { id: number; token: string }
    expect(stored.token).toBe('')
    const token = (await bridge.keychain(page))['capacitor-storage_user_token']
    // At least 16 characters in a row without white space; the token itself differs from run to
    // run.
    expect(token).toMatch(/\S{16,}/)
    // The stored id is a number but the push service is given a string, so id 7 is looked for as
    // `7`.
    await bridge.waitForCall(
      'OneSignalPush',
      'login',
      ({ options }) => (options as string[])[0] === String(stored.id),
    )

    // The next launch reads the token back from the keychain and names the angler again.
    const logins = bridge.callsTo('OneSignalPush', 'login').length
    await page.reload()
    await waitForPath(page, '/update-user')
    await expect.poll(() => signedInAddress(page)).toBe(address)
    await expect.poll(() => bridge.callsTo('OneSignalPush', 'login').length).toBe(logins + 1)
    expect(bridge.callsTo('SecureStorage', 'internalGetItem').at(-1)?.options).toMatchObject({
      prefixedKey: 'capacitor-storage_user_token',
    })

    await openSideMenu(page, 'Settings')
    await page.locator('ion-menu').getByText('Log out').click()
    // The whole keychain must be empty, not only the token's entry. Polled, as clearing runs on
    // after the tap; the stored user is read after that.
    await expect.poll(() => bridge.keychain(page)).toEqual({})
    expect(await readSetting(page, 'user')).toBeNull()
    await page.context().close()
  })
})
