/*
 * Checks what the app asks of a phone's native side: position, vibration, local notifications,
 * camera, files and sharing. A page is opened with a bridge that stands for the platform, answers
 * the plugin calls and records them, and the tests compare those records with the expected calls.
 * The setup hook creates one angler with one trip, which the photo and export tests find in the
 * list. Calls arrive some time after a tap, so the tests wait for a call or a visible result
 * before comparing.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { distance } from '../../src/shared/distance'
import { readSetting, visiblePage, waitForPath } from './harness'
import { useKelvra } from './journeys'
import { longPress, mapArea } from './mapScreen'
import { outerRing, withinOutline, type Position } from './mapTaps'
import { openPhone, signedInPhone, type NativeBridge, type PhonePlatform } from './nativeBridge'
import { createTrip, signInByCalls, type Angler } from './trips'
import type { Zone } from '../../backend/seed/zones'

const journeys = useKelvra()

let angler: Angler

beforeAll(async () => {
  angler = await signInByCalls(journeys.kelvra.url, 'mobil@example.dk')
  await createTrip(journeys.kelvra.url, angler, {
    place: 'Rørvig',
    lat: '55.95',
    lng: '11.76',
    datetime: '2026-05-05 07:00:00',
    catches: [{ specie: 'cod', length: 45, weight: 500, catch_count: 1, catch_and_release: 0 }],
  })
})

/** The two zones whose outlines come closest to each other, and the point halfway between them. */
function twoZonesInReach(zones: Zone[]): { indexes: [number, number]; point: { lat: number; lng: number } } {
  // Infinity lets the first measured pair win. With fewer than two zones nothing is measured, and
  // the indexes stay 0 and 0 with the point at 0, 0.
  let best = { distance: Infinity, indexes: [0, 0] as [number, number], point: { lat: 0, lng: 0 } }
  const rings = zones.map(outerRing)
  // Takes each pair of zones once. The slice starts after the current ring, so its offset has to
  // be shifted back: with first = 2 and offset = 1 the other zone is number 4. The first index is
  // therefore always the lower one.
  rings.forEach((ring, first) =>
    rings.slice(first + 1).forEach((other, offset) => {
      for (const [lng1, lat1] of ring as Position[])
        for (const [lng2, lat2] of other) {
          // Measures from corner to corner, not along the edges. Positions are stored as
          // longitude, latitude, while distance takes both latitudes first and then both
          // longitudes.
          const between = distance(lat1, lat2, lng1, lng2)
          if (between < best.distance)
            best = {
              distance: between,
              indexes: [first, first + 1 + offset],
              point: { lat: (lat1 + lat2) / 2, lng: (lng1 + lng2) / 2 },
            }
        }
    }),
  )
  return best
}

/** A signed-in phone on a screen, past the update notice and the map's tour. */
function signedInOn(platform: PhonePlatform, path: string, answers = {}) {
  // The sign-in is split between a keychain and settings, and both must reach the phone. The route
  // comes after the spread so that it wins over one held there.
  const held = signedInPhone(angler)
  return openPhone(journeys, {
    platform,
    answers,
    keychain: held.keychain,
    settings: { ...held.settings, route: path, app_update: '1.9.1', tour: true },
    path,
  })
}

/** The options of the photo picks the app asked the camera for. */
const photoPicks = (bridge: NativeBridge) => bridge.callsTo('Camera', 'getPhoto').map((call) => call.options)

const libraryPhoto = (size: number) => ({
  source: 'PHOTOS',
  resultType: 'base64',
  quality: 90,
  width: size,
  height: size,
})

/**
 * Takes the last match, so with several such sheets in the document the one added latest is meant.
 */
const editor = (page: Page) => page.locator('ion-modal.show-modal').last()

/** The GPS sequence's calls: a quick position, then a second one on iOS or a watch elsewhere. */
const quick = { enableHighAccuracy: false, timeout: 1000, maximumAge: 5000 }
const gpsSequences: Array<[PhonePlatform, Array<{ method: string; options: object }>]> = [
  [
    'android',
    [
      { method: 'getCurrentPosition', options: quick },
      { method: 'watchPosition', options: { enableHighAccuracy: true, timeout: 1500, maximumAge: 0 } },
      { method: 'clearWatch', options: {} },
    ],
  ],
  [
    'ios',
    [
      { method: 'getCurrentPosition', options: quick },
      { method: 'getCurrentPosition', options: { ...quick, timeout: 3000 } },
    ],
  ],
]

