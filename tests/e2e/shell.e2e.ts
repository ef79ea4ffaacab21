/*
 * Walks through the frame around the screens: the introduction, the update notice, the tabs and
 * the side menu. Each journey presets the stored settings that decide where the app starts and
 * what it opens, acts on the page, and then checks both the screen and what was stored. Settings
 * that are waited for may be written a little after the tap that causes them. A second launch is
 * played by loading the address again in the same context, which keeps the storage.
 */
import { describe, expect, it } from 'vitest'
import { newContext, presetSettings, readSetting, waitForPath, waitForSetting } from './harness'
import { openKelvra, useKelvra } from './journeys'
import { openSideMenu, swipeToNextSlide, waitForSettingGone } from './shellSteps'

const journeys = useKelvra()

/** Settings of an angler who has seen this version's update notice. */
const noticeSeen = { app_update: '1.9.1' }

describe('the introduction', () => {
  it('speaks the browser language at the first launch and switches at once with a flag', async () => {
    // No settings are preset, so German can come only from the browser's locale.
    const page = await openKelvra(journeys, {}, { locale: 'de' })
    await waitForPath(page, '/intro')
    await page
      .getByText('Wir sind ein Land der Angler mit unendlich vielen Möglichkeiten für neue Abenteuer')
      .waitFor()

    await page.getByRole('button', { name: 'Dansk' }).click()
    await page
      .getByText('Vi er en nation af lystfiskere med uendelige muligheder for nye oplevelser')
      .waitFor()
    await waitForSetting(page, 'locale', 'da')
    // The German text must be gone, not merely joined by the Danish one; `count` does not wait,
    // which is why the Danish text is awaited first.
    expect(await page.getByText('Wir sind ein Land der Angler', { exact: false }).count()).toBe(0)
    await page.context().close()
  })

  it('ends at the sixth slide and, once started, leaves the home screen as the start', async () => {
    const page = await openKelvra(journeys)
    await waitForPath(page, '/intro')
    const start = page.getByRole('button', { name: 'Get started' })
    // Starting from the first slide, five swipes lead to the sixth.
    for (let slide = 1; slide < 6; slide++) await swipeToNextSlide(page)
    await start.waitFor()
    // One swipe more than there are slides: the pager must stay on the last one and not wrap round
    // to the first.
    await swipeToNextSlide(page)
    await expect.poll(() => start.isVisible()).toBe(true)
    // Exactly one dot is active, and the next line checks that it is the last, so together they
    // rule out a second dot left lit.
    expect(await page.locator('.pager-dot.active').count()).toBe(1)
    expect(await page.locator('.pager-dot').last().getAttribute('class')).toContain('active')

    await start.click()
    await waitForPath(page, '/home')
    expect(await readSetting(page, 'route')).toBe('/home')

    // The bare address is loaded again, so that `/home` has to come from the stored route and not
    // from the address.
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/home')
    await page.getByRole('tab', { name: 'Home' }).waitFor()
    await page.context().close()
  })

  it('is left through the close symbol as well', async () => {
    const page = await openKelvra(journeys, noticeSeen)
    await waitForPath(page, '/intro')
    await page.getByRole('button', { name: 'Skip' }).click()
    await waitForPath(page, '/home')
    await waitForSetting(page, 'route', '/home')
    await page.context().close()
  })
})

describe('the update notice', () => {
  it('opens on the first launch of the version and not on the next', async () => {
    // `noticeSeen` is left out here, since the stored version would keep the notice closed.
    const page = await openKelvra(journeys, { route: '/home' })
    const title = page.getByText('Opdatering (1.9.1)')
    await title.waitFor()
    await page.getByRole('button', { name: 'Bedøm app' }).waitFor()
    // The version is already stored while the notice is open, before OK is pressed.
    await waitForSetting(page, 'app_update', '1.9.1')
    await page.getByRole('button', { name: 'OK' }).click()
    await title.waitFor({ state: 'hidden' })

    await page.reload()
    await page.getByRole('tab', { name: 'Home' }).waitFor()
    // Once every screen chunk has arrived and the network is quiet, the layout has decided.
    await page.waitForLoadState('networkidle')
    // `isVisible` answers at once without waiting, so it proves something only after the waits
    // above have given the notice time to open.
    expect(await title.isVisible()).toBe(false)
    await page.context().close()
  })

  it('opens again from the Danish side menu', async () => {
    const page = await openKelvra(journeys, { ...noticeSeen, route: '/home', locale: 'da' })
    await openSideMenu(page, 'Indstillinger')
    await page.getByRole('button', { name: 'Nyt i denne version?' }).click()
    await page.getByText('Opdatering (1.9.1)').waitFor()
    await page.context().close()
  })
})

