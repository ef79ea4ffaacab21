/*
 * Checks that times written by servers on UTC reach the reader as Danish time, whatever zone the
 * phone is in. Two sets of servers run: one on the present time and one whose clock is set to the
 * night the clocks go back. An angler is signed in on each before the tests, and the table at the
 * end pairs a phone zone and a set of servers with a check. A check usually makes its data by
 * direct calls, opens the app as that angler and compares the screen with times worked out here.
 */
import { readFile } from 'node:fs/promises'
import { parse } from 'csv-parse/sync'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { sunTimes } from '../../backend/weather/sun'
import { danishDateTime } from '../../src/shared/danishTime'
import { newContext, presetSettings, visiblePage, waitForPath } from './harness'
import { useKelvra, type Journeys } from './journeys'
import { cards, feedSettings, shareForm } from './feedScreen'
import { mapArea } from './mapScreen'
import { createTrip, signInByCalls, type Angler } from './trips'

// The servers run on UTC (the harness's machine zone) and must still speak Danish time.
const now = useKelvra()
/** Just after midnight on the day the clocks go back: an hour later in UTC it is still yesterday. */
const afterMidnight = '2026-10-25T00:20:00+02:00'
/**
 * 00:20 at two hours ahead of UTC is 22:20 UTC on 24 October, so a date taken from UTC would be a
 * day early.
 */
const dayOfChange = useKelvra({ CLOCK: afterMidnight })

/**
 * Keyed by the set of servers, since a sign-in on one is not known to the other.
 */
const anglers = new Map<Journeys, Angler>()
beforeAll(async () => {
  for (const journeys of [now, dayOfChange])
    anglers.set(journeys, await signInByCalls(journeys.kelvra.url, 'tider@example.dk'))
})

const danishSettings = { app_update: '1.9.1', tour: true, locale: 'da' }

/** Frederikshavn, where the phone stands. */
const frederikshavn = { latitude: 57.44, longitude: 10.54, accuracy: 20 }

async function openApp(
  journeys: Journeys,
  zone: string,
  path: string,
  settings: Record<string, unknown>,
  beforeLoad?: (page: Page) => void,
) {
  const context = await newContext(journeys.browser, {
    locale: 'da-DK',
    timezoneId: zone,
    acceptDownloads: true,
    geolocation: frederikshavn,
    permissions: ['geolocation'],
  })
  // Later entries win, so a caller's settings can replace the route, the user or any of the Danish
  // defaults.
  await presetSettings(context, { ...danishSettings, route: path, user: anglers.get(journeys), ...settings })
  const page = await context.newPage()
  // Runs before the page is loaded, the moment to start waiting for an answer that may come during
  // loading.
  beforeLoad?.(page)
  await page.goto(journeys.kelvra.url + path)
  await waitForPath(page, path)
  return page
}

/** The map at Frederikshavn, its weather there arrived. */
async function mapInFrederikshavn(journeys: Journeys, zone: string): Promise<Page> {
  let weather: Promise<unknown> = Promise.resolve()
  const page = await openApp(journeys, zone, '/map', {}, (opened) => {
    weather = opened.waitForResponse((answer) => answer.url().includes('/api/weather/57.44'))
  })
  await mapArea(page).waitFor()
  await weather
  return page
}

/** Danish clocks now, "YYYY-MM-DD HH:mm", and a minute on (a minute may turn as the trip is logged). */
function danishMinutes(): string[] {
  // At 14:59:30 this gives the minutes 14:59 and 15:00; the first 16 characters leave out the
  // seconds.
  const at = Date.now()
  return [at, at + 60_000].map((instant) => danishDateTime(instant).slice(0, 16))
}

