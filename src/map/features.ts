import { baseMaps } from './basemaps/baseMaps'
import type { MapFeature } from './core/types'
import { extraLayers } from './extras/extraLayers'
import { oceanOverlays } from './overlays/overlays'
import { fishingSpots } from './spots/fishingSpots'
import { seaLevelStations } from './stations/seaLevelStations'
import { userSpots } from './userSpots/userSpots'
import { weatherBar } from './weatherBar/weatherBar'
import { conservationZones } from './zones/zoneLayer'

/**
 * The map's features in their set-up order, each made anew for every screen; every moment of
 * the map runs over them in this order.
 */
export const mapFeatures: ReadonlyArray<() => MapFeature> = [
  baseMaps,
  oceanOverlays,
  conservationZones,
  fishingSpots,
  extraLayers,
  userSpots,
  seaLevelStations,
  weatherBar,
]
