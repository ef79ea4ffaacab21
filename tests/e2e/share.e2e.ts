/*
 * Follows a post from the share screen to the feed: photo, check-in, category and comment are
 * filled in, the outgoing form is read from recorded requests, and the app must land on the right
 * slide, own posts for a catch and all posts for a moment. Failed sends are played by answering
 * the share request in the browser. Each test signs in under an address of its own, so drafts and
 * posts of one do not show up in another's own posts.
 */
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signIn } from './accounts'
import { newContext, presetSettings, pullToRefresh, visiblePage, waitForPath } from './harness'
import { openKelvra, useKelvra, type Journeys } from './journeys'
import { recordRequests } from './mapScreen'
import { feedSettings, feedShowsSlide, formField, ownPosts, allPosts } from './feedScreen'

const journeys = useKelvra()

/** On the coast at Hornbæk, where sample spots lie close by. */
const atTheCoast = {
  geolocation: { latitude: 56.0933, longitude: 12.4611, accuracy: 30 },
  permissions: ['geolocation'],
}

/**
 * A plain one-coloured picture, made anew for each upload, so the tests need no image file.
 */
const photo = () =>
  sharp({ create: { width: 640, height: 480, channels: 3, background: '#3d7ea6' } })
    .jpeg({ quality: 80 })
    .toBuffer()

/** The app's own router: the screen of a moment has no button of its own in the journeys' way. */
async function goTo(page: Page, path: string): Promise<void> {
  // Runs inside the page and takes the router from the Vue instance mounted on `#app`. Going
  // through the router keeps the running app and its screens, where `page.goto` would load
  // everything afresh.
  await page.evaluate(async (to) => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } }
    }
    await host.__vue_app__.config.globalProperties.$router.push(to)
  }, path)
}

const screen = (page: Page) => visiblePage(page)

/**
 * Signed in at the coast, on the share screen of a catch (through the feed's add button) or of a
 * moment (by its path, as a link into the app leads there), its first nearby spot checked in.
 */
async function shareScreen(
  journeys: Journeys,
  address: string,
  type: 'catch' | 'moment' = 'catch',
): Promise<Page> {
  // Position and permission are set on the context before any page opens, so the app gets its
  // place without a prompt.
  const context = await newContext(journeys.browser, atTheCoast)
  await presetSettings(context, { route: '/login', app_update: '1.9.1' })
  const page = await context.newPage()
  await page.goto(journeys.kelvra.url)
  await waitForPath(page, '/login')
  await signIn(page, journeys.kelvra.url, address)
  await page.locator('ion-tab-button', { hasText: 'Share' }).click()
  await waitForPath(page, '/social')
  // Both ways start from the feed, so that screen has been visited once before any share. Tests
  // that count feed loads rely on this.
  if (type === 'catch') await screen(page).getByRole('button', { name: 'Share a catch' }).click()
  else await goTo(page, '/share/moment')
  await waitForPath(page, `/share/${type}`)
  return page
}

async function choosePhoto(page: Page): Promise<void> {
  // The wait for the file chooser is set up before the tap that opens it; the other way round, the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('share-picture').click()
  await (await chooser).setFiles({ name: 'catch.jpg', mimeType: 'image/jpeg', buffer: await photo() })
  // The send button is awaited here because it shows once a picture is chosen, so callers can tap
  // it straight away.
  await screen(page).getByTestId('share-send').waitFor()
}