describe('the device on a phone', () => {
  it.each(gpsSequences)(
    'on %s asks for the position as the platform wants it, and vibrates at a long press',
    async (platform, sequence) => {
      // Opened without an angler, as neither the position nor the vibration needs a signed-in
      // user.
      const { page, bridge } = await openPhone(journeys, {
        platform,
        settings: { route: '/map', tour: true, app_update: '1.9.1' },
        path: '/map',
      })
      await mapArea(page).waitFor()
      // Filters out other calls to the plugin, such as one about permissions, so the sequence can
      // be compared by position. It reads the records anew at each poll.
      const asked = () =>
        bridge
          .callsTo('Geolocation')
          .filter(({ method }) => ['getCurrentPosition', 'watchPosition', 'clearWatch'].includes(method))
      await expect.poll(() => asked().length).toBe(sequence.length)
      expect(asked()).toMatchObject(sequence)

      const box = await mapArea(page).boundingBox()
      if (!box) throw new Error('no map')
      await longPress(page, box.x + 100, box.y + 200)
      await bridge.waitForCall('Haptics', 'vibrate')
      // Comparing the whole list also rules out a second vibration for the same press.
      expect(bridge.callsTo('Haptics', 'vibrate').map(({ options }) => options)).toEqual([{ duration: 50 }])
      await page.context().close()
    },
  )

  it('raises the zone warning as a local notification for each zone in reach, asking for the permission once', async () => {
    // The same list is given to the phone as its stored zones, stamped with the current time in
    // seconds so that it counts as fresh. The indexes found here therefore fit the order the app
    // works with.
    const cached = (await (await fetch(`${journeys.kelvra.url}/api/restrictions`)).json()) as {
      features: Zone[]
    }
    const { indexes, point } = twoZonesInReach(cached.features)
    const { page, bridge } = await openPhone(journeys, {
      platform: 'android',
      position: { latitude: point.lat, longitude: point.lng, accuracy: 10 },
      notificationPermission: 'prompt',
      settings: {
        route: '/map',
        tour: true,
        app_update: '1.9.1',
        restrictions: { ...cached, sync_timestamp: Math.floor(Date.now() / 1000) },
      },
      path: '/map',
    })
    await mapArea(page).waitFor()
    await expect.poll(() => bridge.callsTo('LocalNotifications', 'schedule').length).toBe(2)
    // Every schedule call carries its own array of notifications. Flattening them gives one list
    // to compare, whichever call they came in.
    const shown = bridge
      .callsTo('LocalNotifications', 'schedule')
      .flatMap(({ options }) => (options as { notifications: object[] }).notifications)
    // Midway between the two, the point may lie within one of them: the warning then says so.
    const warning = (zone: Zone) =>
      withinOutline(zone, point)
        ? `^NOTE: You are inside a conservation zone and fishing might be prohibited \\(${zone.properties.NAVN}\\)$`
        : `^NOTE: You are close to a conservation zone and fishing might be prohibited \\(\\d+m fra ${zone.properties.NAVN}\\)$`
    // The notification's id is the zone's index in the list. The comparison keeps to order, so the
    // zone with the lower index must be announced first.
    expect(shown).toEqual(
      indexes.map((index) => ({
        id: index,
        title: expect.stringMatching(/^Conservation zone \(\d+m\)$/),
        body: expect.stringMatching(new RegExp(warning(cached.features[index]))),
      })),
    )
    // Permission starts as "prompt" and two notifications follow, so asking once for each of them
    // would give two calls here.
    expect(bridge.callsTo('LocalNotifications', 'requestPermissions')).toHaveLength(1)
    await page.context().close()
  })

  it('takes a catch’s photo and a shared photo from the photo library', async () => {
    const { page, bridge } = await signedInOn('android', '/fishing')
    await visiblePage(page).locator('.trip-row').first().getByRole('button', { name: 'Fishing trip' }).click()
    await editor(page).getByRole('button', { name: 'Choose picture' }).click()
    await expect
      .poll(() => editor(page).locator('.report-photo').getAttribute('style'))
      .toContain('data:image/jpg;base64,')
    // toMatchObject wants arrays of equal length, so this also shows that the camera was asked
    // once. Options beyond those listed are ignored.
    expect(photoPicks(bridge)).toMatchObject([libraryPhoto(1920)])
    await editor(page).getByRole('button', { name: 'Cancel' }).click()
    await editor(page).waitFor({ state: 'detached' })

    await page.locator('ion-tab-button', { hasText: 'Share' }).click()
    await visiblePage(page).getByRole('button', { name: 'Share a catch' }).click()
    await waitForPath(page, '/share/catch')
    await visiblePage(page).getByTestId('share-picture').click()
    await visiblePage(page).getByTestId('share-send').waitFor()
    // The bridge keeps its records for the whole test, so the editor's pick is still first and the
    // shared photo adds the second.
    expect(photoPicks(bridge)).toMatchObject([libraryPhoto(1920), libraryPhoto(1920)])
    await page.context().close()
  })

  it('tells the angler how to give the app access when the photo library is refused', async () => {
    // The answer replaces the bridge's normal photo with a rejection, as when the user turns down
    // the request for access.
    const { page } = await signedInOn('ios', '/share/catch', {
      'Camera.getPhoto': { reject: 'User denied access to photos' },
    })
    await waitForPath(page, '/share/catch')
    await visiblePage(page).getByTestId('share-picture').click()
    const alert = page.locator('ion-alert')
    // Without exact, Playwright matches any part of a text and ignores case, so the message below,
    // which contains "access", would match as well.
    await alert.getByText('Access', { exact: true }).waitFor()
    await alert
      .getByText(
        'To share photos, you need to give the app access to your camera and album. Reinstall the app and grant access',
      )
      .waitFor()
    await alert.getByRole('button', { name: 'OK' }).click()
    // The alert has been closed by now, so the count can be taken at once. Without a picture there
    // is no button for sending.
    expect(await visiblePage(page).getByTestId('share-send').count()).toBe(0)
    await page.context().close()
  })

  it('writes the CSV export into the documents folder and hands it to the share sheet', async () => {
    const { page, bridge } = await signedInOn('android', '/fishing')
    // The export should hold the angler's trip, so the list must be in before the download is
    // tapped.
    await expect.poll(() => visiblePage(page).locator('.trip-row').count()).toBe(1)
    await visiblePage(page).locator('ion-segment-button').nth(1).click()
    await visiblePage(page).getByRole('button', { name: 'Download' }).click()
    const written = await bridge.waitForCall('Filesystem', 'writeFile')
    const file = written.options as { path: string; data: string; directory: string; encoding: string }
    expect(file).toMatchObject({
      path: expect.stringMatching(/^export_\d+\.csv$/),
      directory: 'DOCUMENTS',
      encoding: 'utf8',
    })
    // The file starts with a byte order mark, by which spreadsheet programs such as Excel
    // recognise UTF-8 and show letters like the ø in Rørvig correctly.
    expect(file.data.startsWith('\ufeff')).toBe(true)
    // Two parts mean a single line break in the whole file, so there is none after the last line.
    // A second trip or catch in the setup could change this number.
    expect(file.data.split('\r\n')).toHaveLength(2)
    expect(file.data).toContain('"Rørvig"')
    await page.getByText('The CSV file was downloadet').waitFor()
    const shared = await bridge.waitForCall('Share', 'share')
    // The shared address ends in the very path that was written, which ties the two calls to the
    // same file.
    expect(shared.options).toMatchObject({ files: [`file:///storage/emulated/0/Documents/${file.path}`] })
    // The user in the settings has an empty token even though the phone is signed in, so the token
    // must not turn up in plain storage.
    expect(await readSetting(page, 'user')).toMatchObject({ token: '' })
    await page.context().close()
  })
})
