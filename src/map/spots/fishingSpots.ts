import { reactive } from 'vue'
import { holdFirstScreen } from '@/shared/firstScreen'
import type { MapFeature } from '../core/types'
import FilterButton from './FilterButton.vue'
import { filterButtonShown, openPopoverFilter, readFilterMark, type FilterMark } from './filterButton'
import SpotSearch from './SpotSearch.vue'
import { drawnSpotProperties, getSpots, retryFailedSpots, setUpSpots, type SpotsOnScreen } from './spotLayers'
import { waitForSpot } from './spotSheet'

/** A screen's fishing spots: the feature, with what it has drawn and its filter button's state. */
export interface FishingSpots extends MapFeature, SpotsOnScreen, FilterMark {
  readonly state: FilterMark['state']
}

/** The content site's fishing spots, drawn as dots or icons, and the spot a route names. */
export function fishingSpots(): FishingSpots {
  const spots: FishingSpots = {
    name: 'spots',
    panes: { fishingspots: 580 },
    kinds: {
      spotLines: { shown: (view) => view.visible('fishingspots') },
      spotDots: { shown: (view) => !view.icons && view.visible('fishingspots') },
      spotIcons: { shown: (view) => view.icons && view.visible('fishingspots'), icons: true },
    },
    mainLayers: [{ id: 'fishingspots', label: 'map.fishing_spots', row: 2, shownAtFirst: true }],
    // A spot area in the highlight colour lies above the other lines and areas.
    frontFills: ['#00c5b5'],
    state: reactive({ filterVisible: false, filterOn: false }),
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
  return spots
}
