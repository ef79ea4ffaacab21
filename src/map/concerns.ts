import { baseMaps } from './basemaps/baseMaps'
import type { MapConcern } from './core/types'
import { extraLayers } from './extras/extraLayers'
import { fishingSpots } from './spots/fishingSpots'
import { seaLevelStations } from './stations/seaLevelStations'
import { userSpots } from './userSpots/userSpots'
import { conservationZones } from './zones/zoneLayer'

/** The map's concerns in their set-up order; every moment of the map runs over them in this order. */
export const mapConcerns: readonly MapConcern[] = [
  baseMaps,
  conservationZones,
  fishingSpots,
  extraLayers,
  userSpots,
  seaLevelStations,
]
