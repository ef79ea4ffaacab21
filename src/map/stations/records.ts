import { fetchSeaStationsOverview } from '@/server/appServer'
import { withKeptAnswer } from '@/server/keptAnswers'
import { asList, field, readOptionalNumber, readText } from '@/server/readers'
import { failure, readResult, success, type Result } from '@/server/result'

/** One station of the overview: its latest water level, trend and water temperature. */
export interface SeaStationEntry {
  station: { position: string; name: string }
  /** cm, or false when the station measures no level. */
  sea_level: number | false
  /** "up" rising, "-" steady, anything else falling. */
  sea_level_direction: string
  /** °C, or false when the station has no thermometer. */
  sea_temperature: number | false
}

/** A measured value, or false when the station has none (or sends no number). */
function readValue(value: unknown, key: string): number | false {
  return readOptionalNumber(value, key) ?? false
}

export function readSeaStationEntry(value: unknown): SeaStationEntry {
  const station = field(value, 'station')
  return {
    station: { position: readText(station, 'position'), name: readText(station, 'name') },
    sea_level: readValue(value, 'sea_level'),
    sea_level_direction: readText(value, 'sea_level_direction'),
    sea_temperature: readValue(value, 'sea_temperature'),
  }
}

/**
 * GET "/sea-stations-overview": the stations; an answer that is no list counts as failed. Out of
 * the server's reach, the overview last received stands in.
 */
export async function requestSeaStations(): Promise<Result<SeaStationEntry[]>> {
  const answer = await withKeptAnswer('seaStations', 'overview', fetchSeaStationsOverview)
  return readResult(answer, (data) =>
    Array.isArray(data) ? success(asList(data, readSeaStationEntry)) : failure('the overview is no list'),
  )
}
