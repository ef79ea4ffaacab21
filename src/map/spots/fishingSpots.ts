import type { MapConcern } from '../core/types'
import { readFilterMark } from './filterButton'
import { drawnSpotProperties, getSpots, setUpSpots } from './spotLayers'
import { waitForSpot } from './spotSheet'

/** The content site's fishing spots, drawn as dots or icons, and the spot a route names. */
export const fishingSpots: MapConcern = {
  setUp(ctx) {
    readFilterMark(ctx)
    setUpSpots(ctx)
  },
  load: (ctx) => void getSpots(ctx),
  routeShown: (ctx, route) => waitForSpot(ctx, route.id, drawnSpotProperties(ctx)),
}
