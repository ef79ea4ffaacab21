import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fix } from '@/platform/geolocation'
import { fakeMapContext } from '../testing/fakeMapContext'
import { cutCoordinate, getCurrentPosition, longPressHandlers, positionSuccess } from './cursor'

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
