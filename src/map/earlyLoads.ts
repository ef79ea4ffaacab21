import { loadVectorLibrary, webglAvailable } from './basemaps/vectorLibrary'
import { startSavedSpotsRequest } from './spots/savedSpots'

let started = false

/**
 * The map's two big downloads, the vector base map's code and the whole spot list, started
 * when its route resolves, so they run beside the loading and set-up of the map's own code.
 * Once per launch: a map screen is kept while the app runs.
 */
export function startMapDownloads(): void {
  if (started) return
  started = true
  if (webglAvailable()) loadVectorLibrary().catch(() => undefined)
  startSavedSpotsRequest()
}
