/*
 * Leads the app through its screens in Danish and fails when a text or accessible name found there
 * equals an English one. Both text tables are flattened once, as the module loads, into a lookup
 * of English texts that the Danish table does not contain. Each entry of walks takes a page
 * through the states of one part of the app and calls look in each state, which compares the
 * page's accessibility tree with that lookup and gathers the hits. The signed-in walks share one
 * angler, whose trip, hotspot and post are made beforehand because several steps wait for rows of
 * such data.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import da from '../../src/texts/da'
import en from '../../src/texts/en'
import { mailTo } from './accounts'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { cards, shareForm } from './feedScreen'
import { mapArea } from './mapScreen'
import { openSideMenu } from './shellSteps'
import { createHotspot, createTrip, signInByCalls, type Angler } from './trips'

const journeys = useKelvra()

/** Every text of a table by its dotted key. */
function texts(table: unknown, prefix = ''): Map<string, string> {
  // The recursion ends at a string, stored under the whole path that led to it: { login: {
  // code_sent: 'x' } } gives 'login.code_sent' with 'x'. Arrays, functions and other values give
  // nothing, so texts held in them are not compared.
  const found = new Map<string, string>()
  if (typeof table === 'string') found.set(prefix, table)
  else if (table && typeof table === 'object' && !Array.isArray(table))
    for (const [key, value] of Object.entries(table))
      for (const [inner, text] of texts(value, prefix ? `${prefix}.${key}` : key)) found.set(inner, text)
  return found
}

const danishTexts = texts(da)
/**
 * Kept in lower case and without keys, so that a word both languages share does not count as
 * English even when the two tables hold it under different keys.
 */
const danishWords = new Set([...danishTexts.values()].map((text) => text.toLowerCase()))
/** The English texts that Danish says otherwise (and that no Danish text reads as). */
const english = new Map(
  [...texts(en)]
    .filter(([key, text]) => danishTexts.get(key) !== text && !danishWords.has(text.toLowerCase()))
    .map(([key, text]) => [text.toLowerCase(), key]),
)

