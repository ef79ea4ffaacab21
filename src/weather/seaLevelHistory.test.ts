/*
 * Checks how a stored weather observation becomes the texts of a history row. Dates follow the
 * date locale and numbers the text locale; the two are set separately, so the hook resets both
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDateLocale } from '@/app/date'
import { setTextLocale } from '@/texts/i18n'
import { historyDate, historyLine } from './seaLevelHistory'

afterEach(async () => {
  await setDateLocale('en-US')
  await setTextLocale('en-US')
})

describe('the weather history rows', () => {
  // The minutes are dropped, not rounded: 10:42 shows as 10:00. Danish "aug." already ends in a
  // stop and must not get a second, while "juni" takes the format's own. An unreadable timestamp
  // gives an empty text.
  it.each([
    ['en-US', '2026-06-14 10:42:00', '14. Jun. 10:00'],
    ['da', '2026-06-14 10:00:00', '14. juni. 10:00'],
    ['da', '2026-08-03 07:00:00', '3. aug. 07:00'],
    ['de', '2026-08-03 23:00:00', '3. Aug. 23:00'],
    ['da', 'yesterday', ''],
  ] as const)('in %s date %j as %j', async (locale, timestamp, shown) => {
    await setDateLocale(locale)
    expect(historyDate(timestamp)).toBe(shown)
  })

  it('rounds the wind and the air, and shows water and level as received, with a decimal comma in Danish', async () => {
    await setTextLocale('da')
    expect(
      historyLine({
        import_timestamp: '2026-06-14 10:00:00',
        weather_symbol: 3,
        weather_wind_degree: 225,
        weather_wind_speed: 6.5,
        weather_temperature: 7.26,
        sea_surface_temperature: 8.45,
        sea_tide_level: -7,
      }),
    ).toMatchObject({
      symbol: '/assets/weather-icons/index/3.svg',
      windDegree: 225,
      windSpeed: '7',
      temperature: '7,5°',
      water: '8,45°',
      tide: '-7 cm',
    })
  })
})
