import type { MapContext, MapFeature } from '../core/types'
import AddButton from './AddButton.vue'
import type { UserSpotsOnScreen } from './types'
import { emptyUserSpots, setUpUserSpots, userSpotData } from './userSpotLayer'

/** The angler's dots, drawn anew; nothing to load, and no code fetched, without an angler. */
function loadUserSpots(ctx: MapContext, own: UserSpotsOnScreen): void {
  if (!ctx.user()) return
  void userSpotData()
    .then(({ getUserSpots }) => getUserSpots(ctx, own))
    .catch(() => undefined)
}

/** The add popover at the cursor; code that cannot be fetched (offline after a release) opens nothing. */
function addAtCursor(ctx: MapContext, own: UserSpotsOnScreen, event?: Event): void {
  void import('./addAtCursor').then((adding) => adding.addAtCursor(ctx, own, event)).catch(() => undefined)
}

/** The signed-in angler's trips and hotspots as dots, and adding new ones at the cursor. */
export function userSpots(): MapFeature {
  const own: UserSpotsOnScreen = {}
  return {
    name: 'userSpots',
    // The dots are drawn among the spots, in their pane; this one of its own stays empty.
    panes: { userspots: 590 },
    kinds: { userSpots: { shown: (view) => view.visible('userspots') } },
    mainLayers: [{ id: 'userspots', label: 'map.user_spots', row: 1, shownAtFirst: 'signedIn' }],
    // The "more" button; a tap on the cursor asks the same.
    controls: ({ withContext }) => {
      const add = withContext((ctx, event: Event) => addAtCursor(ctx, own, event))
      return [{ place: 'column', order: 1, component: AddButton, props: () => ({ onAdd: add }) }]
    },
    setUp: (ctx) => setUpUserSpots(ctx, own),
    load: (ctx) => loadUserSpots(ctx, own),
    addAtCursor: (ctx, event) => addAtCursor(ctx, own, event),
    anglerDataChanged(ctx) {
      emptyUserSpots(own)
      loadUserSpots(ctx, own)
    },
  }
}
