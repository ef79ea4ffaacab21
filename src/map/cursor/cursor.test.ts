import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fix } from '@/platform/geolocation'
import { fakeMapContext } from '../testing/fakeMapContext'
import { cutCoordinate } from '@/shared/coordinates'
import { getCurrentPosition, getWeather, longPressHandlers, positionSuccess, sharpFixWaitMs } from './cursor'

const watches = vi.hoisted(() => [] as Array<{ onFix: (fix: Fix) => void; stop: () => void }>)

vi.mock('@/platform/geolocation', () => ({
  geolocation: {
    current: async () => ({
      ok: true,
      data: { latitude: 55.5, longitude: 9.5, accuracy: 500, timestamp: 0 },
    }),
    watch: async (_options: unknown, onFix: (fix: Fix) => void) => {
      const stop = vi.fn()
      watches.push({ onFix, stop })
      return stop
    },
  },
}))
const notices = vi.hoisted(() => ({ showToast: vi.fn(), noticeDataMayBeOld: vi.fn() }))
vi.mock('@/app/notices', () => notices)
vi.mock('@/weather/records', async (original) => ({
  ...(await original<typeof import('@/weather/records')>()),
  requestPointWeather: async () => ({ ok: false, reason: 'offline' }),
}))

describe('cutCoordinate', () => {
  it.each([
    [55.12345678, '55.123456'],
    [9.5, '9.5'],
    [-8.12345678, '-8.123456'],
    [10.1234567, '10.123456'],
  ])('cuts %s to %s', (value, cut) => {
    expect(cutCoordinate(value)).toBe(cut)
  })
})

const screen = (isSpot = false) =>
  fakeMapContext({ state: { isSpot, positionLoading: false, myPosition: { lat: 56, lng: 10 } } })

describe('applying a fix', () => {
  it.each([
    [false, [[[55.5, 9.5]]]],
    [true, []],
  ])('on a screen opened on a point (%s) moves the cursor, and centres the map %j', (isSpot, pans) => {
    const ctx = screen(isSpot)
    const panTo = vi.spyOn(ctx.map, 'panTo')
    positionSuccess(ctx, { latitude: 55.5, longitude: 9.5, accuracy: 5, timestamp: 1 })
    expect(ctx.state.myPosition).toEqual({ lat: '55.5', lng: '9.5' })
    expect(panTo.mock.calls).toEqual(pans)
    expect(ctx.moments.map(([moment]) => moment)).toEqual(['fixApplied'])
    ctx.end()
  })
})

describe('the cursor’s weather', () => {
  it('stops the weather bar’s waiting when the request fails', async () => {
    const ctx = fakeMapContext({ state: { myPosition: { lat: '56', lng: '10' }, weatherReady: false } })
    getWeather(ctx)
    await vi.waitFor(() => expect(ctx.state.weatherReady).toBe(true))
    ctx.end()
  })
})

