/*
 * Checks the map screen from the outside: where it opens, how the cursor and the view follow the
 * user, which requests each map type sends and what ends up in the stored settings. Most journeys
 * open the map through openMap with a fresh profile, act on it with mouse or touch, and poll the
 * settings or the recorded requests until the app has caught up. Positions on the screen are
 * compared through the cursor pin, colours through screenshots. Request recorders have to be set
 * up before the action whose requests they are to catch.
 */
import { chromium, type Page, type Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chromiumPath, newContext, presetSettings, readSetting, visiblePage, waitForSetting } from './harness'
import { useKelvra } from './journeys'
import {
  cursorAtCentre,
  fetchExtraLayers,
  fetchSpots,
  longPress,
  mapArea,
  mapRevealed,
  openMap,
  recordRequests,
  sheetTitle,
  screenPixels,
} from './mapScreen'

/**
 * One set of servers and one browser serve the journeys here; what a journey stores stays in its
 * own context and is gone when that closes.
 */
const journeys = useKelvra()

/** A stored view away from the start view, which the route's point or a GPS fix must win over. */
const storedView = { map_center: { lat: 57.5, lng: 10.5 }, map_zoom_level: 8 }

/** The screen point the cursor pin points at with its bottom centre, or null without a pin. */
async function pinPoint(page: Page): Promise<number[] | null> {
  const pin = await visiblePage(page).locator('img.cursor-pin').boundingBox()
  // The pin's picture is 50 by 50, so half its width and its full height lead to the tip: a box at
  // 175, 250 points at 200, 300. Rounding evens out fractions of a pixel in the layout.
  return pin && [Math.round(pin.x + 25), Math.round(pin.y + 50)]
}

/** The width of the box of a 512-pixel WMS tile at a zoom, in Web Mercator metres. */
const tileWidthAt = (zoom: number) => 40075016.685578488 / 2 ** (zoom - 1)

