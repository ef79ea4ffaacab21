import { baseMaps } from './basemaps/baseMaps'
import type { MapConcern } from './core/types'
import { fishingSpots } from './spots/fishingSpots'

/** The map's concerns in their set-up order; every moment of the map runs over them in this order. */
export const mapConcerns: readonly MapConcern[] = [baseMaps, fishingSpots]
