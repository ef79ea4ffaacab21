import { setStatusBarStyle } from '@/platform/statusBar'
import { openSheet } from '@/app/overlays'
import { loadSpotDetails } from '@/weather/sheets'
import type { MapContext } from '../core/types'

/**
 * A spot's details over the map; the sheet turns the status bar light itself once it has slid
 * up, and the map turns it dark again when it closes and leaves the point it was opened on.
 */
export async function openSpotDetails(ctx: MapContext, properties: Record<string, unknown>): Promise<void> {
  await openSheet(loadSpotDetails, { properties })
  setStatusBarStyle('dark')
  ctx.leaveSpot()
}

/** A screen's wait for a route's spot. */
export interface SpotWaiting {
  /** The spot the route named, until it is drawn and opened. */
  pendingSpot?: number
}

/** The properties of the spots drawn on a screen. */
type DrawnSpots = readonly Record<string, unknown>[]

/** Opens the details of the spot the route named, once that spot is among the drawn spots; once only. */
export function openPendingSpot(ctx: MapContext, waiting: SpotWaiting, spots: DrawnSpots): void {
  const wanted = waiting.pendingSpot
  if (wanted === undefined) return
  const found = spots.find((properties) => Number(properties.id) === wanted)
  if (!found) return
  waiting.pendingSpot = undefined
  void openSpotDetails(ctx, found)
}

/** A route's spot id above 0 waits to be opened; a route without one cancels any that waits. */
export function waitForSpot(ctx: MapContext, waiting: SpotWaiting, id: number, spots: DrawnSpots): void {
  waiting.pendingSpot = id > 0 ? id : undefined
  openPendingSpot(ctx, waiting, spots)
}
