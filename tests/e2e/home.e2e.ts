/*
 * Drives the home screen and its event and news modals in a browser and checks what is drawn,
 * which addresses are asked for and what leaves the app. Tests start with openHome, which prepares
 * the context, attaches the listeners and only then navigates, so the first load is recorded too.
 * Answers are delayed or replaced through its beforeLoad callback, since routes have to exist
 * before the first request. Each test gets a context of its own and closes it at the end, so
 * recorded addresses, errors and page globals are not shared.
 */
import type { BrowserContextOptions, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newContext, presetSettings, pullToRefresh, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'

const journeys = useKelvra()

/** A fix on the harbour of Aarhus, with more digits than the app sends. */
const aarhus = { latitude: 56.15351234, longitude: 10.22138499 }
/**
 * The default options of openHome. A caller's own options replace this object as a whole, so a
 * test that still needs the position has to spread it in.
 */
const granted: BrowserContextOptions = { geolocation: aarhus, permissions: ['geolocation'] }

/**
 * The arrays are filled by listeners while the page lives, so tests poll their length instead of
 * copying them early.
 */
interface Home {
  page: Page
  /** The addresses of the content site's calls and of the light weather, in the order they went out. */
  asked: string[]
  /** Uncaught errors of the page. */
  errors: string[]
}

/**
 * Opens the home screen in a language, with the position granted unless the options say
 * otherwise. Addresses the app opens outside are recorded in `window.opened` instead.
 */
async function openHome(
  locale: 'da' | 'de',
  options: BrowserContextOptions = granted,
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<Home> {
  // The options come last, so they can override the locale and the viewport as well as add
  // permissions.
  const context = await newContext(journeys.browser, {
    locale: locale === 'da' ? 'da-DK' : 'de-DE',
    viewport: { width: 390, height: 844 },
    ...options,
  })
  await presetSettings(context, { route: '/home', locale, app_update: '1.9.1' })
  // An init script runs in every new document before the page's own scripts, so the app never gets
  // the real window.open. The list starts empty again after a full load.
  await context.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { opened })
    // String() turns a URL object into text that page.evaluate can hand back. Null is also what a
    // browser returns when it opens no window.
    window.open = (address?: string | URL) => {
      opened.push(String(address))
      return null
    }
  })
  const page = await context.newPage()
  const home: Home = { page, asked: [], errors: [] }
  page.on('pageerror', (error) => home.errors.push(error.message))
  // The event fires when a request goes out, not when it is answered, so a request kept waiting by
  // holdAnswers is counted already.
  page.on('request', (request) => {
    if (/\/umbraco\/api\/|\/weather\/light\//.test(request.url())) home.asked.push(request.url())
  })
  // Runs after the listeners are attached and before the navigation, so routes and init scripts
  // added here apply to the first load.
  await beforeLoad?.(page)
  await page.goto(journeys.kelvra.url + '/home')
  await waitForPath(page, '/home')
  return home
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened)
const section = (page: Page, name: 'news' | 'events' | 'spots') =>
  visiblePage(page).getByTestId(`home-${name}`)
const weatherLine = (page: Page) => visiblePage(page).locator('.weather-line')
/**
 * Matches by substring and keeps the order of sending: [0] is the first request of a kind, and the
 * length tells how often it was asked.
 */
const askedFor = (home: Home, part: string) => home.asked.filter((url) => url.includes(part))