describe('sharing', () => {
  it('shares a catch checked in near the first nearby spot and shows it first among the own posts', async () => {
    const page = await shareScreen(journeys, 'deler@example.dk')
    // Recording starts before the send; `shares[0]` is then the first share request of this test.
    const shares = recordRequests(page, '/posts/share')
    const checkin = screen(page).getByTestId('share-checkin')
    await checkin.waitFor()
    // The spot's name is taken from the screen and looked for in the finished post, so the test
    // does not depend on which sample spot is nearest.
    const spot = (await checkin.locator('h3').textContent())?.trim() ?? ''
    expect(spot).not.toBe('')
    await choosePhoto(page)
    await screen(page).getByTestId('share-comment').locator('textarea').fill('Havørred <b>52 cm</b>')

    // Held back until the progress bar has shown.
    await page.route('**/api/posts/share', async (route) => {
      await screen(page).getByTestId('share-progress').waitFor()
      await route.continue()
    })
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/1')
    const first = ownPosts(page).locator('ion-card.post-card').first()
    await first.getByText(`Near ${spot}`).waitFor()
    // The tags are expected as visible text: the comment must be shown as typed and not as bold
    // type.
    await first.getByText('Havørred <b>52 cm</b>').waitFor()
    expect(formField(shares[0], 'type')).toBe('catch')
    expect(formField(shares[0], 'checkin_type')).toBe('1')
    // In view, and again after a visit to another tab.
    await feedShowsSlide(page, 1)
    // Another tab and back: the address and the visible slide must both still be those of the own
    // posts.
    await page.locator('#tab-button-home').click()
    await waitForPath(page, '/home')
    await page.locator('#tab-button-social').click()
    await waitForPath(page, '/social/1')
    await feedShowsSlide(page, 1)
    await page.context().close()
  })

  it('sends a moment as coastal fishing and lands on the all-posts slide', async () => {
    const page = await shareScreen(journeys, 'oejeblik@example.dk', 'moment')
    await screen(page).getByText('Share a moment').waitFor()
    // A moment offers no category to choose, yet the request below must carry `coast`.
    expect(await screen(page).getByTestId('share-category').count()).toBe(0)
    const shares = recordRequests(page, '/posts/share')
    await choosePhoto(page)
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/0')
    await allPosts(page).locator('ion-card.post-card').first().waitFor()
    await feedShowsSlide(page, 0)
    expect(formField(shares[0], 'fishing_type')).toBe('coast')
    expect(formField(shares[0], 'type')).toBe('moment')
    await page.context().close()
  })

  it('comes back from two shares to one feed screen, which loads its posts once per return', async () => {
    const page = await shareScreen(journeys, 'tofeed@example.dk')
    // Searched in the whole page and not just in the visible screen, so that a second feed left
    // hidden in the stack would be counted too.
    const feedScreens = page.getByTestId('all-posts')
    // Recording starts after the first visit to the feed, whose own load is therefore not in the
    // count: one after the first return, two after the second.
    const loads = recordRequests(page, '/posts/all')
    await choosePhoto(page)
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/1')
    await ownPosts(page).locator('ion-card.post-card').first().waitFor()
    await feedShowsSlide(page, 1)
    await expect.poll(() => loads.length, { timeout: 15_000 }).toBe(1)

    // Opened through the router on purpose, since a reload would clear the screens whose number is
    // checked below.
    await goTo(page, '/share/moment')
    await waitForPath(page, '/share/moment')
    await choosePhoto(page)
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/0')
    await allPosts(page).locator('ion-card.post-card').first().waitFor()
    // An exact number: a return that loaded twice would give three.
    await expect.poll(() => loads.length, { timeout: 15_000 }).toBe(2)
    expect(await feedScreens.count()).toBe(1)
    await feedShowsSlide(page, 0)
    // The one screen shows the slide its address names, with the segment agreeing.
    await expect
      .poll(
        () =>
          screen(page)
            .locator('ion-segment')
            .evaluate((segment) => (segment as HTMLElement & { value?: unknown }).value),
        { timeout: 15_000 },
      )
      .toBe('0')
    await page.context().close()
  })

  it('searches from the third character after the quiet time, and checks in with an association', async () => {
    const page = await shareScreen(journeys, 'soeger@example.dk')
    // Opens the search; the first nearby spot was checked in until now.
    await screen(page).getByTestId('share-checkin').click()
    const searches = recordRequests(page, 'locations/search')
    const searchbar = screen(page).getByTestId('share-search')
    // Notes each value the search field reports, so the test can wait for the report itself and
    // not for a guessed time.
    await searchbar.evaluate((element) => {
      const heard: string[] = []
      Object.assign(window, { heardSearches: heard })
      element.addEventListener('ionInput', (event) => heard.push(String((event as CustomEvent).detail.value)))
    })
    const field = searchbar.locator('input')
    await field.pressSequentially('Ko')
    // The field reports "Ko" once it has been quiet for its time: still no request.
    await page.waitForFunction(() =>
      (window as unknown as { heardSearches: string[] }).heardSearches.includes('Ko'),
    )
    expect(searches).toHaveLength(0)
    await field.press('l')
    // The third character makes `Kol`, and exactly one request may follow, carrying the whole
    // text.
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1)
    expect(new URL(searches[0].url()).searchParams.get('query')).toBe('Kol')
    const union = screen(page).getByTestId('share-union').first()
    await union.waitFor()
    const name = (await union.locator('ion-label').first().textContent())?.trim() ?? ''
    await union.click()
    // The association's name, read from the list before the tap, must turn up in the check-in
    // line.
    await screen(page).getByTestId('share-checkin').getByText(`Along with @${name}`).waitFor()
    await page.context().close()
  })

  it('starts every visit from the coast category', async () => {
    const page = await shareScreen(journeys, 'kategori@example.dk')
    const category = screen(page).getByTestId('share-category')
    await category.click()
    await page.locator('ion-alert').getByText('Lake fishing').click()
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click()
    // Polled, as the field takes the new value only after the alert's button is tapped.
    await expect
      .poll(() => category.evaluate((element) => (element as HTMLElement & { value?: unknown }).value))
      .toBe('lakes')
    await choosePhoto(page)
    const shares = recordRequests(page, '/posts/share')
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/1')
    // The chosen category must reach the server; otherwise the return to `coast` below could come
    // from a choice that never took hold.
    expect(formField(shares[0], 'fishing_type')).toBe('lakes')
    await screen(page).getByRole('button', { name: 'Share a catch' }).click()
    await waitForPath(page, '/share/catch')
    // The locator is built again for the screen now visible. The successful share must not leave
    // `lakes` behind for the next visit.
    await expect
      .poll(() =>
        screen(page)
          .getByTestId('share-category')
          .evaluate((element) => (element as HTMLElement & { value?: unknown }).value),
      )
      .toBe('coast')
    await page.context().close()
  })

  // The first value only names the case in the title. The status also goes into the sign-in
  // address, giving `fejl400`, `fejl429` and `fejl200`, so no case meets the draft another one
  // left.
  it.each([
    ['a refusal', { status: 400, body: '{"error":"comment is too long"}' }],
    [
      "the servers' limit of new posts",
      { status: 429, body: '{"error":"too many new posts; try again later"}' },
    ],
    ['an answer without the new post', { status: 200, body: '{"error":"nope"}' }],
  ])(
    'tells the angler of %s and keeps the form with everything typed, also for the next visit',
    async (_case, answer) => {
      const page = await shareScreen(journeys, `fejl${answer.status}@example.dk`)
      await choosePhoto(page)
      const comment = screen(page).getByTestId('share-comment').locator('textarea')
      await comment.fill('Min fangst')
      // Answered in the browser, so the post never reaches the server. The last case shows that
      // status 200 alone is no success: without the new post in the body, the app must report a
      // failure.
      await page.route('**/api/posts/share', (route) =>
        route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
      )
      await screen(page).getByTestId('share-send').click()
      await page.locator('ion-alert').getByText('Your post could not be shared - please try again').waitFor()
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click()
      expect(await comment.inputValue()).toBe('Min fangst')
      await screen(page).getByTestId('share-send').waitFor()
      // The app must stay on the form and not move on to the feed, as it does after a successful
      // share.
      expect(new URL(page.url()).pathname).toBe('/share/catch')

      // Left and opened again, the unsent post is still there.
      await page.locator('ion-tab-button', { hasText: 'Share' }).click()
      await waitForPath(page, '/social')
      await screen(page).getByRole('button', { name: 'Share a catch' }).click()
      await waitForPath(page, '/share/catch')
      // `comment` is looked up anew at each try, so it finds the field of the reopened screen. The
      // send button awaited next shows that the photo was kept as well.
      await expect.poll(() => comment.inputValue()).toBe('Min fangst')
      await screen(page).getByTestId('share-send').waitFor()
      await page.context().close()
    },
  )

  it('keeps a post the server cannot take now, heads the own posts with it and sends it once the server answers', async () => {
    const page = await shareScreen(journeys, 'senere@example.dk')
    await choosePhoto(page)
    await screen(page).getByTestId('share-comment').locator('textarea').fill('Sendes senere')
    const shares = recordRequests(page, '/posts/share')
    // Unlike 400 and 429 above, a 503 raises no failure here: the app goes on to the own posts and
    // keeps the post for later.
    await page.route('**/api/posts/share', (route) =>
      route.fulfill({ status: 503, body: 'down for maintenance' }),
    )
    await screen(page).getByTestId('share-send').click()
    await waitForPath(page, '/social/1')
    const card = ownPosts(page).locator('ion-card.post-card').first()
    await card.getByText('Waiting to be sent').waitFor()
    await card.getByText('Sendes senere').waitFor()

    // The false answer is lifted before the refresh, so the resend prompted by pulling down
    // reaches the real server.
    await page.unroute('**/api/posts/share')
    await pullToRefresh(page)
    // `card` still means the first own post. Its waiting mark must go while its comment stays, so
    // the post has been sent and not dropped.
    await card.getByText('Waiting to be sent').waitFor({ state: 'detached' })
    await card.getByText('Sendes senere').waitFor()
    // One request was answered with 503 and one got through; a third would mean the post was sent
    // twice.
    expect(shares).toHaveLength(2)
    await page.context().close()
  })

  it('leads a signed-out angler to the sign-in screen', async () => {
    // No sign-in takes place here, so the same button that opens the share form elsewhere must
    // lead to `/login`.
    const page = await openKelvra(journeys, feedSettings)
    await screen(page).getByRole('button', { name: 'Share a catch' }).click()
    await waitForPath(page, '/login')
    await page.context().close()
  })
})
