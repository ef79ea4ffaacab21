import { holdFirstScreen } from '@/shared/firstScreen'
import type { MapConcern } from '../core/types'
import { readFilterMark } from './filterButton'
import { drawnSpotProperties, getSpots, retryFailedSpots, setUpSpots } from './spotLayers'
import { waitForSpot } from './spotSheet'

/** The content site's fishing spots, drawn as dots or icons, and the spot a route names. */
export const fishingSpots: MapConcern = {
  setUp(ctx) {
    readFilterMark(ctx)
    setUpSpots(ctx)
  },
  load(ctx) {
    // The shell's extras wait until the spots are drawn, or their request has failed.
    const release = holdFirstScreen()
    void getSpots(ctx).finally(release)
  },
  // A spot list that could not be fetched is asked for again at the next switching or fix.
  layersSwitched: (ctx) => retryFailedSpots(ctx),
  fixApplied: (ctx) => retryFailedSpots(ctx),
  routeShown: (ctx, route) => waitForSpot(ctx, route.id, drawnSpotProperties(ctx)),
}