async function postJustShared(journeys: Journeys, zone: string): Promise<void> {
  // The zone makes the text unique, as two cases share posts on the same servers.
  const comment = `Lige delt i ${zone}`
  const shared = await fetch(`${journeys.kelvra.url}/api/posts/share`, {
    method: 'POST',
    body: await shareForm({
      token: anglers.get(journeys)!.token,
      type: 'moment',
      comment,
      fishing_type: 'coast',
    }),
  })
  expect(shared.ok).toBe(true)
  const page = await openApp(journeys, zone, '/social', feedSettings)
  const card = cards(page).filter({ hasText: comment })
  await card.waitFor()
  // Takes "Få sekunder siden" with or without "for" in front. A time misread by a whole zone would
  // be hours off and could not match.
  expect(await card.locator('.time').textContent()).toMatch(/^(F|for f)å sekunder siden$/i)
  await page.context().close()
}

const tripRows = (page: Page) => visiblePage(page).locator('.trip-row')

/** Opens the trip with the place in the editor and answers its start time as the picker shows it. */
async function editorStart(page: Page, place: string): Promise<string> {
  await tripRows(page).filter({ hasText: place }).getByRole('button', { name: 'Fisketur' }).click()
  // The start-time picker's button, beside the date picker's.
  const start = page
    .locator('ion-modal.compact-user-modal ion-datetime-button')
    .nth(1)
    .locator('#time-button')
  // The button can be there before its time is, so the text is read only once it holds a digit.
  await expect.poll(() => start.textContent(), { timeout: 15_000 }).toMatch(/\d/)
  return (await start.textContent())!.trim()
}

/** The day heading the trip with the place lies under. */
const headingOf = (page: Page, place: string) =>
  tripRows(page)
    .filter({ hasText: place })
    .evaluate((row) => {
      // Headings and trips are siblings in one flat list, so the nearest heading before the row is
      // its day. With none before it the answer is an empty string, which fails the caller's
      // comparison.
      let element: Element | null = row
      while (element && !element.classList.contains('day-heading')) element = element.previousElementSibling
      return element?.textContent?.trim() ?? ''
    })

async function tripJustLogged(journeys: Journeys, zone: string): Promise<void> {
  const place = `Logget i ${zone}`
  // Taken before the trip is created, so its start falls in this minute or, if the clock turns
  // meanwhile, the next.
  const before = danishMinutes()
  await createTrip(journeys.kelvra.url, anglers.get(journeys)!, {
    place,
    lat: '57.44',
    lng: '10.54',
    catches: [{ specie: 'cod', length: 40, weight: 800, catch_count: 1, catch_and_release: 1 }],
  })
  const page = await openApp(journeys, zone, '/fishing', {})
  await tripRows(page).filter({ hasText: place }).waitFor()
  const [day] = before[0].split(' ')
  // Turning the parts into numbers drops leading zeros: 2026-03-05 becomes "5. marts 2026" in the
  // heading.
  const [year, month, date] = day.split('-').map(Number)
  // The date is both built and formatted in UTC, so the machine's own zone cannot shift it into a
  // neighbouring month.
  const monthName = new Intl.DateTimeFormat('da-DK', { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year, month - 1, date)),
  )
  expect(await headingOf(page, place)).toBe(`${date}. ${monthName} ${year}`)

  // The export holds the trip's time as the server keeps it.
  const tab = visiblePage(page)
  await tab.locator('ion-segment-button').nth(1).click()
  // The wait is set up before the click, as a quick download could otherwise start unnoticed.
  const download = page.waitForEvent('download')
  await tab.getByRole('button', { name: 'Hent' }).click()
  // The first line holds the column names. Stripping the byte order mark keeps it from becoming
  // part of the first name, which indexOf would then not find.
  const lines = parse((await readFile(await (await download).path())).toString('utf8'), {
    bom: true,
  }) as string[][]
  const row = lines.find((line) => line[lines[0].indexOf('place')] === place)!
  // The export writes whole minutes, so the seconds are always expected as 00.
  expect(before.map((minute) => `${minute}:00`)).toContain(row[lines[0].indexOf('date')])

  // Back to the list of trips, where the editor is opened from.
  await tab.locator('ion-segment-button').nth(0).click()
  // From "2026-03-05 14:59" this leaves "14.59", the way the Danish picker writes it.
  const shown = before.map((minute) => minute.slice(11).replace(':', '.'))
  expect(shown).toContain(await editorStart(page, place))
  await page.context().close()
}