/** Holds every answer of one kind of request until the returned function is called. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // release is the real resolver before the route is installed.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await released
    await route.continue()
  })
  // A resolved promise stays resolved, so after the release later requests of this pattern pass
  // straight through.
  return () => release()
}

describe('the home screen', () => {
  it('shows skeletons, then the weather, news, five events and nearby spots measured from the cut position', async () => {
    // Declared out here because holdAnswers needs the page, which exists only once openHome has
    // made it.
    let releaseSpots: () => void = () => undefined
    const home = await openHome('da', granted, async (page) => {
      releaseSpots = await holdAnswers(page, '**/umbraco/api/locations/search*')
    })
    const { page } = home
    // The busy list has to be seen before the release; with a quick answer it could be gone before
    // the test looks.
    await section(page, 'spots').locator('ion-list[aria-busy="true"]').waitFor()
    releaseSpots()

    await visiblePage(page).getByText('Hver dag er en fiskedag').waitFor()
    // Accepts a decimal comma and any white space between the two values, for example "12,5° 4
    // m/s" or "-3° 10,2 m/s".
    expect(await weatherLine(page).innerText()).toMatch(/^-?\d+(,\d)?°\s+\d+(,\d)? m\/s$/)
    await section(page, 'news').locator('ion-card').first().waitFor()
    await expect.poll(() => section(page, 'events').locator('ion-item').count()).toBe(5)
    await section(page, 'events').getByText('Læs mere').waitFor()
    await section(page, 'spots').locator('ion-card').first().waitFor()
    expect(await section(page, 'spots').locator('.distance').first().innerText()).toMatch(/^\d+ km$/)

    // The longitude 10.22138499 becomes 10.221384 when cut to six decimals, while rounding would
    // give 10.221385. The latitude comes out as 56.153512 either way, so the longitude is what
    // tells the two apart.
    expect(askedFor(home, 'locations/search')[0]).toContain(
      '?distance=20&lat=56.153512&lon=10.221384&culture=da',
    )
    expect(askedFor(home, 'weather/light')[0]).toMatch(/\/weather\/light\/56\.153512,10\.221384$/)

    await section(page, 'spots').locator('ion-card').first().click()
    await expect
      .poll(() => page.evaluate(() => window.location.pathname))
      .toMatch(/^\/map\/\d+\/56\.\d+,10\.\d+$/)
    expect(home.errors).toEqual([])
    await page.context().close()
  })

  it('in German asks for events and spots in German and for the news in Danish, and leads to the German guides', async () => {
    const home = await openHome('de')
    const { page } = home
    await section(page, 'spots').locator('ion-card').first().waitFor()
    // The news keeps culture=da although the app runs in German; the two requests below carry
    // culture=de.
    expect(askedFor(home, 'news/list')[0]).toContain('?page=1&take=24&culture=da&query=')
    expect(askedFor(home, 'activities/list')[0]).toMatch(/\/activities\/list\?&culture=de$/)
    expect(askedFor(home, 'locations/search')[0]).toMatch(/&culture=de$/)

    await visiblePage(page).getByText('Angeltipps', { exact: true }).click()
    expect(await opened(page)).toEqual([`${journeys.kelvra.url}/cms/de/angeltipps`])
    await page.context().close()
  })

  it('asks for spots and weather at 56, 10 when the position is refused', async () => {
    // The empty object replaces the default options, so the context has neither a position nor the
    // permission to read one.
    const home = await openHome('da', {})
    await visiblePage(home.page).getByText('Hver dag er en fiskedag').waitFor()
    expect(askedFor(home, 'locations/search')[0]).toContain('?distance=20&lat=56&lon=10&culture=da')
    expect(askedFor(home, 'weather/light')[0]).toMatch(/\/weather\/light\/56,10$/)
    await home.page.context().close()
  })

  it('keeps the weather block in view while a pull to refresh asks again', async () => {
    const home = await openHome('da')
    const { page } = home
    await weatherLine(page).waitFor()
    await section(page, 'spots').locator('ion-card').first().waitFor()
    // Installed only after the first weather is on the screen, so the hold catches the request of
    // the refresh and not that of the first load.
    const releaseWeather = await holdAnswers(page, '**/weather/light/**')

    await pullToRefresh(page)
    // One request from the first load and one from the refresh. The second is still unanswered
    // here, so the checks below see the screen in the middle of the refresh.
    await expect.poll(() => askedFor(home, 'weather/light').length).toBe(2)
    // isVisible answers at once without waiting, so a weather line that vanished and came back
    // later would fail here.
    expect(await weatherLine(page).isVisible()).toBe(true)
    expect(await section(page, 'events').locator('ion-item').count()).toBe(5)
    releaseWeather()
    await expect.poll(() => askedFor(home, 'news/list').length).toBe(2)
    await section(page, 'news').locator('ion-card').first().waitFor()
    await page.context().close()
  })

  it('writes the subtitles of the useful links dark enough to read, at least 4.5:1 on their background', async () => {
    const { page } = await openHome('da')
    const subtitles = visiblePage(page).locator('.link-subtitle')
    // Besides waiting for the links, this makes sure the loop over the ratios has something to
    // check.
    await expect.poll(() => subtitles.count(), { timeout: 15_000 }).toBeGreaterThan(5)
    const ratios = await subtitles.evaluateAll((all) => {
      // "rgb(0, 64, 93)" gives [0, 64, 93]; an rgba colour gives its alpha as a fourth number.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
      // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
      // weighted, so black gives 0 and white gives 1.
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((value) => {
          const c = value / 255
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      /** The colour behind an element: that of the nearest ancestor painting one. */
      const background = (element: Element): string => {
        // parentElement is null at the top of a shadow tree, so the walk goes on from the host
        // element. At the root of the document there is no host, and the loop ends.
        for (
          let at: Element | null = element;
          at;
          at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
        ) {
          const colour = getComputedStyle(at).backgroundColor
          // A fully transparent background has alpha 0 and is passed over. An opaque "rgb(...)"
          // has no fourth number, so undefined !== 0 holds and the colour is taken.
          if (channels(colour)[3] !== 0) return colour
        }
        // Where no ancestor paints a background, white is assumed.
        return 'rgb(255, 255, 255)'
      }
      return all.map((element) => {
        const [text, behind] = [luminance(getComputedStyle(element).color), luminance(background(element))]
        // Lighter over darker, so the order of text and background does not matter. Black on white
        // gives 1.05 / 0.05 = 21, equal colours give 1.
        return (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05)
      })
    })
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5)
    await page.context().close()
  })

  it('opens a news item’s page inside the app, in a sandbox', async () => {
    const { page } = await openHome('da')
    await section(page, 'news').locator('ion-card').first().click()
    const frame = page.locator('ion-modal iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toMatch(/\/cms\/nyheder\/[a-z-]+$/)
    // Compared as a whole, so an added permission fails too. Without allow-same-origin the framed
    // page gets an opaque origin and cannot reach the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    )
    await page.locator('ion-modal').getByText('kelvra.dk').waitFor()
    await page.context().close()
  })
})

