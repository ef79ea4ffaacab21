import { describe, expect, it } from 'vitest'
import { visiblePage, waitForPath } from './harness'
import { openKelvra, useKelvra } from './journeys'
import { recordRequests } from './mapScreen'
import { allPosts, cards, feedSettings, formField, openFeed, ownPosts, signedInFeed } from './feedScreen'

const journeys = useKelvra()

describe('the community feed', () => {
  it('shows the skeleton, then cards, and asks for the next pages while scrolling to the end', async () => {
    const page = await openKelvra(journeys, feedSettings)
    const pages = recordRequests(page, '/posts/all')
    await allPosts(page).locator('ion-list[aria-busy="true"]').or(cards(page).first()).first().waitFor()
    await cards(page).first().waitFor()
    const content = visiblePage(page).locator('ion-content.feed')
    for (const expected of [30, 45, 60]) {
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0))
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(Math.min(expected, 67))
    }
    expect(pages.map((request) => formField(request, 'offset'))).toEqual(['0', '15', '30', '45'])
    expect(new Set(pages.map((request) => formField(request, 'limit')))).toEqual(new Set(['15']))
    await page.context().close()
  })

  it('reloads with "sea" switched off and shows the mark, and no mark with every type off', async () => {
    const page = await openFeed(journeys)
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
    expect(reactions).toHaveLength(0)
    await page.context().close()
  })

  it('changes the summary of a card after a signed-in reaction', async () => {
    const page = await signedInFeed(journeys, 'reagerer@example.dk')
    const card = cards(page).first()
    const count = card.getByTestId('reaction-summary').locator('b')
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
    await page.waitForFunction(() => window.location.pathname.startsWith('/social/user/'))
    await visiblePage(page).locator('ion-title', { hasText: name }).waitFor()
    await expect.poll(() => visiblePage(page).getByTestId('post-photo').count()).toBeGreaterThan(0)
    await page.context().close()
  })

  it('opens the own-posts slide at "/social/1", asking a signed-out angler to log in', async () => {
    const page = await openKelvra(journeys, { ...feedSettings, route: '/social/1' })
    await waitForPath(page, '/social/1')
    await ownPosts(page).getByText('You must be logged in to use this feature').waitFor()
    await expect
      .poll(() => ownPosts(page).getByText('You must be logged in to use this feature').isVisible())
      .toBe(true)
    await page.context().close()
  })
})
