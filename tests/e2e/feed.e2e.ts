/*
 * Drives the community feed in a real browser against locally started servers: paging, the type
 * filter, reactions, the photo zoom, the own-posts slide and deletion. Each test opens its own
 * page and checks both what the screen shows and, where it matters, which calls the app sent. A
 * request recorder goes on before the action under test, so that its list holds just the calls
 * that follow. Closing the context at the end also runs the accessibility audit set up by
 * newContext.
 */
import { describe, expect, it } from 'vitest'
import { readSetting, visiblePage, waitForPath } from './harness'
import { signIn, signInPage } from './accounts'
import { openKelvra, useKelvra } from './journeys'
import { recordRequests } from './mapScreen'
import {
  allPosts,
  cards,
  feedSettings,
  formField,
  openFeed,
  ownPosts,
  shareForm,
  signedInFeed,
} from './feedScreen'

const journeys = useKelvra()

describe('the community feed', () => {
  it('shows the skeleton, then cards, and asks for the next pages while scrolling to the end', async () => {
    const page = await openKelvra(journeys, feedSettings)
    // The offsets checked below begin with '0', so the recorder must be on before the feed's first
    // call goes out; a wait placed above this line could lose it.
    const pages = recordRequests(page, '/posts/all')
    // A quick answer may have replaced the skeleton already, so a first card counts too. The outer
    // first() is needed because both may match at once, and waitFor accepts a single element only.
    await allPosts(page).locator('ion-list[aria-busy="true"]').or(cards(page).first()).first().waitFor()
    await cards(page).first().waitFor()
    const content = visiblePage(page).locator('ion-content.feed')
    // Cards come 15 to a call. The first load gives 15 and each jump to the bottom asks for 15
    // more, so the rounds end at 30, 45 and 60 cards, after calls with offsets 0, 15, 30 and 45.
    // Each round waits for its cards so that the next jump starts from the longer list.
    for (const expected of [30, 45, 60]) {
      await content.evaluate((element) =>
        (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      )
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(Math.min(expected, 67))
    }
    // Comparing the whole list in order also rules out a page asked for twice or skipped.
    expect(pages.map((request) => formField(request, 'offset'))).toEqual(['0', '15', '30', '45'])
    expect(new Set(pages.map((request) => formField(request, 'limit')))).toEqual(new Set(['15']))
    await page.context().close()
  })

  it('reloads with "sea" switched off and shows the mark, and no mark with every type off', async () => {
    const page = await openFeed(journeys)
    // openFeed has already waited for the first cards, so the first load is not counted and the
    // one call expected below is the reload.
    const pages = recordRequests(page, '/posts/all')
    const mark = visiblePage(page).getByTestId('filter-mark')
    const toggles = page.locator('ion-popover ion-toggle')

    await visiblePage(page).getByRole('button', { name: 'Filter' }).click()
    await toggles.filter({ hasText: 'Sea fishing' }).click()
    await page.locator('ion-popover').getByRole('button', { name: 'OK' }).click()
    await mark.waitFor()
    await expect.poll(() => pages.length).toBe(1)
    const filter = JSON.parse(formField(pages[0], 'filter') ?? '{}') as {
      values: { type: string; checked: boolean }[]
    }
    expect(filter.values.filter((entry) => !entry.checked).map((entry) => entry.type)).toEqual(['sea'])

    await visiblePage(page).getByRole('button', { name: 'Filter' }).click()
    // Sea is still off from the first round and is left out here, as another click would switch it
    // on again. These six turn off the rest, and with nothing chosen the mark has to go.
    for (const name of [
      'Coastal fishing',
      'Put & take fishing',
      'River fishing',
      'Lake fishing',
      'Pier fishing',
      'Other',
    ])
      await toggles.filter({ hasText: name }).click()
    await page.locator('ion-popover').getByRole('button', { name: 'OK' }).click()
    await expect.poll(() => pages.length).toBe(2)
    await mark.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('asks a signed-out angler to log in instead of sending a reaction', async () => {
    const page = await openFeed(journeys)
    const reactions = recordRequests(page, '/posts/react')
    const card = cards(page).first()
    await card.getByTestId('reaction-button').click()
    await card.getByTestId('react-2').click()
    await page.locator('ion-toast').getByText('You must be logged in to use this feature').waitFor()
    // Checked only after the toast has appeared: by then the app has handled the tap, so an empty
    // list means that no call was sent.
    expect(reactions).toHaveLength(0)
    await page.context().close()
  })

  it('changes the summary of a card after a signed-in reaction', async () => {
    const page = await signedInFeed(journeys, 'reagerer@example.dk')
    const card = cards(page).first()
    const count = card.getByTestId('reaction-summary').locator('b')
    // Read before the tap, as the check is relative: the address is used by this test alone, so
    // the reaction is the angler's first and a count of 4 must become 5.
    const before = Number((await count.textContent()) ?? '0')
    await card.getByTestId('reaction-button').click()
    await card.getByTestId('react-3').click()
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1)
    await card.getByTestId('reaction-button').locator('img[src="/assets/emojis/wow.svg"]').waitFor()
    await page.context().close()
  })

  it('opens a photo in the zoom view, and an avatar on that angler’s page with the angler’s posts', async () => {
    const page = await openFeed(journeys)
    const card = cards(page).first()
    const name = (await card.locator('.author b').textContent()) ?? ''
    await card.getByTestId('post-photo').click()
    const zoom = page.locator('ion-modal').getByTestId('zoom-area')
    await zoom.waitFor()
    await page.locator('ion-modal').getByRole('button', { name }).click()
    // The angler's number is not known here, so only the start of the path is compared; the title
    // below shows that it is the right person.
    await page.waitForFunction(() => window.location.pathname.startsWith('/social/user/'))
    await visiblePage(page).locator('ion-title', { hasText: name }).waitFor()
    await expect.poll(() => visiblePage(page).getByTestId('post-photo').count()).toBeGreaterThan(0)
    await page.context().close()
  })

  it('opens the own-posts slide at "/social/1", asking a signed-out angler to log in', async () => {
    // The route must follow the spread, or the '/social' of feedSettings would win.
    const page = await openKelvra(journeys, { ...feedSettings, route: '/social/1' })
    await waitForPath(page, '/social/1')
    await ownPosts(page).getByText('You must be logged in to use this feature').waitFor()
    await expect
      .poll(() => ownPosts(page).getByText('You must be logged in to use this feature').isVisible())
      .toBe(true)
    await page.context().close()
  })

  it('springs a pinched photo back to its size when the fingers lift', async () => {
    const page = await openKelvra(journeys, feedSettings, { hasTouch: true, isMobile: true })
    await cards(page).first().waitFor()
    await cards(page).first().getByTestId('post-photo').click()
    const zoom = page.locator('ion-modal').getByTestId('zoom-area')
    await zoom.waitFor()
    const box = (await zoom.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // The first matrix value is the horizontal scale. An element without a transform gives the
    // identity matrix, so its scale reads as 1.
    const scale = () => zoom.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)
    // Playwright's own touchscreen only taps, so the two-finger gesture goes through the DevTools
    // protocol.
    const touch = await page.context().newCDPSession(page)
    // Spread is each finger's distance from the middle of the photo: 20 puts them 40 pixels apart
    // and 100 puts them 200 apart, five times as far. The fixed ids let the browser follow each
    // finger between events.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
    for (const spread of [40, 60, 80, 100])
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
    // Measured with the fingers still down. Without this check, a photo that never grew would pass
    // the return to 1 below.
    await expect.poll(scale).toBeGreaterThan(1.5)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(scale).toBe(1)
    await page.context().close()
  })

  it('deletes an own post after confirming, and keeps it after declining', async () => {
    const page = await signInPage(journeys)
    await signIn(page, journeys.kelvra.url, 'sletter@example.dk')
    const { token } = (await readSetting(page, 'user')) as { token: string }
    // Shared by a direct call before the feed is opened, so that the post is there when the own
    // posts load.
    const shared = await fetch(`${journeys.kelvra.url}/api/posts/share`, {
      method: 'POST',
      body: await shareForm({ token, type: 'catch', comment: 'Skal slettes', fishing_type: 'sea' }),
    })
    expect(shared.ok).toBe(true)

    await page.locator('ion-tab-button', { hasText: 'Share' }).click()
    await waitForPath(page, '/social')
    // The profile page stays in the window beside the feed: look in the feed's own slide.
    await page.locator('ion-segment-button').nth(1).click()
    const own = page.getByTestId('own-posts').locator('ion-card.post-card', { hasText: 'Skal slettes' })
    await own.waitFor()
    const deletions = recordRequests(page, '/posts/delete')

    // The app's own alert asks, as for every other delete; the browser's box never opens.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => expect.fail(dialog.message())))
    const alert = page.locator('ion-alert')
    await own.getByRole('button', { name: 'Delete' }).click()
    await alert.getByText('Are you sure you want to delete your listing?').waitFor()
    await alert.getByRole('button', { name: 'Undo' }).click()
    // The count is read once the alert is gone, so that it shows the outcome of declining and not
    // the card still behind the question.
    await alert.waitFor({ state: 'detached' })
    await expect.poll(() => own.count()).toBe(1)
    expect(deletions).toHaveLength(0)

    await own.getByRole('button', { name: 'Delete' }).click()
    await alert.getByRole('button', { name: 'OK' }).click()
    await expect.poll(() => own.count()).toBe(0)
    // One call in all: declining sent none and confirming sent exactly one.
    expect(deletions).toHaveLength(1)
    // The shared post was the account's only one, so the slide must now show its empty message.
    await page.getByTestId('own-posts').getByText('No listings found').waitFor()
    await page.context().close()
  })
})