/** The names and texts an angler (or a screen reader) meets on the page now. */
async function shown(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot()
  const found: string[] = []
  for (const line of tree.split('\n')) {
    // An item reads as role, quoted name, attributes in brackets, then text after a colon: -
    // button "Gem" [disabled] gives the name Gem, and - text: Hej gives the text Hej. Items that
    // start with a slash, such as - /url: /home, hold properties instead of shown text and are
    // skipped.
    const item = /^\s*- (?!\/)([^":]*?)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*:?(?: (.*))?$/.exec(line)
    if (!item) continue
    if (item[2]) found.push(item[2].replace(/\\"/g, '"'))
    // The snapshot is YAML and puts some texts in quotes; with the quotes left on, the lookup
    // would miss them.
    if (item[3]) found.push(item[3].replace(/^"|"$/g, ''))
  }
  return found.map((text) => text.trim()).filter(Boolean)
}

/** What reads in English where the page says `where`, as "where: text (key)". */
async function englishOn(page: Page, where: string): Promise<string[]> {
  // A hit needs the whole text to match, whatever its case; an English word inside a longer line
  // is not one. Where several English keys share a text, the last of them is reported.
  return (await shown(page))
    .filter((text) => english.has(text.toLowerCase()))
    .map((text) => `${where}: "${text}" (${english.get(text.toLowerCase())})`)
}

let angler: Angler
beforeAll(async () => {
  const url = journeys.kelvra.url
  angler = await signInByCalls(url, 'dansk@example.dk')
  await createTrip(url, angler, {
    place: 'Hornbæk',
    lat: '56.09',
    lng: '12.46',
    datetime: '2026-05-05 07:00:00',
    catches: [{ specie: 'cod', length: 45, weight: 500, catch_count: 2, catch_and_release: 1 }],
  })
  await createHotspot(url, angler, 'Revet', '56.09', '12.46')
  await fetch(`${url}/api/posts/share`, {
    method: 'POST',
    body: await shareForm({ token: angler.token, type: 'catch', comment: 'Torsk', fishing_type: 'coast' }),
  })
})

async function danishPage(signedIn: boolean, path: string): Promise<Page> {
  // The browser stands at the same coordinates as the trip and the hotspot made in beforeAll.
  // Danish is set twice: here as the browser's language and below as the app's own stored setting.
  const context: BrowserContext = await newContext(journeys.browser, {
    locale: 'da-DK',
    geolocation: { latitude: 56.09, longitude: 12.46, accuracy: 20 },
    permissions: ['geolocation'],
  })
  // This must come before the page loads, since the settings are written by a script that runs at
  // the first load. Storing the angler as user starts the page signed in, without a pass through
  // the login screen.
  await presetSettings(context, {
    locale: 'da',
    app_update: '1.9.1',
    tour: true,
    review: true,
    ...(path === '/intro' ? {} : { route: path }),
    ...(signedIn ? { user: angler } : {}),
  })
  const page = await context.newPage()
  await page.goto(journeys.kelvra.url + path)
  await waitForPath(page, path)
  return page
}

/** The sheet or popover on top, once it has opened. */
const overlay = (page: Page) =>
  page.locator('ion-modal.show-modal, ion-popover.popover-viewport, ion-popover').last()

async function closeOverlay(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  // The locator is resolved anew on each try, so this ends only when no shown sheet and no popover
  // is left. Without the wait, the next overlay() could pick the one still closing.
  await page.locator('ion-modal.show-modal, ion-popover').first().waitFor({ state: 'detached' })
}

/**
 * A walk gets a page that is already at its path. It must wait for the content of a state before
 * calling look, which reads the page as it stands.
 */
type Walk = (page: Page, look: (where: string) => Promise<void>) => Promise<void>

const walks: Array<[string, boolean, string, Walk]> = [
  [
    'the introduction',
    false,
    '/intro',
    async (page, look) => {
      await page.locator('.intro-slides').waitFor()
      await look('intro')
    },
  ],
  [
    'the home screen, its news and event views and the side menu',
    true,
    '/home',
    async (page, look) => {
      const home = visiblePage(page)
      await home.getByTestId('home-news').locator('ion-card').first().waitFor()
      await home.getByTestId('home-events').locator('ion-item').first().waitFor()
      await home.getByTestId('home-spots').scrollIntoViewIfNeeded()
      await look('home')
      await home.getByTestId('home-news').locator('ion-card').first().click()
      await overlay(page).locator('iframe').waitFor()
      await look('news view')
      await closeOverlay(page)
      await home.getByTestId('home-events').locator('ion-item').first().click()
      await overlay(page).locator('ion-card').waitFor()
      await look('event view')
      await closeOverlay(page)
      await openSideMenu(page, 'Indstillinger')
      await look('side menu')
    },
  ],
  [
    'the feed, its filter and an angler’s page',
    true,
    '/social',
    async (page, look) => {
      await cards(page).first().waitFor()
      await look('feed')
      await visiblePage(page).locator('.fab-column ion-fab-button').first().click()
      await overlay(page).locator('ion-toggle').first().waitFor()
      await look('feed filter')
      await closeOverlay(page)
      await cards(page).first().locator('button.avatar').click()
      await page.waitForURL(/\/social\/user\/\d+$/)
      await visiblePage(page).locator('ion-card.profile').waitFor()
      await look('angler page')
    },
  ],
  [
    'the share screen',
    true,
    '/share/catch',
    async (page, look) => {
      await visiblePage(page).getByTestId('share-picture').waitFor()
      await look('share screen')
    },
  ],
  [
    'the map, its popovers and weather sheets',
    true,
    '/map',
    async (page, look) => {
      await mapArea(page).waitFor()
      const map = visiblePage(page)
      await map.getByTestId('weather-bar').getByRole('button').first().waitFor()
      await look('map')
      // The buttons are sought by their exact Danish names, so one that kept an English name stops
      // the walk here with a timeout, before look could report it.
      for (const [button, where] of [
        ['Lag', 'layer popover'],
        ['Korttype', 'map-type popover'],
        ['Filter', 'spot filter'],
        ['Fisketur / Hotspot', 'add popover'],
      ]) {
        await map.getByRole('button', { name: button, exact: true }).click()
        await overlay(page).waitFor()
        await look(where)
        await closeOverlay(page)
      }
      // The first two buttons of the weather bar, by position. The const assertion keeps index a
      // number; without it the pair would be typed string | number, which nth() does not take.
      for (const [index, where] of [
        [0, 'forecast'],
        [1, 'sea-level sheet'],
      ] as const) {
        await map.getByTestId('weather-bar').getByRole('button').nth(index).click()
        await page.locator('ion-modal.show-modal ion-content').waitFor()
        await look(where)
        await closeOverlay(page)
      }
      await map.getByRole('button', { name: 'Søg', exact: true }).click()
      await map.locator('ion-searchbar input').fill('Horn')
      await map.locator('ion-searchbar').waitFor()
      await look('map search')
    },
  ],
  [
    'the trips tab and the editor',
    true,
    '/fishing',
    async (page, look) => {
      const tab = visiblePage(page)
      await tab.locator('.trip-row').first().waitFor()
      await look('trips')
      // The tab's segments go by position: 0 trips, 1 statistics, 2 hotspots. The rows waited for
      // belong to the angler prepared in beforeAll.
      await tab.locator('ion-segment-button').nth(1).click()
      await tab.locator('.stats-row').first().waitFor()
      await look('statistics')
      await tab.locator('ion-segment-button').nth(2).click()
      await tab.locator('.hotspot-row').first().waitFor()
      await look('hotspots')
      await tab.locator('.hotspot-row .row-buttons ion-button').first().click()
      await page.locator('ion-modal.show-modal .hotspot-form').waitFor()
      await look('hotspot editor')
      // The editor covers the tab, so it has to be gone before the segments behind it can be
      // clicked.
      await closeOverlay(page)
      await tab.locator('ion-segment-button').nth(0).click()
      await tab.locator('.trip-row .row-buttons ion-button').first().click()
      await page.locator('ion-modal.show-modal .report-form').waitFor()
      await look('trip editor')
    },
  ],
  [
    'the profile',
    true,
    '/update-user',
    async (page, look) => {
      await visiblePage(page).locator('ion-input').first().waitFor()
      await look('profile')
    },
  ],
  [
    'the sign-in screen, before and after ordering a code',
    false,
    '/login',
    async (page, look) => {
      await visiblePage(page).getByRole('checkbox').waitFor()
      await look('sign-in')
      const address = 'dansk-kode@example.dk'
      await visiblePage(page).getByLabel('E-mail').fill(address)
      await visiblePage(page).getByRole('checkbox').click()
      // Name and message come from the Danish table itself, so a reworded text needs no change
      // here.
      await visiblePage(page).getByRole('button', { name: da.login.request_code }).click()
      await mailTo(journeys.kelvra.url, address)
      await visiblePage(page).getByText(da.login.code_sent).waitFor()
      await look('sign-in code')
    },
  ],
]

describe('every screen in Danish', () => {
  it.each(walks)('shows %s without a text or name in English', async (_screen, signedIn, path, walk) => {
    const page = await danishPage(signedIn, path)
    const found: string[] = []
    // Hits are gathered over the whole walk, so a failure lists those of every state reached
    // instead of stopping at the first.
    await walk(page, async (where) => void found.push(...(await englishOn(page, where))))
    expect(found).toEqual([])
    // Closing also runs the accessibility audit that newContext ties to it, on the state the walk
    // ended in, such as the open trip editor.
    await page.context().close()
  })
})
