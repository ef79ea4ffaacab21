import type { MapConcern, MapContext } from '../core/types'
import { emptyUserSpots, setUpUserSpots, userSpotData } from './userSpotLayer'

/** The angler's dots, drawn anew; nothing to load, and no code fetched, without an angler. */
function loadUserSpots(ctx: MapContext): void {
  if (!ctx.user()) return
  void userSpotData()
    .then(({ getUserSpots }) => getUserSpots(ctx))
    .catch(() => undefined)
}

/** The signed-in angler's trips and hotspots as dots, and adding new ones at the cursor. */
export const userSpots: MapConcern = {
  setUp: setUpUserSpots,
  load: loadUserSpots,
  addAtCursor(ctx, event) {
    // Code that cannot be fetched (offline after a release) opens nothing.
    void import('./addAtCursor').then(({ addAtCursor }) => addAtCursor(ctx, event)).catch(() => undefined)
  },
  anglerDataChanged(ctx) {
    emptyUserSpots(ctx)
    loadUserSpots(ctx)
  },
}
