import { superseded } from '@/shared/latestAnswer'
import { openSheet } from '@/app/overlays'
import { loadAnglerData, type UserDataItem } from '@/trips/records'
import { loadCatchEditor } from '@/trips/sheets'
import { toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import { savedSpotFilter } from '../spots/records'
import { MarkerPin } from '../symbols/pointSymbols'
import { userSpotDots } from './userSpotDots'
import type { DrawnDot, UserSpotsOnScreen } from './types'

/** Loads the angler's trips and hotspots and draws them in place of the dots before; a failed load keeps those. */
export async function getUserSpots(ctx: MapContext, own: UserSpotsOnScreen): Promise<void> {
  const { layer } = own
  const user = ctx.user()
  if (!layer || !user) return
  const answer = await layer.latest(() => loadAnglerData(user))
  if (answer === superseded || !answer.ok) return
  const filter = await ctx.settings.get(savedSpotFilter)
  layer.dots.clearLayers()
  const common = { renderer: ctx.renderer, pane: 'fishingspots', bubblingMouseEvents: false }
  for (const { at, properties } of userSpotDots(answer.data, filter)) {
    const dot: DrawnDot = new MarkerPin(at, { ...common, fillColor: properties.fillColor })
    dot.properties = properties
    layer.dots.addLayer(dot)
  }
  toggleLayerVisibility(ctx)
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
