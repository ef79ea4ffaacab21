import { holdFirstScreen } from '@/shared/firstScreen'
import type { MapFeature } from '../core/types'
import FilterButton from './FilterButton.vue'
import { openPopoverFilter, readFilterMark } from './filterButton'
import SpotSearch from './SpotSearch.vue'
import { drawnSpotProperties, getSpots, retryFailedSpots, setUpSpots, type SpotsOnScreen } from './spotLayers'
import { waitForSpot } from './spotSheet'

/** The content site's fishing spots, drawn as dots or icons, and the spot a route names. */
export function fishingSpots(): MapFeature {
  const spots: SpotsOnScreen = {}
  return {
    name: 'spots',
    controls: ({ state, withContext }) => {
      const openFilter = withContext((ctx, event: Event) => openPopoverFilter(ctx, spots, event))
      return [
        { place: 'top', order: 1, component: SpotSearch, props: () => ({ position: state.myPosition }) },
        {
          place: 'column',
          order: 2,
          component: FilterButton,
          shown: () => state.filterVisible,
          props: () => ({ on: state.filterOn, onOpen: openFilter }),
        },
      ]
    },
    setUp(ctx) {
      readFilterMark(ctx)
      setUpSpots(ctx, spots)
    },
    load(ctx) {
      // The shell's extras wait until the spots are drawn, or their request has failed.
      const release = holdFirstScreen()
      void getSpots(ctx, spots).finally(release)
    },
    // A spot list that could not be fetched is asked for again at the next switching or fix.
    layersSwitched: (ctx) => retryFailedSpots(ctx, spots),
    fixApplied: (ctx) => retryFailedSpots(ctx, spots),
    routeShown: (ctx, route) => waitForSpot(ctx, spots, route.id, drawnSpotProperties(spots)),
  }
}
