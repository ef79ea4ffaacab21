/*
 * Runs the early spot request and the map's later one against a stubbed fetch that records each
 * request's culture. The early request sits in a module variable that requestSavedSpots empties,
 * so each test that starts one also has to collect it, or it would reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLaunchLanguage, changeLocale, storedLocale } from '@/app/language'
import { SettingsStore } from '@/app/settingsStore'
import { textLocale } from '@/texts/i18n'
import { requestSavedSpots, startSavedSpotsRequest } from './savedSpots'
import type { SpotList } from './spotList'

/** The ids of the spots a list would draw, in order; once drawn, the list keeps its answer. */
async function idsOf(list: SpotList): Promise<number[]> {
  const ids: number[] = []
  for await (const batch of list.batches) for (const shape of batch) ids.push(shape.properties.id)
  list.keepAnswer?.()
  return ids
}

/** The spot requests sent, by their culture, each answered with one spot. */
function recordSpotRequests() {
  const cultures: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The base lets URL parse an address without a host; a full address ignores it.
      cultures.push(new URL(url, 'http://app').searchParams.get('culture') ?? '')
      return new Response(JSON.stringify({ results: [{ id: 5, header: 'Spot', lat: 55, lon: 10 }] }))
    }),
  )
  return cultures
}

beforeEach(async () => {
  await changeLocale('en-US')
  localStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

describe('the spot list asked for at launch', () => {
  it.each([
    { stored: 'da', device: 'de', culture: 'da' },
    { stored: null, device: 'de', culture: 'de' },
    { stored: null, device: 'sv', culture: 'en-US' },
  ])(
    'asks once, in the language chosen from $stored and $device, before its texts have arrived',
    async ({ stored, device, culture }) => {
      if (stored) await SettingsStore.set(storedLocale, stored as 'da')
      const cultures = recordSpotRequests()
      // The promise's executor runs at once, so this placeholder is replaced before deviceAnswers
      // is called.
      let deviceAnswers: (code: string) => void = () => undefined
      const languageChosen = applyLaunchLanguage(new Promise((resolve) => (deviceAnswers = resolve)))

      // Started while the device's language is still open, so the early query has to wait for the
      // choice instead of taking a default.
      startSavedSpotsRequest()
      deviceAnswers(device)
      const answer = await requestSavedSpots(SettingsStore)
      await languageChosen

      // One entry proves that the map's request took over the early answer, since both queries
      // were equal.
      expect(cultures).toEqual([culture])
      expect(answer.ok && (await idsOf(answer.data))).toEqual([5])
      expect(textLocale.value).toBe(culture)
    },
  )

  it('asks again when the language changed before the map asked', async () => {
    const cultures = recordSpotRequests()
    startSavedSpotsRequest()
    await changeLocale('de')
    await requestSavedSpots(SettingsStore)
    // The early query holds en-US and the later one de, so the early answer is dropped and a
    // second request goes out.
    expect(cultures).toEqual(['en-US', 'de'])
  })
})
