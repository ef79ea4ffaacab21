import { createFishingReport, createHotspot, type Credentials } from '@/server/appServer'
import { readResult, type Result } from '@/server/result'
import type { CursorPosition } from '@/shared/coordinates'
import type { PointWeather } from '@/weather/records'
import { readFishingReport, readHotspot, readSuccess } from './recordReaders'
import type { FishingReport, Hotspot } from './recordTypes'
import { storedChoices } from './tripChoices'
import { hotspotCreateFields, reportCreateFields } from './tripForms'

/**
 * A new report at the map's cursor, with the cursor's weather and place, started from the trip
 * details the editor remembered; a failure when the server made none.
 */
export async function createReport(
  user: Credentials,
  position: CursorPosition,
  weather: PointWeather,
): Promise<Result<FishingReport>> {
  const choices = await storedChoices()
  const answer = await createFishingReport(user, reportCreateFields(position, weather, choices))
  return readResult(answer, (body) => readSuccess(body, readFishingReport, 'no report in the answer'))
}

/** A new hotspot at the map's cursor, named after its place. */
export async function createHotspotAt(
  user: Credentials,
  position: CursorPosition,
  name: string,
): Promise<Result<Hotspot>> {
  const answer = await createHotspot(user, hotspotCreateFields(position, name))
  return readResult(answer, (body) => readSuccess(body, readHotspot, 'no hotspot in the answer'))
}
