import { startSavedSpotsRequest } from './spots/savedSpots'

let started = false

/**
 * The whole spot list, asked for when the map's route resolves, so that it comes beside the
 * loading and set-up of the map's own code. Once per launch: a map screen is kept while the app
 * runs. The vector base map's code waits for the screen to be drawn (`basemaps/baseMaps.ts`).
 */
export function startMapDownloads(): void {
  if (started) return
  started = true
  startSavedSpotsRequest()
}
