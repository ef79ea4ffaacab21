import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { hostileLinks, hostilePayloads } from '../../backend/seed/hostile'
import { cards, feedSettings } from './feedScreen'
import { newContext, policyViolations, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchSpots, openMap, openSheetOf } from './mapScreen'

// Every text of the servers' answers carries one of the payloads, every address a hostile one.
const journeys = useKelvra({ SEED_HOSTILE: '1' })

interface Harm {
  ran: unknown
  badLinks: string[]
  handlers: string[]
}

/**
 * A browser profile whose pages record every element with an inline handler that enters the
 * page, also for a moment, and every dialog a payload would open.
 */
async function watchedContext(settings: Record<string, unknown> = {}) {
  const context = await newContext(journeys.browser)
  await presetSettings(context, { app_update: '1.9.1', ...settings })
  await context.addInitScript(() => {
    const handlers: string[] = []
    Object.assign(window, { handlersSeen: handlers })
    const check = (element: Element) => {
      for (const attribute of Array.from(element.attributes)) {
        if (/^on/i.test(attribute.name)) handlers.push(`${element.tagName} ${attribute.name}`)
      }
    }
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof Element && record.attributeName) check(record.target)
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof Element) [node, ...Array.from(node.querySelectorAll('*'))].forEach(check)
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  return context
}

/** What a payload left on the page: its global, inline handlers, and links of other schemes, shadow roots included. */
function harmDone(page: Page): Promise<Harm> {
  return page.evaluate(() => {
    const allowed = new Set(['http:', 'https:', 'mailto:', 'tel:'])
    const badLinks: string[] = []
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot)
        const address =
          element.getAttribute('href') ?? element.getAttribute('action') ?? element.getAttribute('data')
        if (address === null || element.tagName === 'USE' || element.tagName === 'LINK') continue
        let scheme = ''
        try {
          scheme = new URL(address, location.href).protocol
        } catch {
          scheme = 'unreadable'
        }
        if (!allowed.has(scheme)) badLinks.push(`${element.tagName} ${address}`)
      }
    }
    visit(document)
    const seen = window as unknown as { hostileRan?: unknown; handlersSeen: string[] }
    return { ran: seen.hostileRan, badLinks, handlers: seen.handlersSeen }
  })
}

/** A page that records every dialog a payload would open. */
function watchDialogs(page: Page): string[] {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return dialogs
}

async function expectUnharmed(page: Page, dialogs: string[]): Promise<void> {
  expect(await harmDone(page)).toEqual({ ran: undefined, badLinks: [], handlers: [] })
  expect(dialogs).toEqual([])
}

const firstPayload = hostilePayloads[0]

// Chromium reports a refused inline handler as soon as the sanitiser's inert copy of a text is
// parsed, though nothing runs there; the watched pages prove that no handler enters the page.
// Every other refusal still fails the journey.
afterEach(() => {
  const parsedOnly = (text: string) =>
    text.startsWith('script-src-attr refused inline') || text.includes('inline event handler')
  policyViolations.splice(0, policyViolations.length, ...policyViolations.filter((text) => !parsedOnly(text)))
})

describe('hostile texts from the servers', () => {
  it('are seeded into the answers', async () => {
    const answer = await fetch(
      `${journeys.kelvra.url}/cms/umbraco/api/news/list?page=1&take=2&culture=da&query=`,
    )
    const body = JSON.stringify(await answer.json())
    expect(body).toContain(JSON.stringify(firstPayload).slice(1, -1))
    expect(hostilePayloads.length + hostileLinks.length).toBeGreaterThanOrEqual(25)
  })

  it('run nothing and make no hostile link on the home screen and in an event', async () => {
    const context = await watchedContext({ route: '/home' })
    const page = await context.newPage()
    const dialogs = watchDialogs(page)
    await page.goto(journeys.kelvra.url)
    await visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor()
    const events = visiblePage(page).getByTestId('home-events').locator('ion-item')
    await events.first().waitFor()
    await expectUnharmed(page, dialogs)
    await events.first().click()
    await page.locator('ion-modal .description').waitFor()
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in the feed and on an angler’s page', async () => {
    const context = await watchedContext(feedSettings)
    const page = await context.newPage()
    const dialogs = watchDialogs(page)
    await page.goto(journeys.kelvra.url)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1)
    await expectUnharmed(page, dialogs)
    const card = cards(page).first()
    const name = (await card.locator('.author b').textContent()) ?? ''
    await card.getByTestId('post-photo').click()
    await page.locator('ion-modal').getByTestId('zoom-area').waitFor()
    await page.locator('ion-modal').getByRole('button', { name }).click()
    await page.waitForFunction(() => window.location.pathname.startsWith('/social/user/'))
    await expect.poll(() => visiblePage(page).getByTestId('post-photo').count()).toBeGreaterThan(0)
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in a spot’s details', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url))[0]
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    // The map's own settings, as the first preset of a profile is the one that holds.
    const context = await watchedContext({ route: path, tour: true })
    let dialogs: string[] = []
    const page = await openMap(context, journeys.kelvra.url, path, { route: path }, (opened) => {
      dialogs = watchDialogs(opened)
    })
    await waitForPath(page, path)
    await openSheetOf(page).locator('ion-content').waitFor()
    await expectUnharmed(page, dialogs)
    // Every section in turn: the associations' links and the species' texts show only when open.
    for (const section of await openSheetOf(page).locator('[aria-expanded]').all()) {
      await section.click()
      await expect.poll(() => section.getAttribute('aria-expanded')).toBe('true')
      await expectUnharmed(page, dialogs)
    }
    await context.close()
  })
})
