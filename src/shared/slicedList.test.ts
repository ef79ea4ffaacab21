/*
 * Steps a sliced list through faked frames and timers, checking what shows after each slice, an
 * append, a replacement and a stopped scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { useSlicedList } from './slicedList'

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index)

describe('a sliced list', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  /** Runs one frame and the task after its paint, where the next slice joins. */
  const frame = async () => {
    // The frame callback only queues a zero timeout, so the frame must run before the timer that
    // raises the count.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextTimer()
    await nextTick()
  }

  it('shows the entries a slice a frame, keeps them as a page is added and starts over on a new list', async () => {
    const state = reactive({ posts: numbers(7) })
    const scope = effectScope()
    const shown = scope.run(() => useSlicedList(() => state.posts, 3))!
    expect(shown.value).toEqual([0, 1, 2])
    await frame()
    expect(shown.value).toEqual(numbers(6))
    await frame()
    expect(shown.value).toEqual(numbers(7))

    // Pushing keeps the same array, so the count stays at 7, then grows to 10 and min(13, 12) =
    // 12.
    state.posts.push(...numbers(5, 7))
    await nextTick()
    expect(shown.value).toEqual(numbers(7))
    await frame()
    await frame()
    expect(shown.value).toEqual(numbers(12))

    state.posts = numbers(4, 100)
    await nextTick()
    expect(shown.value).toEqual([100, 101, 102])
    // The next slice is already scheduled; stopping the scope makes its callback return early, so
    // 103 never joins.
    scope.stop()
    await frame()
    expect(shown.value).toEqual([100, 101, 102])
  })
})