describe('the GPS sequence', () => {
  beforeEach(() => {
    watches.length = 0
  })

  it('ends the watch of a running sequence when the position button starts it again', async () => {
    const ctx = screen()
    getCurrentPosition(ctx)
    await vi.waitFor(() => expect(watches).toHaveLength(1))
    getCurrentPosition(ctx)
    await vi.waitFor(() => expect(watches).toHaveLength(2))
    expect(watches[0].stop).toHaveBeenCalledOnce()
    expect(ctx.state.positionLoading).toBe(true)

    watches[0].onFix({ latitude: 57, longitude: 11, accuracy: 5, timestamp: 1 })
    expect(ctx.state.myPosition).toEqual({ lat: '55.5', lng: '9.5' })
    watches[1].onFix({ latitude: 55.25, longitude: 9.25, accuracy: 5, timestamp: 1 })
    expect(ctx.state.myPosition).toEqual({ lat: '55.25', lng: '9.25' })
    expect(ctx.state.positionLoading).toBe(false)
    expect(watches[1].stop).toHaveBeenCalledOnce()
  })

  it('stops spinning and says so when no fix comes sharper than 50 m, keeping the quick one', async () => {
    const ctx = screen()
    vi.useFakeTimers()
    getCurrentPosition(ctx)
    await vi.waitFor(() => expect(watches).toHaveLength(1))
    for (let second = 0; second < sharpFixWaitMs / 1000 - 1; second++) {
      watches[0].onFix({ latitude: 57, longitude: 11, accuracy: 80, timestamp: second })
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(ctx.state.positionLoading).toBe(true)
    expect(notices.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(ctx.state.positionLoading).toBe(false)
    expect(watches[0].stop).toHaveBeenCalledOnce()
    expect(notices.showToast).toHaveBeenCalledWith('map.position_not_found')
    expect(ctx.state.myPosition).toEqual({ lat: '55.5', lng: '9.5' })
    ctx.end()
  })

  it('ends the running sequence at a long press, so a late fix leaves the chosen point', async () => {
    const ctx = screen()
    getCurrentPosition(ctx)
    await vi.waitFor(() => expect(watches).toHaveLength(1))
    vi.useFakeTimers()
    const touch = longPressHandlers(ctx)
    touch.touchStartOnMap({ touches: [{ clientX: 100, clientY: 100 }] } as unknown as TouchEvent)
    vi.advanceTimersByTime(700)
    vi.useRealTimers()
    const chosen = { ...ctx.state.myPosition }
    expect(chosen).not.toEqual({ lat: '55.5', lng: '9.5' })
    expect(watches[0].stop).toHaveBeenCalledOnce()

    watches[0].onFix({ latitude: 55.25, longitude: 9.25, accuracy: 5, timestamp: 1 })
    expect(ctx.state.myPosition).toEqual(chosen)
    expect(ctx.state.realPosition).toBe(false)
  })
})

describe('choosing a point', () => {
  const touches = (...points: Array<[number, number]>) =>
    ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) }) as unknown as TouchEvent
  const mouse = (clientX: number, clientY: number, button = 0) =>
    new MouseEvent('contextmenu', { cancelable: true, clientX, clientY, button })
  const placeAt = (ctx: ReturnType<typeof screen>, x: number, y: number) => {
    const { lat, lng } = ctx.map.containerPointToLatLng([x, y])
    return { lat: cutCoordinate(lat), lng: cutCoordinate(lng) }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a finger', (touch: ReturnType<typeof longPressHandlers>) => touch.touchStartOnMap(touches([100, 100]))],
    ['a mouse button', (touch: ReturnType<typeof longPressHandlers>) => touch.mouseDown(mouse(100, 100))],
  ])('held with %s chooses the place that was under it when the press started', (_, start) => {
    const ctx = screen()
    const touch = longPressHandlers(ctx)
    const under = placeAt(ctx, 100, 100)
    start(touch)
    // The map follows the finger while it is held.
    ctx.map.panBy([-15, 15], { animate: false })
    vi.advanceTimersByTime(700)
    expect(ctx.state.myPosition).toEqual(under)
    expect(ctx.state.realPosition).toBe(false)
    ctx.end()
  })

  it('chooses a right-clicked place at once, but takes no phone menu during a touch for one', () => {
    const ctx = screen()
    const touch = longPressHandlers(ctx)
    touch.touchStartOnMap(touches([50, 50]))
    const phoneMenu = mouse(50, 50, 2)
    touch.contextMenu(phoneMenu)
    expect(phoneMenu.defaultPrevented).toBe(true)
    expect(ctx.state.myPosition).toEqual({ lat: 56, lng: 10 })
    touch.touchEnd(touches())
    vi.advanceTimersByTime(700)
    expect(ctx.state.myPosition).toEqual({ lat: 56, lng: 10 })

    touch.contextMenu(mouse(300, 120, 2))
    expect(ctx.state.myPosition).toEqual(placeAt(ctx, 300, 120))
    // A chosen point is no fix: the features hear of none.
    expect(ctx.moments).toEqual([])
    ctx.end()
  })

  it.each([
    ['a finger', (touch: ReturnType<typeof longPressHandlers>) => touch.touchStartOnMap(touches([100, 100]))],
    ['a mouse button', (touch: ReturnType<typeof longPressHandlers>) => touch.mouseDown(mouse(100, 100))],
  ])(
    'lets the click that ends a hold with %s reach nothing on the map, and the next tap through',
    (_, start) => {
      const ctx = screen()
      const touch = longPressHandlers(ctx)
      const taps = vi.fn()
      ctx.map.on('click', taps)
      const click = () =>
        ctx.map
          .getContainer()
          .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 100 }))
      start(touch)
      vi.advanceTimersByTime(700)
      touch.touchEnd(touches())
      touch.mouseUp()
      click()
      expect(taps).not.toHaveBeenCalled()

      start(touch)
      touch.touchEnd(touches())
      touch.mouseUp()
      click()
      expect(taps).toHaveBeenCalledOnce()
      ctx.end()
    },
  )

  it('takes no hold from a mouse that a touch brought', () => {
    const ctx = screen()
    const touch = longPressHandlers(ctx)
    touch.touchStartOnMap(touches([50, 50], [80, 80]))
    touch.mouseDown(mouse(50, 50))
    vi.advanceTimersByTime(700)
    expect(ctx.state.myPosition).toEqual({ lat: 56, lng: 10 })
    ctx.end()
  })
})
