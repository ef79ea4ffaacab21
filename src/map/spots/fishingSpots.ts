import { reactive } from 'vue'
import { holdFirstScreen } from '@/shared/firstScreen'
import type { MapFeature } from '../core/types'
import FilterButton from './FilterButton.vue'
import { filterButtonShown, openPopoverFilter, readFilterMark, type FilterMark } from './filterButton'
import SpotSearch from './SpotSearch.vue'
import { drawnSpotProperties, getSpots, retryFailedSpots, setUpSpots, type SpotsOnScreen } from './spotLayers'
import { waitForSpot } from './spotSheet'

/** The content site's fishing spots, drawn as dots or icons, and the spot a route names. */
export function fishingSpots(): MapFeature {
  const spots: SpotsOnScreen & FilterMark = { state: reactive({ filterVisible: false, filterOn: false }) }
  return {
    name: 'spots',
    state: spots.state,
    controls: ({ state, withContext }) => {
      const openFilter = withContext((ctx, event: Event) => openPopoverFilter(ctx, spots, event))
      return [
        { place: 'top', order: 1, component: SpotSearch, props: () => ({ position: state.myPosition }) },
        {
          place: 'column',
          order: 2,
          component: FilterButton,
          shown: () => spots.state.filterVisible,
          props: () => ({ on: spots.state.filterOn, onOpen: openFilter }),
        },
      ]
    },
    setUp(ctx) {
      readFilterMark(ctx, spots)
      setUpSpots(ctx, spots)
    },
    load(ctx) {
      // The shell's extras wait until the spots are drawn, or their request has failed.
      const release = holdFirstScreen()
      void getSpots(ctx, spots).finally(release)
    },
    layersSwitched(ctx, view) {
      spots.state.filterVisible = filterButtonShown(view)
      // A spot list that could not be fetched is asked for again at the next switching or fix.
      retryFailedSpots(ctx, spots)
    },
    fixApplied: (ctx) => retryFailedSpots(ctx, spots),
    routeShown: (ctx, route) => waitForSpot(ctx, spots, route.id, drawnSpotProperties(spots)),
  }
}
