/*
 * Overlaps two requests and answers them in reverse order, to show that the order of sending
 * decides which answer counts, not the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { latestAnswer, superseded } from './latestAnswer'

/** A request whose answer the test releases by hand. */
function pending<T>() {
  // The promise runs its executor at once, so this is assigned before it is returned.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { request: () => promise, release }
}

describe('latestAnswer', () => {
  it('lets only the answer of the latest request through, whichever arrives first', async () => {
    const latest = latestAnswer()
    const older = pending<string>()
    const newer = pending<string>()
    const first = latest(older.request)
    const second = latest(newer.request)
    newer.release('new')
    older.release('old')
    expect(await second).toBe('new')
    expect(await first).toBe(superseded)
    // Being overtaken once does not block later requests.
    expect(await latest(() => Promise.resolve('next'))).toBe('next')
  })
})
