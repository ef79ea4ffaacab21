/*
 * Runs the app against servers seeded with script payloads and hostile addresses, and checks that
 * its screens neither run them nor link to them. The first tests fetch the answers directly to
 * prove that the payloads are really sent; without that, the browser tests could pass on harmless
 * data. Those open a page from watchedContext, attach watchDialogs, wait until the seeded content
 * is drawn and then call expectUnharmed. That order matters, because a screen still empty would
 * pass as well.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { hostileAnchors, hostileLinks, hostilePayloads } from '../../backend/seed/hostile'
import { zoneSeed } from '../../backend/seed/zones'
import { cards, feedSettings } from './feedScreen'
import { newContext, policyViolations, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { fetchExtraLayers, fetchSpots, layerListWith, mapRevealed, openMap, openSheetOf } from './mapScreen'
import { insidePoint, outerRing, painted, tapBelowCursor, widestZone, type Position } from './mapTaps'
import { createHotspot, createTrip, signInByCalls } from './trips'

// Every text of the servers' answers carries one of the payloads, every address a hostile one.
const journeys = useKelvra({ SEED_HOSTILE: '1' })

/**
 * What harmDone reads from a page. An untouched page gives undefined for ran and two empty lists.
 */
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
  // Settings given by the caller come last and win over the preset here.
  await presetSettings(context, { app_update: '1.9.1', ...settings })
  // Runs in every new document before its own scripts, so the observer is in place before the app
  // draws anything. A full load starts a new list.
  await context.addInitScript(() => {
    const handlers: string[] = []
    Object.assign(window, { handlersSeen: handlers })
    // Notes any attribute whose name starts with "on", in either case: an image with onerror is
    // recorded as "IMG onerror".
    const check = (element: Element) => {
      for (const attribute of Array.from(element.attributes)) {
        if (/^on/i.test(attribute.name)) handlers.push(`${element.tagName} ${attribute.name}`)
      }
    }
    new MutationObserver((records) => {
      for (const record of records) {
        // Covers a handler attribute set on an element that is already in the page.
        if (record.target instanceof Element && record.attributeName) check(record.target)
        for (const node of Array.from(record.addedNodes)) {
          // A record names only the top node of an inserted subtree, so its descendants are looked
          // up too. The record keeps the node even if it has been removed again by the time the
          // observer runs.
          if (node instanceof Element) [node, ...Array.from(node.querySelectorAll('*'))].forEach(check)
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  return context
}

/** What a payload left on the page: its global, inline handlers, and links of other schemes, shadow roots included. */
function harmDone(page: Page): Promise<Harm> {
  // The function is serialised and runs in the browser, so everything it uses has to be defined
  // inside it.
  return page.evaluate(() => {
    // The colons belong here, because URL.protocol includes them.
    const allowed = new Set(['http:', 'https:', 'mailto:', 'tel:'])
    const badLinks: string[] = []
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // querySelectorAll stops at shadow boundaries, so each open shadow root needs a visit of
        // its own.
        if (element.shadowRoot) visit(element.shadowRoot)
        const address =
          element.getAttribute('href') ?? element.getAttribute('action') ?? element.getAttribute('data')
        if (address === null || element.tagName === 'USE' || element.tagName === 'LINK') continue
        let scheme = ''
        try {
          // Relative addresses resolve against the current page: "/map" yields the page's own
          // scheme and passes, while "javascript:..." yields "javascript:" and is reported.
          scheme = new URL(address, location.href).protocol
        } catch {
          // An address that cannot be parsed gets a scheme outside the allowed set, so it is
          // reported instead of skipped.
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
  // Once a listener exists, Playwright leaves dialogs to it. Without the dismissal the page would
  // stay blocked and the test would hang instead of failing with the message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return dialogs
}

/**
 * Looks at the page as it is at this moment, so callers first wait for the content they mean to
 * check and call it again after each step that draws more.
 */
async function expectUnharmed(page: Page, dialogs: string[]): Promise<void> {
  expect(await harmDone(page)).toEqual({ ran: undefined, badLinks: [], handlers: [] })
  expect(dialogs).toEqual([])
}

// Chromium reports a refused inline handler as soon as the sanitiser's inert copy of a text is
// parsed, though nothing runs there; the watched pages prove that no handler enters the page.
// Every other refusal still fails the journey.
afterEach(() => {
  const parsedOnly = (text: string) =>
    text.startsWith('script-src-attr refused inline') || text.includes('inline event handler')
  // The array is shared with the harness, so its contents are replaced in place. The filter builds
  // its new list before splice empties the old one.
  policyViolations.splice(0, policyViolations.length, ...policyViolations.filter((text) => !parsedOnly(text)))
})

describe('hostile texts from the servers', () => {
  it.each([
    ['the news', '/cms/umbraco/api/news/list?page=1&take=2&culture=da&query='],
    ['the packed spot list', '/cms/umbraco/api/locations/search?query=&culture=da'],
    ['the zones', '/api/restrictions'],
    ['the extra layers', '/cms/umbraco/api/locations/extralayers?culture=da'],
  ])('are seeded into %s', async (_name, path) => {
    const answer = await fetch(journeys.kelvra.url + path)
    const body = JSON.stringify(await answer.json())
    // The body is JSON text, so the payload is searched for in its escaped form without the outer
    // quotes: a payload a"b appears there as a\"b. One payload per answer is enough.
    expect(hostilePayloads.some((payload) => body.includes(JSON.stringify(payload).slice(1, -1)))).toBe(true)
    // Guards against a seed list that has shrunk until the journeys prove little.
    expect(hostilePayloads.length + hostileLinks.length).toBeGreaterThanOrEqual(25)
  })

  it('send a link of every hostile address through the rich texts: a spot’s licence notice, an item’s description', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url))[0]
    const answers = [
      `/cms/umbraco/api/locations/data?id=${spot.id}&culture=da`,
      '/cms/umbraco/api/locations/extralayers?culture=da',
    ]
    for (const path of answers) {
      const body = JSON.stringify(await (await fetch(journeys.kelvra.url + path)).json())
      // The anchors have to be there in full and in one run, so an answer carrying only some of
      // them fails.
      expect(body).toContain(JSON.stringify(hostileAnchors).slice(1, -1))
    }
  })

  it('run nothing and make no hostile link on the home screen and in an event', async () => {
    const context = await watchedContext({ route: '/home' })
    const page = await context.newPage()
    // Attached before the navigation, since a payload could open its dialog during the first load.
    const dialogs = watchDialogs(page)
    await page.goto(journeys.kelvra.url)
    await visiblePage(page).getByTestId('home-news').locator('ion-card').first().waitFor()
    const events = visiblePage(page).getByTestId('home-events').locator('ion-item')
    await events.first().waitFor()
    // Checked once for the list and again below for the opened event, which draws its description
    // only then.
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
    // The author's name is read from the card, as it is needed below to find the button in the
    // photo's modal.
    const name = (await card.locator('.author b').textContent()) ?? ''
    await card.getByTestId('post-photo').click()
    await page.locator('ion-modal').getByTestId('zoom-area').waitFor()
    // A string name is matched literally, so special characters in the name need no escaping.
    await page.locator('ion-modal').getByRole('button', { name }).click()
    await page.waitForFunction(() => window.location.pathname.startsWith('/social/user/'))
    await expect.poll(() => visiblePage(page).getByTestId('post-photo').count()).toBeGreaterThan(0)
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in a spot’s details', async () => {
    const spot = (await fetchSpots(journeys.kelvra.url))[0]
    // The same path serves as the preset route, as the address to open and as the path to wait
    // for.
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    // The map's own settings, as the first preset of a profile is the one that holds.
    const context = await watchedContext({ route: path, tour: true })
    // The page is made inside openMap, so the list is assigned from the callback. It must be read
    // only after openMap has returned.
    let dialogs: string[] = []
    const page = await openMap(context, journeys.kelvra.url, path, { route: path }, (opened) => {
      dialogs = watchDialogs(opened)
    })
    await waitForPath(page, path)
    await openSheetOf(page).locator('ion-content').waitFor()
    // The licence notice is rich text: its links of every hostile address passed the sanitiser.
    const licenceLinks = openSheetOf(page).getByTestId('licence-notice').locator('a')
    await expect
      .poll(() => licenceLinks.count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(hostileLinks.length)
    await expectUnharmed(page, dialogs)
    // Every section in turn: the associations' links and the species' texts show only when open.
    for (const section of await openSheetOf(page).locator('[aria-expanded]').all()) {
      await section.click()
      // One click has to lead to "true", so the sections are expected to start closed. Waiting for
      // it keeps the check from running before the section's content is open.
      await expect.poll(() => section.getAttribute('aria-expanded')).toBe('true')
      await expectUnharmed(page, dialogs)
    }
    await context.close()
  })

  it('run nothing and make no hostile link in a zone’s sheet', async () => {
    // The widest zone leaves the most room for the tap to land inside it.
    const zone = widestZone(zoneSeed())
    const inside = insidePoint(outerRing(zone))
    // The map is centred 0.1 degrees north of the point, so the point lies below the middle of the
    // screen, where tapBelowCursor taps.
    const view = { lat: inside.lat + 0.1, lng: inside.lng, zoom: 9 }
    const settings = {
      route: '/map',
      tour: true,
      layersVisibility: await layerListWith(journeys.kelvra.url, { fishingspots: false }),
      map_center: { lat: view.lat, lng: view.lng },
      map_zoom_level: view.zoom,
    }
    const context = await watchedContext(settings)
    let dialogs: string[] = []
    let answered: Promise<unknown> = Promise.resolve()
    const page = await openMap(context, journeys.kelvra.url, '/map', settings, (opened) => {
      dialogs = watchDialogs(opened)
      // The wait has to begin before the map asks for the zones, or a quick answer would be
      // missed. The promise is stored and not returned, so it cannot hold up the opening.
      answered = opened.waitForResponse((answer) => answer.url().includes('/api/restrictions'))
    })
    // The zones must have arrived and been painted before the tap, as a tap on a map without them
    // would open no zone's sheet.
    await answered
    await mapRevealed(page)
    await painted(page)
    await tapBelowCursor(page, inside, view)
    await openSheetOf(page).getByText('Danish Fisheries Agency').waitFor()
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in an extra layer’s item', async () => {
    // The associations' items show a name, a description and a link.
    const associations = (await fetchExtraLayers(journeys.kelvra.url)).find((layer) =>
      layer.icon.includes('foreninger'),
    )
    // Only a Point has a single coordinate pair, which the destructuring below relies on.
    const item = associations?.geojson.features.find((feature) => feature.geometry.type === 'Point')
    // Fails with a clear message if the seed has no such item, and narrows both values for the
    // code below.
    if (!associations || !item) throw new Error('no association item')
    // GeoJSON puts the longitude first.
    const [lng, lat] = item.geometry.coordinates as Position
    // Three zoom levels more than in the zone test enlarge the map eightfold, so 0.01 degrees here
    // looks like 0.08 degrees there: again a point somewhat below the centre.
    const view = { lat: lat + 0.01, lng, zoom: 12 }
    const settings = {
      route: '/map',
      tour: true,
      layersVisibility: await layerListWith(journeys.kelvra.url, {
        fishingspots: false,
        restrictions: false,
        extralayers: true,
        [associations.label]: true,
      }),
      map_center: { lat: view.lat, lng: view.lng },
      map_zoom_level: view.zoom,
    }
    const context = await watchedContext(settings)
    let dialogs: string[] = []
    const page = await openMap(context, journeys.kelvra.url, '/map', settings, (opened) => {
      dialogs = watchDialogs(opened)
    })
    await mapRevealed(page)
    await painted(page)
    await tapBelowCursor(page, { lat, lng }, view)
    await openSheetOf(page).locator('.extra-item h2').waitFor()
    // The links come after the heading, so the check waits for the last of them as well.
    await openSheetOf(page).locator('.extra-item a').last().waitFor()
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in the trips tab, a trip’s editor and the hotspots', async () => {
    const url = journeys.kelvra.url
    // The account, the trip and the hotspot are made by direct calls, so the payloads are stored
    // before the browser opens.
    const angler = await signInByCalls(url, 'hostile@example.dk')
    // Place, note and the hotspot's name below each get a different payload, so three of them are
    // tried in one journey.
    await createTrip(url, angler, {
      place: hostilePayloads[1],
      lat: '55.95',
      lng: '11.76',
      datetime: '2026-05-05 07:00:00',
      note: hostilePayloads[2],
    })
    await createHotspot(url, angler, hostilePayloads[3], '55.97', '11.80')
    const context = await watchedContext({ route: '/fishing', tour: true, user: angler })
    const page = await context.newPage()
    const dialogs = watchDialogs(page)
    await page.goto(`${url}/fishing`)
    await waitForPath(page, '/fishing')
    const tab = visiblePage(page)
    const rows = tab.locator('.trip-row')
    // Exactly one row: the trip created above.
    await expect.poll(() => rows.count()).toBe(1)
    await expectUnharmed(page, dialogs)
    await rows.first().getByRole('button', { name: 'Fishing trip' }).click()
    await page.locator('ion-modal.compact-user-modal ion-textarea textarea').waitFor()
    await expectUnharmed(page, dialogs)
    // Closed through the modal element's own dismiss method, and awaited, so that it no longer
    // covers the segment buttons clicked next.
    await page
      .locator('ion-modal.compact-user-modal')
      .evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss())
    // nth counts from zero, so this is the third segment, the one with the hotspots.
    await tab.locator('ion-segment-button').nth(2).click()
    await expect.poll(() => tab.locator('.hotspot-row').count()).toBe(1)
    await expectUnharmed(page, dialogs)
    await context.close()
  })

  it('run nothing and make no hostile link in the nearest station’s sea-level sheet', async () => {
    const context = await watchedContext({ route: '/map', tour: true })
    let dialogs: string[] = []
    // No further settings are passed, as the route and the tour are already preset in the context.
    const page = await openMap(context, journeys.kelvra.url, '/map', {}, (opened) => {
      dialogs = watchDialogs(opened)
    })
    // The weather bar's sea level opens the station's sheet the station cards open.
    await visiblePage(page).getByTestId('weather-bar').getByRole('button').nth(1).click()
    // Ionic sets the show-modal class on a modal that is being presented, so other modals in the
    // page are not matched.
    const sheet = page.locator('ion-modal.show-modal')
    // The first table row shows that the history has been drawn, not just the empty sheet.
    await sheet.getByTestId('sea-level-history').locator('tbody tr').first().waitFor()
    await expectUnharmed(page, dialogs)
    await context.close()
  })
})