async function tripAfterMidnight(journeys: Journeys, zone: string): Promise<void> {
  const place = 'Efter midnat'
  await createTrip(journeys.kelvra.url, anglers.get(journeys)!, {
    place,
    lat: '55.95',
    lng: '11.76',
    specie: 'garfish',
  })
  const page = await openApp(journeys, zone, '/fishing', {})
  await tripRows(page).filter({ hasText: place }).waitFor()
  expect(await headingOf(page, place)).toBe('25. oktober 2026')
  // Accepts 00.20 to 00.59, which leaves room for time passing since the servers' set start. Read
  // as UTC, the trip would start at 22 instead.
  expect(await editorStart(page, place)).toMatch(/^00\.[2-5]\d$/)
  await page.context().close()
}

/** Clock digits as the forecast shows them, "08.43", of a moment on Danish clocks. */
const forecastClock = (time: Date | null) => danishDateTime(time!).slice(11, 16).replace(':', '.')

async function sunInFrederikshavn(journeys: Journeys, zone: string): Promise<void> {
  const page = await mapInFrederikshavn(journeys, zone)
  await visiblePage(page).getByTestId('weather-bar').getByRole('button').first().click()
  const sheet = page.locator('ion-modal.show-modal')
  await sheet.getByText('Frederikshavn').waitFor()
  // Worked out for today with the backend's own function, so the expected times follow the
  // seasons. The check is that the sheet shows them in Danish time, not that the astronomy is
  // right.
  const sun = sunTimes(57.44, 10.54, new Date())
  expect(await sheet.locator('.sun span:not(.sun-gap)').allTextContents()).toEqual([
    forecastClock(sun.sunrise),
    forecastClock(sun.sunset),
  ])
  await page.context().close()
}

async function seaLevelNow(journeys: Journeys, zone: string): Promise<void> {
  const page = await mapInFrederikshavn(journeys, zone)
  // Read before the sheet opens, so the row can only belong to this hour or a later one.
  const hour = danishDateTime(Date.now()).slice(11, 13)
  await visiblePage(page).getByTestId('weather-bar').getByRole('button').nth(1).click()
  const history = page.locator('ion-modal.show-modal').getByTestId('sea-level-history')
  await history.locator('tbody tr').first().waitFor()
  const newest = (await history.locator('tbody tr td').first().textContent())!
  // The cell ends in a clock time, so these two characters are its hour. The next hour is accepted
  // too, in case it turns meanwhile; after 23 the remainder makes it 00.
  expect([hour, String((Number(hour) + 1) % 24).padStart(2, '0')]).toContain(newest.slice(-5, -3))
  await page.context().close()
}

// New York lies behind Denmark and Tokyo ahead, so an app that trusted the phone's zone would be
// wrong in either direction. The constant assertion keeps each row a tuple, so its last entry is
// typed as a function to call.
describe('times the servers write and the app reads, on Danish clocks', () => {
  it.each([
    ['a post just shared reads as just shared', 'Europe/Copenhagen', now, postJustShared],
    ['a post just shared reads as just shared', 'America/New_York', now, postJustShared],
    [
      'a trip logged now lies under today and starts now, in the editor and the export',
      'Europe/Copenhagen',
      now,
      tripJustLogged,
    ],
    [
      'a trip logged now lies under today and starts now, in the editor and the export',
      'Asia/Tokyo',
      now,
      tripJustLogged,
    ],
    [
      'a trip logged just after midnight on the day the clocks go back lies under that day',
      'Europe/Copenhagen',
      dayOfChange,
      tripAfterMidnight,
    ],
    ['the forecast gives Frederikshavn’s sunrise and sunset', 'Europe/Copenhagen', now, sunInFrederikshavn],
    ['the newest sea-level history row is the present hour', 'Europe/Copenhagen', now, seaLevelNow],
  ] as const)('%s (the phone in %s)', async (_case, zone, journeys, check) => {
    await check(journeys, zone)
  })
})
