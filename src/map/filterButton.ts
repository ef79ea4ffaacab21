import { toggleLayerVisibility } from './layerSwitching'
import type { MapContext } from './mapContext'
import { getSpots } from './spotLayers'

/** Reads whether the saved filter narrows anything, for the red dot on the filter button. */
export function isFilterOn(ctx: MapContext): void {
  void ctx.settings.get('fishing_spot_filter_on').then((on) => (ctx.state.filterOn = on === true))
}

/** The filter popover; a saved filter reloads the spots and the personal spots. */
export async function openPopoverFilter(ctx: MapContext, event?: Event): Promise<void> {
  const { role } = await ctx.openers.openFilter(ctx.state.mapType, event)
  if (role === 'ok') {
    isFilterOn(ctx)
    void getSpots(ctx)
    if (ctx.user()) ctx.reloadUserSpots?.(ctx)
  }
  toggleLayerVisibility(ctx)
}
