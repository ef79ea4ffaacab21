import { useSheet } from '@/app/useSheet'
import type { PointWeather } from '@/weather/records'
import { loadForecastSheet, loadSeaLevelSheet } from '@/weather/sheets'
import type { MapContext } from './core/types'
import { askForReview } from './reviewPrompt'

// One of each at a time: a second tap while a sheet opens does nothing.
const forecastSheet = useSheet(loadForecastSheet, { lightStatusBar: true })
const seaLevelSheet = useSheet(loadSeaLevelSheet, { lightStatusBar: true })

/** The forecast of the weather bar's point. */
export async function openForecast(weather: PointWeather): Promise<void> {
  await forecastSheet.open({ weather })
}

/** Both sea-level openings of the map, the weather bar's and a station's; once closed, the review prompt may follow. */
export async function openSeaLevel(ctx: MapContext, weather: PointWeather): Promise<void> {
  const closed = await seaLevelSheet.open({ weather })
  // A sheet whose code could not be loaded never showed: it answers without a role.
  if (closed?.role !== undefined) await askForReview(ctx)
}
