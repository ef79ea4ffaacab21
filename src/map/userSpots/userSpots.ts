import type { MapConcern } from '../core/types'
import { addAtCursor } from './addAtCursor'
import { emptyUserSpots, getUserSpots, setUpUserSpots } from './userSpotLayer'

/** The signed-in angler's trips and hotspots as dots, and adding new ones at the cursor. */
export const userSpots: MapConcern = {
  setUp: setUpUserSpots,
  load: (ctx) => void getUserSpots(ctx),
  addAtCursor: (ctx, event) => void addAtCursor(ctx, event),
  anglerDataChanged(ctx) {
    emptyUserSpots(ctx)
    void getUserSpots(ctx)
  },
}