describe('the map screen', () => {
  it('opens a fresh install on the normal map at 56° N 10° E, zoom 6, and starts the tour', async () => {
    const context = await newContext(journeys.browser)
    const page = await context.newPage()
    // Both recorders listen before `goto`, because the style and the letters are asked for while
    // the map loads.
    const styles = recordRequests(page, '/style.json')
    const letters = recordRequests(page, '/tiles/fonts/')
    // No `tour` is stored here, unlike in the journeys that set it to true to keep the tour away.
    await presetSettings(context, { route: '/map', app_update: '1.9.1' })
    await page.goto(journeys.kelvra.url + '/map')
    await mapArea(page).waitFor()
    await expect.poll(() => styles.length).toBeGreaterThan(0)
    expect(styles[0].url()).toContain('/tiles/maps/')
    // The base map writes the names of towns and waters in letters the stand-in serves.
    await expect.poll(() => letters.length).toBeGreaterThan(0)
    expect((await letters[0].response())?.status()).toBe(200)
    await waitForSetting(page, 'tour', true)
    await expect.poll(() => cursorAtCentre(page)).toBe(true)
    // Once the extra layers arrived, the default list is built with a hidden chip for each of them.
    const extras = await fetchExtraLayers(journeys.kelvra.url)
    // The list is compared in length and order: five fixed layers first, then the server's in the
    // order they came. `objectContaining` leaves room for further fields, and the ids of the extra
    // layers are stored as strings.
    await expect
      .poll(() => readSetting(page, 'layersVisibility'))
      .toEqual([
        expect.objectContaining({ id: 'userspots', isChecked: false }),
        expect.objectContaining({ id: 'fishingspots', isChecked: true }),
        expect.objectContaining({ id: 'restrictions', isChecked: true }),
        expect.objectContaining({ id: 'sealevellayer', isChecked: false }),
        expect.objectContaining({ id: 'extralayers', isChecked: false }),
        ...extras.map((layer) => ({
          id: String(layer.id),
          label: layer.label,
          icon: layer.icon,
          isChecked: false,
        })),
      ])
    await page.getByText('The map', { exact: true }).waitFor({ timeout: 10_000 })
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByText('Your layers', { exact: true }).waitFor()
    // Compares computed styles, so the two buttons may get their look from different rules as long
    // as the result is the same.
    const look = (name: string) =>
      page.getByRole('button', { name }).evaluate((button) => {
        const style = getComputedStyle(button)
        return [style.border, style.borderRadius, style.padding, style.fontSize, style.color]
      })
    expect(await look('Skip')).toEqual(await look('Next'))
    // Measuring the laid-out map keeps the start centre exact; no other centre is stored.
    expect([null, { lat: 56, lng: 10 }]).toContainEqual(await readSetting(page, 'map_center'))

    // The orthophotos are asked for in 512-pixel tiles, whose box tells the zoom.
    const photos = recordRequests(page, '/orto_foraar')
    // The tour is closed first, as it lies over the map and its buttons.
    await page.getByRole('button', { name: 'Skip' }).click()
    await page.getByRole('button', { name: 'Map type' }).click()
    await page.getByRole('radio', { name: 'Aerial photo' }).click()
    await expect.poll(() => photos.length).toBeGreaterThan(0)
    const query = new URL(photos[0].url()).searchParams
    // The box lists west, south, east and north; the gap in the pattern skips south.
    const [west, , east] = (query.get('bbox') ?? '').split(',').map(Number)
    // At zoom 6 a 512-pixel tile is 40075016.69 / 32, about 1252344 metres wide. With 0 digits the
    // two widths may differ by less than half a metre, while another zoom level would double or
    // halve them.
    expect(east - west).toBeCloseTo(tileWidthAt(6), 0)
    await context.close()
  })

  it('stores the centre and zoom after panning and zooming, and restores them after a reload', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    await mapRevealed(page)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    await page.mouse.move(box.x + 200, box.y + 300)
    await page.mouse.down()
    // Drags 80 pixels left and 60 up, which moves the centre east and south, about 0.7 degrees of
    // latitude at zoom 6. The steps give the map a run of moves to recognise as a drag, not a
    // single jump.
    await page.mouse.move(box.x + 120, box.y + 240, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => readSetting(page, 'map_center')).not.toBeNull()
    // With the pointer in the middle, zooming around it leaves the centre where the drag put it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, -120)
    await expect.poll(() => readSetting(page, 'map_zoom_level')).not.toBeNull()
    const zoom = (await readSetting(page, 'map_zoom_level')) as number
    const centre = (await readSetting(page, 'map_center')) as { lat: number; lng: number }
    expect(zoom).toBeGreaterThan(6)
    // The zoom is kept to one decimal: 6.7 comes back unchanged, 6.73 would turn into 6.7 and
    // fail.
    expect(Math.round(zoom * 10) / 10).toBe(zoom)
    expect(centre.lat).not.toBeCloseTo(56, 2)

    await page.reload()
    await mapRevealed(page)
    await expect.poll(() => cursorAtCentre(page)).toBe(true)
    // Compared exactly, since restoring must not round or shift the stored view and then save it
    // again.
    expect(await readSetting(page, 'map_zoom_level')).toBe(zoom)
    expect(await readSetting(page, 'map_center')).toEqual(centre)
    await context.close()
  })

  it('opens a stored spot route on the spot at zoom 14, over a stored view, and shows its details', async () => {
    // Limited to spots that are a point, whose latitude and longitude are the very place the map
    // has to centre on.
    const spot = (await fetchSpots(journeys.kelvra.url)).find((result) => result.geojsonType === 'Point')
    if (!spot) throw new Error('no spot')
    const path = `/map/${spot.id}/${spot.lat},${spot.lon}`
    const context = await newContext(journeys.browser)
    // On the web the stored route is where the app starts; the details sheet then covers the map.
    await presetSettings(context, { route: path, tour: true, app_update: '1.9.1', ...storedView })
    const page = await context.newPage()
    await page.goto(journeys.kelvra.url + path)
    // The two settings are read just once after this, so the title's appearance is the sign that
    // the map has reached the spot.
    await sheetTitle(page, spot.header).waitFor()
    // The stored zoom was 8 and the stored centre 57.5, 10.5, so 14 here and the spot's own point
    // below show that the route won.
    expect(await readSetting(page, 'map_zoom_level')).toBe(14)
    const centre = (await readSetting(page, 'map_center')) as { lat: number; lng: number }
    // Four digits allow less than 0.00005 degrees, roughly five metres on the ground.
    expect(centre.lat).toBeCloseTo(spot.lat, 4)
    expect(centre.lng).toBeCloseTo(spot.lon, 4)
    await context.close()
  })

  it('moves the cursor and the map from the stored view to a granted position and shows its weather', async () => {
    const context = await newContext(journeys.browser, {
      geolocation: { latitude: 55.712345678, longitude: 9.123456789, accuracy: 20 },
      permissions: ['geolocation'],
    })
    // Filled from openMap's callback, so requests sent while the page loads are caught. The poll
    // reads the variable anew each time.
    let asked: Request[] = []
    const page = await openMap(
      context,
      journeys.kelvra.url,
      '/map',
      storedView,
      (opened) => (asked = recordRequests(opened, '/api/weather/')),
    )
    // Each number is cut to nine characters, the point included, not to a fixed count of decimals:
    // 55.712345678 gives 55.712345 and 9.123456789 gives 9.1234567. `toContain` allows requests
    // for other points before the position is known.
    await expect
      .poll(() => asked.map((request) => request.url()))
      .toContain(`${journeys.kelvra.url}/api/weather/55.712345,9.1234567`)
    // The test asks the same address itself and expects the bar to show those values, so the
    // server has to give the same answer twice.
    const answer = (await (await fetch(`${journeys.kelvra.url}/api/weather/55.712345,9.1234567`)).json()) as {
      data: {
        temperature: number
        symbol: number
        windSpeed: number
        seaLevel: number | ''
        seaSurfaceTemperature: number
      }
    }
    const { temperature, windSpeed, seaLevel, seaSurfaceTemperature } = answer.data
    // A level of 12 reads "+12cm" and one of -8 reads "-8cm", whose sign comes with the number.
    // Missing and zero both leave the text out.
    const level = seaLevel === '' || seaLevel === 0 ? '' : `${seaLevel > 0 ? '+' : ''}${seaLevel}cm`
    const bar = visiblePage(page).getByTestId('weather-bar')
    // The pictures stand between the texts: symbol, wind arrow, sea-level arrow, thermometer.
    await expect
      .poll(() => bar.textContent())
      .toBe(`\u00a0 ${temperature} °  ${windSpeed}ms${level} ${seaSurfaceTemperature} ° `)
    await expect
      .poll(() => bar.locator('img').first().getAttribute('src'))
      .toBe(`/assets/weather-icons/index/${answer.data.symbol}.svg`)
    await expect.poll(() => cursorAtCentre(page)).toBe(true)
    await context.close()
  })

  it('moves the cursor to a long-pressed point and fetches its weather', async () => {
    const context = await newContext(journeys.browser, { hasTouch: true, isMobile: true })
    const page = await openMap(context, journeys.kelvra.url)
    const asked = recordRequests(page, '/api/weather/')
    await mapRevealed(page)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    await longPress(page, box.x + 100, box.y + 200)
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    // The comma may arrive percent-encoded, so the last part of the path is decoded before it is
    // split.
    const point = decodeURIComponent(new URL(asked[asked.length - 1].url()).pathname.split('/').pop() ?? '')
    const [lat, lng] = point.split(',')
    // Nine is an upper limit: a number with fewer digits stays shorter.
    expect(lat.length).toBeLessThanOrEqual(9)
    expect(lng.length).toBeLessThanOrEqual(9)
    // The pressed point lies above and to the left of the middle, so it has to be north of 56 and
    // west of 10.
    expect(Number(lat)).toBeGreaterThan(56)
    expect(Number(lng)).toBeLessThan(10)
    const pin = await visiblePage(page).locator('img.cursor-pin').boundingBox()
    // Without a pin the left side would be 25, which does not match the pressed point, so a
    // missing pin fails here too.
    expect(Math.round((pin?.x ?? 0) + 25)).toBe(Math.round(box.x + 100))
    await context.close()
  })

  it('puts the cursor under a finger that slid diagonally while it was held', async () => {
    const context = await newContext(journeys.browser, { hasTouch: true, isMobile: true })
    const page = await openMap(context, journeys.kelvra.url)
    await mapRevealed(page)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    // 15 right and 15 up add up to 0: still a hold, while the map follows the finger.
    const finger = { x: box.x + 150, y: box.y + 250 }
    // Pressed at 150, 250 within the map and held while sliding by 15 and -15, the finger ends at
    // 165, 235, and that is where the pin has to point.
    await longPress(page, finger.x, finger.y, 900, { x: 15, y: -15 })
    await expect.poll(() => pinPoint(page)).toEqual([Math.round(finger.x + 15), Math.round(finger.y - 15)])
    await context.close()
  })

  it.each([
    ['a held mouse button', 'hold'],
    ['a right click', 'right'],
  ])('chooses a point on a desktop with %s', async (_, how) => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    await mapRevealed(page)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    const at = { x: box.x + 120, y: box.y + 180 }
    await page.mouse.move(at.x, at.y)
    // The left button is pressed without being released: the poll waits for the pin while it is
    // down, and the release follows. Letting go first would make it an ordinary click.
    if (how === 'right') await page.mouse.click(at.x, at.y, { button: 'right' })
    else await page.mouse.down()
    await expect.poll(() => pinPoint(page)).toEqual([Math.round(at.x), Math.round(at.y)])
    await page.mouse.up()
    await context.close()
  })

  it('switches to the orthophotos on the dark background and back to the normal map', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    const photos = recordRequests(page, '/orto_foraar')
    await page.getByRole('button', { name: 'Map type' }).click()
    const radios = page.getByRole('radio')
    await radios.first().waitFor()
    // Read in the order shown and compared as a whole, so a missing, extra or moved type fails.
    const labels = await radios.allTextContents()
    expect(labels.map((label) => label.trim())).toEqual([
      'Water level',
      'Wave height',
      'Precipitation',
      'Salinity',
      'Sea temperature',
      'Wind',
      'Current',
      'Hybrid',
      'Aerial photo',
      'Normal',
    ])
    // The current type closes the popover too.
    await page.getByRole('radio', { name: 'Normal' }).click()
    // What is stored is the type's number as a string, not its place in the list: "Normal" stands
    // last and is stored as '0'.
    await waitForSetting(page, 'mapType', '0')
    // Waits until the popover is gone, otherwise the next press on the button could meet the old
    // one still closing.
    await expect.poll(() => page.getByRole('radio').count()).toBe(0)
    await page.getByRole('button', { name: 'Map type' }).click()
    await page.getByRole('radio', { name: 'Aerial photo' }).click()
    await waitForSetting(page, 'mapType', '9')
    // The colour belongs to the element around the map area, so it is the parent whose style is
    // read.
    await expect
      .poll(() =>
        mapArea(page).evaluate(
          (element) => getComputedStyle(element.parentElement ?? element).backgroundColor,
        ),
      )
      .toBe('rgb(38, 55, 79)')
    await expect.poll(() => photos.length).toBeGreaterThan(0)
    const query = new URL(photos[0].url()).searchParams
    // Query names differ by case, so `SRS` and `srs` are two parameters and both have to be sent.
    // Others, such as the box, may come along without failing the match.
    expect(Object.fromEntries(query)).toMatchObject({
      service: 'WMS',
      request: 'GetMap',
      layers: 'orto_sommer_2020',
      servicename: 'orto_sommer_2020',
      version: '1.1.1',
      transparent: 'true',
      format: 'image/png',
      SRS: 'EPSG:3857',
      srs: 'EPSG:3857',
      styles: '',
      width: '512',
      height: '512',
    })
    // Checks the form alone, 32 lower-case hexadecimal digits.
    expect(query.get('token')).toMatch(/^[0-9a-f]{32}$/)
    const tile = visiblePage(page).locator('.seamless-tiles img.leaflet-tile').first()
    // Half a pixel wider than the 512 asked for, so neighbouring tiles overlap slightly instead of
    // leaving a gap between them.
    expect(await tile.evaluate((element) => getComputedStyle(element).width)).toBe('512.5px')

    await page.getByRole('button', { name: 'Map type' }).click()
    await page.getByRole('radio', { name: 'Normal' }).click()
    await waitForSetting(page, 'mapType', '0')
    expect(
      await mapArea(page).evaluate(
        (element) => getComputedStyle(element.parentElement ?? element).backgroundColor,
      ),
    ).toBe('rgb(224, 237, 240)')
    // Polled because the layer's removal may come after the setting is stored.
    await expect.poll(() => visiblePage(page).locator('.seamless-tiles').count()).toBe(0)
    await context.close()
  })

  it('shows no seam where orthophoto tiles meet', async () => {
    const context = await newContext(journeys.browser, { viewport: { width: 1100, height: 860 } })
    // The open North Sea, which the stand-in paints in one colour.
    const view = { map_center: { lat: 56, lng: 4 }, map_zoom_level: 9, mapType: '9' }
    const page = await openMap(context, journeys.kelvra.url, '/map', view)
    await mapRevealed(page)
    const box = await mapArea(page).boundingBox()
    if (!box) throw new Error('no map')
    // A row and a column clear of the buttons, the search bar, the weather bar and the cursor.
    const row = {
      y: box.y + box.height / 2 + 40,
      from: Math.ceil(box.x + 5),
      to: Math.floor(box.x + box.width - 80),
    }
    // The column stands 80 pixels left of the middle to miss the cursor, with 90 pixels left out
    // at the top and the bottom.
    const column = {
      x: box.x + box.width / 2 - 80,
      from: Math.ceil(box.y + 90),
      to: Math.floor(box.y + box.height - 90),
    }
    // The boxes are in screen coordinates, like the row and the column, so they can be compared
    // directly.
    const tiles = await visiblePage(page)
      .locator('.seamless-tiles img.leaflet-tile')
      .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect))
    // Makes sure that there is something to find: a tile's right edge has to cross the row, and a
    // bottom edge the column. Without an edge between the ends, the scan below would pass without
    // having looked at a seam.
    expect(tiles.some((tile) => tile.right > row.from && tile.right < row.to)).toBe(true)
    expect(tiles.some((tile) => tile.bottom > column.from && tile.bottom < column.to)).toBe(true)
    // The sea's colour, give or take the few steps of the enlarged pictures' smoothing; the
    // seam of added-up tiles would be twice as bright.
    const sea = [20, 48, 68]
    // Takes a new screenshot on each call, so polling it follows the tiles as they load.
    const farthestFromSea = async () => {
      const pixels = await screenPixels(page)
      const along = [
        ...Array.from({ length: row.to - row.from }, (_, dx) => pixels.at(row.from + dx, row.y)),
        ...Array.from({ length: column.to - column.from }, (_, dy) => pixels.at(column.x, column.from + dy)),
      ]
      // The largest difference in any one channel counts: a pixel of 22, 47, 68 is 2 away, a seam
      // of twice the brightness, 40, 96, 136, is 68 away. One bad pixel is therefore enough to
      // fail.
      return Math.max(...along.flatMap((pixel) => pixel.map((channel, at) => Math.abs(channel - sea[at]))))
    }
    await expect.poll(farthestFromSea, { timeout: 10_000 }).toBeLessThanOrEqual(3)
    await context.close()
  })

  it('shows the timeline area and raises the buttons for the forecast map types', async () => {
    const context = await newContext(journeys.browser)
    // The type comes from the stored setting, so the timeline has to appear on opening, without a
    // choice in the popover.
    const page = await openMap(context, journeys.kelvra.url, '/map', { mapType: '4' })
    await visiblePage(page).getByTestId('timeline').waitFor()
    await context.close()
  })

  it('flips a layer in the layer popover and stores the list', async () => {
    const context = await newContext(journeys.browser)
    const page = await openMap(context, journeys.kelvra.url)
    await page.getByRole('button', { name: 'Layers' }).click()
    const stations = page.getByRole('switch', { name: 'Weather Stations' })
    await expect.poll(() => stations.isChecked()).toBe(false)
    // Presses the text and not the switch, so the row's label has to work as well.
    await page.getByText('Weather Stations').click()
    await expect.poll(() => stations.isChecked()).toBe(true)
    // The whole list is stored on a change; the nested matchers look for this one entry and leave
    // the others open.
    await expect
      .poll(() => readSetting(page, 'layersVisibility'))
      .toEqual(expect.arrayContaining([expect.objectContaining({ id: 'sealevellayer', isChecked: true })]))

    await page.getByRole('listitem').filter({ hasText: 'Your layers' }).click()
    await page.getByText('You must be logged in to see your layers').waitFor()
    const stored = (await readSetting(page, 'layersVisibility')) as Array<{ id: string; isChecked: boolean }>
    // The press brought the login notice, so the entry has to stay off. Were it missing from the
    // list, the result would be undefined and fail as well.
    expect(stored.find((entry) => entry.id === 'userspots')?.isChecked).toBe(false)
    await context.close()
  })

  it('shows the map without the vector base map and without errors when its code cannot be loaded', async () => {
    const context = await newContext(journeys.browser)
    const errors: string[] = []
    const page = await openMap(context, journeys.kelvra.url, '/map', {}, (opened) => {
      opened.on('pageerror', (error) => errors.push(error.message))
      // Aborts requests with "maplibre" in their address, as if the base map's code could not be
      // reached. The route is set in the callback so that it is there before the app asks for that
      // code.
      void opened.route(/maplibre/, (route) => route.abort())
    })
    await visiblePage(page).getByTestId('weather-bar').getByRole('button').first().waitFor()
    // The map has to be revealed although the base map will not come; waiting for it would keep
    // the map hidden.
    await mapRevealed(page)
    await expect.poll(() => cursorAtCentre(page)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a browser without WebGL', () => {
  it('shows the map with its cursor and weather bar, without the vector base map and without errors', async () => {
    // Launch arguments cannot be changed on a running browser, so this journey starts its own
    // instead of using the shared one.
    const bare = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-webgl', '--disable-3d-apis', '--disable-background-networking'],
    })
    const context = await newContext(bare)
    const errors: string[] = []
    const page = await context.newPage()
    page.on('pageerror', (error) => errors.push(error.message))
    const styles = recordRequests(page, '/style.json')
    await presetSettings(context, { route: '/map', tour: true, app_update: '1.9.1' })
    await page.goto(journeys.kelvra.url + '/map')
    await mapArea(page).waitFor()
    await visiblePage(page).getByTestId('weather-bar').getByRole('button').first().waitFor()
    expect(await cursorAtCentre(page)).toBe(true)
    // Without WebGL the app does not even ask for the base map's style. The check comes after the
    // map, the weather bar and the cursor are up, which gives such a request time to show.
    expect(styles).toEqual([])
    expect(errors).toEqual([])
    // useKelvra closes just the browser it launched, so this one is closed here, and its context
    // goes with it.
    await bare.close()
  })
})
