/*
 * Runs `LongPress` on fake timers, so 700 ms pass at once and exactly. Each test feeds touches by
 * hand through a fresh press and then looks at which points its hold has delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LongPress } from './longPress'

describe('the long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The point is pushed by the inner function, so `fired` fills when the hold completes, not when
  // the touch starts.
  function hold() {
    const fired: Array<{ x: number; y: number }> = []
    return { press: new LongPress((point) => () => fired.push(point)), fired }
  }

  it('fires after 700 ms with the touched point', () => {
    const { press, fired } = hold()
    press.touchStart([{ x: 100, y: 200 }])
    vi.advanceTimersByTime(699)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual([{ x: 100, y: 200 }])
  })

  // The signed moves are added: 30 right and 30 up give 30 - 30 = 0 and still fire, while 15 + 10
  // = 25 passes the slack of 20. A sum of exactly 20 is still allowed.
  it.each([
    ['15 right and 10 down (sum 25)', 15, 10, false],
    ['30 right and 30 up (sum 0)', 30, -30, true],
    ['25 left (sum -25)', -25, 0, false],
    ['20 down (sum 20)', 0, 20, true],
  ])('after a move of %s fires: %s', (_name, dx, dy, fires) => {
    const { press, fired } = hold()
    press.touchStart([{ x: 100, y: 100 }])
    press.touchMove([{ x: 100 + dx, y: 100 + dy }])
    vi.advanceTimersByTime(700)
    expect(fired.length === 1).toBe(fires)
  })

  it('does not start with two fingers and stops when a second finger joins or the touch ends', () => {
    const { press, fired } = hold()
    press.touchStart([
      { x: 1, y: 1 },
      { x: 50, y: 50 },
    ])
    // Each wait of 800 ms outlasts the 700 ms hold, so a timer left running would fire before the
    // next `touchStart` cancels it.
    vi.advanceTimersByTime(800)
    press.touchStart([{ x: 1, y: 1 }])
    press.touchMove([
      { x: 1, y: 1 },
      { x: 50, y: 50 },
    ])
    vi.advanceTimersByTime(800)
    press.touchStart([{ x: 1, y: 1 }])
    vi.advanceTimersByTime(300)
    press.touchEnd()
    vi.advanceTimersByTime(800)
    expect(fired).toEqual([])
  })
})
