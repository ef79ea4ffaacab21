import { afterEach, describe, expect, it, vi } from 'vitest'
import { serverInstant, serverWallClock } from './serverTime'

afterEach(() => vi.unstubAllEnvs())

describe('the servers’ dates', () => {
  it.each([
    ['2026-07-10 06:15:00', '2026-07-10T04:15:00.000Z'],
    ['2026-01-02 16:00:00', '2026-01-02T15:00:00.000Z'],
    ['2026-05-10 06:15', '2026-05-10T04:15:00.000Z'],
    // The hour the clocks skip in spring, and the hour they run twice in autumn, read as the
    // servers read them: the moment after the skip, and the first pass of the repeated hour.
    ['2026-03-29 02:30:00', '2026-03-29T01:30:00.000Z'],
    ['2026-10-25 02:30:00', '2026-10-25T00:30:00.000Z'],
  ])('read %s as Danish time, %s, wherever the device is', (text, instant) => {
    vi.stubEnv('TZ', 'America/New_York')
    expect(serverInstant(text)?.toISOString()).toBe(instant)
  })

  it.each(['', 'no date', '2026-02-30 10:00:00', '2026-05-10 24:00:00', '10.05.2026 06:15'])(
    'are no date in %j',
    (text) => {
      expect(serverWallClock(text)).toBeNull()
      expect(serverInstant(text)).toBeNull()
    },
  )

  it('keep their wall-clock reading for a spreadsheet', () => {
    expect(serverWallClock('2026-07-10 06:15:30')?.toISOString()).toBe('2026-07-10T06:15:30.000Z')
  })
})
