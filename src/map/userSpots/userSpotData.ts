import { watch } from 'vue'
import { outboxStatus } from '@/server/outbox/status'
import { superseded } from '@/shared/latestAnswer'
import { openSheet } from '@/app/overlays'
import { loadAnglerData, waitingTrips, withWaiting, type UserDataItem } from '@/trips/records'
import { loadCatchEditor } from '@/trips/sheets'
import { toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import { savedSpotFilter } from '../spots/records'
import { MarkerPin } from '../symbols/pointSymbols'
import { userSpotDots } from './userSpotDots'
import type { DrawnDot, UserSpotsOnScreen } from './types'

/**
 * Draws the angler's trips and hotspots in place of the dots before: those the server last
 * answered, with what waits on the device to be sent as it will be.
 */
async function drawUserSpots(ctx: MapContext, own: UserSpotsOnScreen): Promise<void> {
  const { layer } = own
  const user = ctx.user()
  if (!layer || !user) return
  const waiting = await layer.latestDrawing(() => waitingTrips(user))
  if (waiting === superseded) return
  const filter = await ctx.settings.get(savedSpotFilter)
  layer.dots.clearLayers()
  const common = { renderer: ctx.renderer, pane: 'fishingspots', bubblingMouseEvents: false }
  for (const { at, properties } of userSpotDots(withWaiting(layer.received, waiting), filter)) {
    const dot: DrawnDot = new MarkerPin(at, { ...common, fillColor: properties.fillColor })
    dot.properties = properties
    layer.dots.addLayer(dot)
  }
  toggleLayerVisibility(ctx)
}

/** Draws the dots anew as what waits to be sent changes, and loads them anew once some of it was sent. */
function followOutbox(ctx: MapContext, own: UserSpotsOnScreen): void {
  if (own.followingOutbox) return
  own.followingOutbox = true
  const stops = [
    watch(
      () => outboxStatus.changes,
      () => void drawUserSpots(ctx, own),
    ),
    watch(
      () => outboxStatus.sent.report + outboxStatus.sent.hotspot,
      () => void getUserSpots(ctx, own),
    ),
  ]
  ctx.onTearDown(() => stops.forEach((stop) => stop()))
}

/** Loads the angler's trips and hotspots and draws them; a failed load draws those it had before. */
export async function getUserSpots(ctx: MapContext, own: UserSpotsOnScreen): Promise<void> {
  const { layer } = own
  const user = ctx.user()
  if (!layer || !user) return
  followOutbox(ctx, own)
  const answer = await layer.latest(() => loadAnglerData(user))
  if (answer === superseded) return
  if (answer.ok) layer.received = answer.data
  await drawUserSpots(ctx, own)
}

/** Opens the editor on a record; however it closes, the personal dots load anew. */
export async function openUserDataModal(
  ctx: MapContext,
  own: UserSpotsOnScreen,
  item: UserDataItem,
): Promise<void> {
  const { layer } = own
  if (!layer || layer.editing) return
  layer.editing = true
  try {
    await openSheet(loadCatchEditor, { item }, { lightStatusBar: true })
  } finally {
    layer.editing = false
  }
  void getUserSpots(ctx, own)
}
