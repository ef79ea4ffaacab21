/*
 * Checks the pure functions behind the water-level chart: its texts, its tick moments and its
 * scroll offset. Expected times are written as Danish local strings and become milliseconds
 * through one helper. The date locale is shared state, so a test that needs another language sets
 * it first and a hook puts English back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDateLocale } from '@/app/date'
import { serverInstant } from '@/app/serverTime'
import { scrollToShow, sixHourTicks, tickText, tooltipLine, tooltipTitle } from './seaLevelChartConfig'

/** A Danish local time as the moment it names: the chart shows Danish clocks in any zone. */
const at = (time: string) => serverInstant(time)?.getTime() ?? Number.NaN

afterEach(() => setDateLocale('en-US'))

describe('the chart’s texts', () => {
  it.each([
    ['en-US', '2026-06-14T00:00:00', '14th Jun'],
    ['en-US', '2026-06-14T06:00:00', '06:00'],
    ['en-US', '2026-06-14T18:00:00', '18:00'],
    ['da', '2026-06-01T00:00:00', '1. juni'],
    ['da', '2026-06-10T12:00:00', '12:00'],
    ['de', '2026-03-20T00:00:00', '20. März'],
  ] as const)('in %s writes the tick at %s as %j', async (locale, time, text) => {
    await setDateLocale(locale)
    expect(tickText(at(time))).toBe(text)
  })

  it('titles a tooltip with the weekday, capitalised, and the time, and writes levels in cm', async () => {
    await setDateLocale('da')
    expect(tooltipTitle(at('2026-06-15T14:30:00'))).toBe('Mandag 14:30')
    expect(tooltipLine(-12)).toBe(' -12cm')
  })
})

describe('sixHourTicks', () => {
  it('puts a tick at each sixth hour of the day between the ends', () => {
    // The day's 00:00 and 06:00 fall before 09:10 and are dropped; the last tick equals the end
    // and is kept.
    expect(sixHourTicks(at('2026-06-14T09:10:00'), at('2026-06-15T06:00:00'))).toEqual(
      ['2026-06-14T12:00:00', '2026-06-14T18:00:00', '2026-06-15T00:00:00', '2026-06-15T06:00:00'].map(at),
    )
  })

  it('keeps to the Danish hours across the autumn change of clocks, its first six hours seven long', () => {
    const ticks = sixHourTicks(at('2026-10-25T00:00:00'), at('2026-10-25T12:00:00'))
    expect(ticks).toEqual(['2026-10-25T00:00:00', '2026-10-25T06:00:00', '2026-10-25T12:00:00'].map(at))
    // No locale is set here, so the English date relies on the hook's reset.
    expect(ticks.map(tickText)).toEqual(['25th Oct', '06:00', '12:00'])
    expect(ticks[1] - ticks[0]).toBe(7 * 3_600_000)
  })
})

describe('scrollToShow', () => {
  // 450 - 390 / 2 gives 255. The second row would be negative and stops at 0; the third, 685,
  // stops at 900 - 390 = 510.
  it.each([
    [450, 390, 255],
    [100, 390, 0],
    [880, 390, 510],
    [Number.NaN, 390, 0],
  ])('for the moment at %d px in a %d px view scrolls to %d px', (pixel, view, scroll) => {
    expect(scrollToShow(pixel, view, 900)).toBe(scroll)
  })
})
