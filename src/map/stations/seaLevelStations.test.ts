/*
 * Runs the station layer on a fake map with fake timers, a stubbed fetch and a canvas that only
 * records its calls. Each test starts from `screen`, whose set-up must come before `load`, since
 * loading does nothing without the layer made there. The refresh loop is then driven by moving the
 * clock, and the tests look at how many overview requests were made, which pins are on the map,
 * and what a tap or a repaint leads to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTextLocale } from '@/texts/i18n'
import { hitsAt, paintPendingNow } from '../core/leafletInternals'
import type { MapFeature } from '../core/types'
import { fakeMapContext, type FakeMapContext } from '../testing/fakeMapContext'
import { screenLayerList } from '../testing/screenFeatures'
import { refreshEveryMs, seaLevelStations } from './seaLevelStations'
import { StationPin } from './stationPin'

const overlays = vi.hoisted(() => ({
  openSheet: vi.fn(async (..._opened: unknown[]): Promise<{ role?: string }> => ({ role: 'backdrop' })),
}))
vi.mock('@/app/overlays', async (actual) => ({ ...(await actual()), openSheet: overlays.openSheet }))
const notices = vi.hoisted(() => ({
  showToast: vi.fn(async (_key: string) => undefined),
  noticeDataMayBeOld: vi.fn(),
}))
vi.mock('@/app/notices', async (actual) => ({
  ...(await actual()),
  showToast: notices.showToast,
  noticeDataMayBeOld: notices.noticeDataMayBeOld,
}))

/** Every call on the canvas, in order, with the state the drawing relies on at the time. */
const painted: Array<{ call: string; args: unknown[]; font: string; shadow: string }> = []

// One recording context serves every canvas. Reading `font` or `shadowColor` gives the value last
// set, `measureText` answers 7 px a character, and any other name reads as a function that records
// its call. `save` and `restore` are thus recorded but put no state back.
beforeAll(() => {
  const state = { font: '', shadowColor: '' }
  const context = new Proxy(state, {
    get: (target, name) =>
      name in target
        ? target[name as keyof typeof target]
        : name === 'measureText'
          ? (text: string) => ({ width: text.length * 7 })
          : (...args: unknown[]) =>
              void painted.push({ call: String(name), args, font: state.font, shadow: state.shadowColor }),
    // Other properties, such as `fillStyle`, are dropped; the setter still has to return true, or
    // the assignment throws in strict mode.
    set: (target, name, value) => {
      if (name in target) target[name as keyof typeof target] = value
      return true
    },
  })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
})

const overview = [
  {
    station: { position: '57.59,9.96', name: 'Hirtshals' },
    sea_level: -7,
    sea_level_direction: 'up',
    sea_temperature: 8.4,
  },
  { station: { position: '55.47,8.44', name: 'Esbjerg II' }, sea_level: 12, sea_temperature: false },
  // Neither value, no point, no station: not drawn.
  { station: { position: '56.1,10.2', name: 'Aarhus I' }, sea_level: false, sea_temperature: false },
  { station: { position: '56.1 10.2', name: 'Broken' }, sea_level: 3, sea_temperature: 4 },
  { sea_level: 3 },
  null,
]

const stationWeather = {
  status: 'ok',
  data: { city: 'Hirtshals', seaLevelStation: { location: 'Hirtshals', history: [], data: [] } },
}

/** The local app server's answers by path; `failing` paths answer 500. */
function serve(failing: string[] = []) {
  const fetch = vi.fn(async (url: string) => {
    if (failing.some((path) => url.includes(path))) return new Response('', { status: 500 })
    const body = url.endsWith('/sea-stations-overview') ? overview : stationWeather
    return new Response(JSON.stringify(body), { status: 200 })
  })
  // Each call of `serve` installs a new mock, so request counts start from 0 again when a test
  // changes the server's answers halfway.
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const layerList = (stationsOn: boolean) =>
  screenLayerList(false).map((entry) =>
    entry.id === 'sealevellayer' ? { ...entry, isChecked: stationsOn } : entry,
  )

/** A screen with the stations set up, and the stations themselves. */
function screen(stationsOn = true): FakeMapContext & { stations: MapFeature } {
  const stations = seaLevelStations()
  const ctx = fakeMapContext({
    features: [stations],
    state: { layersVisibility: layerList(stationsOn) },
  })
  stations.setUp?.(ctx)
  return Object.assign(ctx, { stations })
}

function drawnStations(ctx: FakeMapContext): StationPin[] {
  const pins: StationPin[] = []
  ctx.map.eachLayer((layer) => {
    if (layer instanceof StationPin) pins.push(layer)
  })
  return pins
}

const overviewCalls = (fetch: ReturnType<typeof serve>) =>
  fetch.mock.calls.filter(([url]) => url.endsWith('/sea-stations-overview')).length

beforeEach(() => {
  vi.useFakeTimers()
  overlays.openSheet.mockClear()
  notices.showToast.mockClear()
  painted.length = 0
  localStorage.clear()
})

afterEach(async () => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  await setTextLocale('en-US')
})