describe('the main layout', () => {
  it('switches every label at once with a flag in the side menu and forgets the layer list', async () => {
    // The layer list is preset so that there is something to forget; without it the last check
    // could pass before the flag is tapped.
    const page = await openKelvra(journeys, {
      ...noticeSeen,
      route: '/home',
      locale: 'da',
      layersVisibility: [
        { id: 'userspots', label: 'map.user_spots', icon: '', isChecked: true, toggleLayer: true },
      ],
    })
    await page.getByRole('tab', { name: 'Hjem' }).waitFor()
    await openSideMenu(page, 'Indstillinger')
    await page.getByRole('button', { name: 'Deutsch' }).click()

    // The open menu hides the tab bar from the accessibility tree, so its label is read directly.
    await expect.poll(() => page.locator('#tab-button-home').textContent()).toBe('Heim')
    await page.getByRole('button', { name: 'Willkommen erneut ansehen' }).waitFor()
    // This button was used from the Danish menu in an earlier journey; in German it must be
    // absent.
    expect(await page.getByRole('button', { name: 'Nyt i denne version?' }).count()).toBe(0)
    await waitForSetting(page, 'locale', 'de')
    await waitForSettingGone(page, 'layersVisibility')
    await page.context().close()
  })

  it('remembers the tapped tab and opens on it at the next launch', async () => {
    const page = await openKelvra(journeys, { ...noticeSeen, route: '/home' })
    await page.getByRole('tab', { name: 'You' }).click()
    await waitForPath(page, '/fishing')
    await waitForSetting(page, 'route', '/fishing')
    // The address carries no path, so the app can reach `/fishing` only through the stored route.
    await page.goto(journeys.kelvra.url)
    await waitForPath(page, '/fishing')
    await page.context().close()
  })

  it('opens the introduction from "See welcome again" and forgets the start route and the tour', async () => {
    // Both settings are given a value first, so the `null` checks at the end show that they were
    // removed.
    const page = await openKelvra(journeys, { ...noticeSeen, route: '/fishing', tour: true })
    await waitForPath(page, '/fishing')
    await openSideMenu(page, 'Settings')
    await page.getByRole('button', { name: 'See welcome again' }).click()
    await waitForPath(page, '/intro')
    await page
      .getByText('We are a nation of anglers with infinite opportunities for new adventures')
      .waitFor()
    expect(await readSetting(page, 'route')).toBeNull()
    expect(await readSetting(page, 'tour')).toBeNull()
    await page.context().close()
  })

  it('opens from a tap on the menu button made before the menu has its code', async () => {
    const context = await newContext(journeys.browser)
    await presetSettings(context, { ...noticeSeen, route: '/home' })
    // A gate for the menu's script: `release` is replaced by the promise's `resolve`, and the
    // route handler waits on `held` until it is called. The route is set on the context before the
    // page exists, so that even the first request for the script is caught.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await context.route(/\/assets\/SideMenu-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url)
    await page.locator('.main-tab-row').getByRole('button', { name: 'Settings' }).click()
    // No menu element may exist yet, which proves that the tap came before the code. Only then is
    // the script let through, and the menu has to open without a second tap.
    expect(await page.locator('ion-menu').count()).toBe(0)
    release()
    await page.locator('ion-menu.show-menu').getByText('Kelvra', { exact: true }).waitFor()
    await context.close()
  })

  it('offers the sign-in to an angler who is signed out', async () => {
    const page = await openKelvra(journeys, { ...noticeSeen, route: '/home' })
    await openSideMenu(page, 'Settings')
    const menu = page.locator('ion-menu')
    await menu.getByText('Kelvra', { exact: true }).waitFor()
    expect(await menu.getByRole('button', { name: 'Log out' }).count()).toBe(0)
    // The table holds "review the app"; a block of text always starts with a capital.
    expect(await menu.getByText('review the app').innerText()).toBe('Review the app')
    await menu.getByRole('button', { name: 'Log in' }).click()
    await waitForPath(page, '/login')
    // The menu has to close along with the move to the sign-in screen; the tab is then looked up
    // by role, which fails while an open menu hides the tab bar.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' })
    await page.getByRole('tab', { name: 'Home' }).waitFor()
    await page.context().close()
  })

  it('shows the signed-in angler by e-mail when the name is empty, and signs out', async () => {
    // The empty name is the point of this angler: the menu then has to fall back on the e-mail
    // address.
    const user = { id: 7, token: 'a-token', name: '', email: 'anna@example.dk', avatar: '', about: '' }
    const page = await openKelvra(journeys, { ...noticeSeen, route: '/home', user })
    await openSideMenu(page, 'Settings')
    const menu = page.locator('ion-menu')
    await menu.getByText('anna@example.dk').waitFor()
    await menu.getByRole('button', { name: 'Your profile' }).waitFor()

    await menu.getByRole('button', { name: 'Log out' }).click()
    // Read straight from `localStorage`, where the setting `user` lies under the prefix
    // `CapacitorStorage.`; a missing key gives `null`.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.user') === null)
    await waitForPath(page, '/home')
    await openSideMenu(page, 'Settings')
    // The menu is opened afresh after signing out and must now offer the sign-in, so the change
    // reaches the screen as well as the storage.
    await menu.getByRole('button', { name: 'Log in' }).waitFor()
    await page.context().close()
  })
})