describe('the event view', () => {
  const sharedWith = (page: Page) =>
    page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)

  it('shows the teaser with working links and one empty line, and shares its first 50 characters', async () => {
    const { page } = await openHome('da', granted, (opening) =>
      opening.addInitScript(() => {
        const shared: ShareData[] = []
        Object.assign(window, { shared })
        navigator.share = async (data?: ShareData) => void shared.push(data ?? {})
      }),
    )
    await section(page, 'events').getByText('Familiefiskedag ved havnen').click()
    const view = page.locator('ion-modal')
    const link = view.locator('a[href="http://www.example.com/fiskedag"]')
    await link.waitFor()
    // textContent keeps the line breaks as they are in the DOM, which the check for exactly one
    // empty line depends on.
    const teaser = await view.locator('.description').evaluate((element) => element.textContent ?? '')
    expect(teaser).toContain('præmier for største fisk.\n\nSe programmet')

    await link.click()
    expect(await opened(page)).toEqual(['http://www.example.com/fiskedag'])

    await view.getByRole('button', { name: 'Del' }).click()
    await expect.poll(() => sharedWith(page)).toHaveLength(1)
    // The shared text is cut by characters, not by words: "Gratis fiskeri for hele familien med
    // lånegrej, pøl" is 50 characters long, and three dots follow.
    const [data] = await sharedWith(page)
    expect(data).toEqual({
      title: 'Familiefiskedag ved havnen',
      text: 'Gratis fiskeri for hele familien med lånegrej, pøl...',
      url: expect.stringMatching(/\/cms\/aktuelt\/aktiviteter\/familiefiskedag-ved-havnen$/),
    })
    await page.context().close()
  })

  it('copies the link with a notice where the browser cannot share', async () => {
    // The permissions list replaces the one from the spread and is not merged with it, so
    // geolocation is named again. Reading the clipboard back below needs clipboard-read.
    const { page } = await openHome('da', {
      ...granted,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    })
    await section(page, 'events').locator('ion-item').first().click()
    await page.locator('ion-modal').getByRole('button', { name: 'Del' }).click()
    await page.getByText('Linket er kopieret').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/cms\/aktuelt\/aktiviteter\/[a-z-]+$/,
    )
    await page.context().close()
  })
})

describe('the home screen with broken answers', () => {
  it('draws what the answers have, never runs a teaser’s script, and leaves out a section that cannot load', async () => {
    const { page, errors } = await openHome('da', granted, async (opening) => {
      // The first entry has a date that cannot be parsed and a string for its images; the second
      // is no object at all. Both still count as rows below.
      await opening.route('**/umbraco/api/activities/list*', (route) =>
        route.fulfill({
          json: {
            results: [
              {
                date: 'i morgen',
                teaser: 'Kom <img src=x onerror="window.hacked=1"><script>window.hacked=2</script> kl. 10',
                images: 'none',
              },
              'not an event',
            ],
          },
        }),
      )
      await opening.route('**/umbraco/api/news/list*', (route) =>
        route.fulfill({ json: { results: 'none' } }),
      )
      await opening.route('**/umbraco/api/locations/search*', (route) =>
        route.fulfill({
          json: { results: [{ id: 3, header: 'Kysten', lat: 56.16, lon: 10.2, images: 'none' }] },
        }),
      )
    })
    await section(page, 'spots').getByText('Kysten').waitFor()
    await expect.poll(() => section(page, 'events').locator('ion-item').count()).toBe(2)
    // With a string in place of the result list the whole news section is absent, not merely
    // empty.
    expect(await section(page, 'news').count()).toBe(0)

    await section(page, 'events').getByText('i morgen').click()
    const description = page.locator('ion-modal .description')
    await description.waitFor()
    expect(await description.innerText()).toContain('Kom <img src=x onerror="window.hacked=1">')
    // The image handler would set 1 and the script 2, so undefined shows that neither ran.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    expect(errors).toEqual([])
    await page.context().close()
  })
})