describe('the sea-level station layer', () => {
  it('draws the stations it can, refreshes every 30 s while on, and stops at the next turn once off', async () => {
    const fetch = serve()
    const ctx = screen()
    ctx.stations.load?.(ctx)
    // A step of 0 ms fires the zero-delay timer that `load` set and lets the answer's promises
    // settle, so the pins are there afterwards.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawnStations(ctx).map((pin) => pin.entry.station.name)).toEqual(['Hirtshals', 'Esbjerg II'])
    await vi.advanceTimersByTimeAsync(refreshEveryMs)
    expect(overviewCalls(fetch)).toBe(2)

    // The timer already set still fires at 30 s, finds the flag off and ends the loop without a
    // request; the other 60 s pass with no refresh timer, so the count stays 2.
    ctx.state.layersVisibility = layerList(false)
    await vi.advanceTimersByTimeAsync(refreshEveryMs * 3)
    expect(overviewCalls(fetch)).toBe(2)

    // Turned on again, the stations come at once.
    ctx.state.layersVisibility = layerList(true)
    // The first switching records the layer as off, so the second counts as turning it on. The
    // state's flag has to be on by then as well, because the timer reads that flag and not the
    // view.
    ctx.stations.layersSwitched?.(ctx, { visible: () => false } as never)
    ctx.stations.layersSwitched?.(ctx, { visible: () => true } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(overviewCalls(fetch)).toBe(3)
    ctx.end()
  })

  it('keeps what is drawn and ends the loop when a request fails', async () => {
    serve()
    const ctx = screen()
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    const fetch = serve(['/sea-stations-overview'])
    // The turn at 30 s fails and sets no further timer, so 90 s bring one request on this new
    // mock, not three.
    await vi.advanceTimersByTimeAsync(refreshEveryMs * 3)
    expect(overviewCalls(fetch)).toBe(1)
    expect(drawnStations(ctx)).toHaveLength(2)
    ctx.end()
  })

  it('asks again at the next switching after a failed request, and draws once the server answers', async () => {
    let fetch = serve(['/sea-stations-overview'])
    const ctx = screen()
    const switched = () => ctx.stations.layersSwitched?.(ctx, { visible: () => true } as never)
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    switched()
    // One request came from `load` and one from the switching. Waiting the full 30 s shows that a
    // failed request is not repeated by a timer.
    await vi.advanceTimersByTimeAsync(refreshEveryMs)
    expect(overviewCalls(fetch)).toBe(2)
    expect(drawnStations(ctx)).toHaveLength(0)

    fetch = serve()
    switched()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawnStations(ctx)).toHaveLength(2)
    // Answered, the loop runs on its timer again: a switching asks for nothing more.
    switched()
    await vi.advanceTimersByTimeAsync(0)
    expect(overviewCalls(fetch)).toBe(1)
    ctx.end()
  })

  it('asks for nothing after the screen ended', async () => {
    const fetch = serve()
    const ctx = screen()
    ctx.stations.load?.(ctx)
    // Even with no delay, `load` asks only from a timer, so ending the screen before the clock
    // moves clears that timer and no request leaves.
    ctx.end()
    await vi.advanceTimersByTimeAsync(refreshEveryMs)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('opens the tapped station’s weather, and in Danish asks for a review after the first sheet only', async () => {
    await setTextLocale('da')
    const fetch = serve()
    const ctx = screen()
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    const [hirtshals] = drawnStations(ctx)
    const centre = ctx.map.latLngToLayerPoint(hirtshals.getLatLng())
    // The tap radius is 40 px around the point and includes its edge: 40 px below hits, 41 px does
    // not.
    expect(hitsAt(hirtshals, centre.add([0, 40]))).toBe(true)
    expect(hitsAt(hirtshals, centre.add([0, 41]))).toBe(false)

    // The click handler sits on the feature group, not on the pin; the third argument passes the
    // event up to it, with the pin as `propagatedFrom`.
    hirtshals.fire('click', {}, true)
    await vi.waitFor(() => expect(ctx.state.reviewModal).toBe(true))
    expect(fetch).toHaveBeenCalledWith('/api/weather/57.59,9.96')
    expect(overlays.openSheet.mock.calls[0][1]).toMatchObject({
      weather: { seaLevelStation: { location: 'Hirtshals' } },
    })
    expect(notices.showToast).not.toHaveBeenCalled()

    ctx.state.reviewModal = false
    hirtshals.fire('click', {}, true)
    await vi.waitFor(() => expect(overlays.openSheet).toHaveBeenCalledTimes(2))
    // The sheet's promise settles after the mock is called; this step lets the code behind it run
    // before the flag is checked for staying false.
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.state.reviewModal).toBe(false)
    ctx.end()
  })

  it('asks for no review when the sheet’s code could not be loaded', async () => {
    await setTextLocale('da')
    serve()
    // An answer without a `role` stands for a sheet that never opened. Danish is set above so that
    // the language cannot be the reason for no review.
    overlays.openSheet.mockResolvedValueOnce({})
    const ctx = screen()
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    drawnStations(ctx)[0].fire('click', {}, true)
    await vi.waitFor(() => expect(overlays.openSheet).toHaveBeenCalledTimes(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.state.reviewModal).toBe(false)
    ctx.end()
  })

  it('opens nothing and says so in a short text when the station’s weather fails', async () => {
    // The overview still answers, so there is a pin to tap; only its weather request fails.
    serve(['/weather/'])
    const ctx = screen()
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    drawnStations(ctx)[0].fire('click', {}, true)
    await vi.waitFor(() => expect(notices.showToast).toHaveBeenCalledWith('map.station_failed'))
    expect(overlays.openSheet).not.toHaveBeenCalled()
    ctx.end()
  })
})

describe('a station on the canvas', () => {
  it('is a card above zoom 8.5 (its shadow under the box only, the name and the values below it), a ring below', async () => {
    serve()
    const ctx = screen()
    ctx.stations.load?.(ctx)
    await vi.advanceTimersByTimeAsync(0)
    const [hirtshals] = drawnStations(ctx)
    ctx.map.setView(hirtshals.getLatLng(), 9, { animate: false })
    painted.length = 0
    hirtshals.redraw()
    paintPendingNow(ctx.renderer)
    const { x, y } = ctx.map.latLngToLayerPoint(hirtshals.getLatLng())
    const card = painted.find((entry) => entry.call === 'roundRect')
    // "Hirtshals" measures 63 px here, so the card has its least width.
    expect(card?.args).toEqual([x - 55, y - 15, 110, 37, 5])
    expect(card?.shadow).toBe('rgba(0,0,0,0.25)')
    const texts = painted.filter((entry) => entry.call === 'fillText')
    // Both texts start 5 px inside the box, at x - 55 + 5. The font is cut to its weight and size,
    // which leaves the typeface out of the check, and the shadow recorded with each call shows
    // that it was off by then.
    expect(texts.map(({ args, font, shadow }) => [args, font.split(' ').slice(0, 2), shadow])).toEqual([
      [['Hirtshals', x - 50, y], ['bold', '12px'], 'transparent'],
      [['↗️-7cm 🌡️8.4°', x - 50, y + 15], ['normal', '12px'], 'transparent'],
    ])

    // The test DOM snaps the zoom to whole levels; the boundary itself is the card rule's.
    ctx.map.setView(hirtshals.getLatLng(), 8, { animate: false })
    painted.length = 0
    // No redraw is asked for here, unlike at zoom 9, so the ring has to come from the change of
    // view itself.
    paintPendingNow(ctx.renderer)
    expect(painted.some((entry) => entry.call === 'roundRect')).toBe(false)
    const ring = ctx.map.latLngToLayerPoint(hirtshals.getLatLng())
    // At zoom 8 the ring's radius is 2 × (0.4 × 8).
    expect(painted.find((entry) => entry.call === 'arc')?.args).toEqual([ring.x, ring.y, 6.4, 0, Math.PI * 2])
    ctx.end()
  })
})
