import { openPopover } from '@/shared/overlays'
import { toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import { spotFilterOn } from './spotFilter'
import { getSpots } from './spotLayers'

/** Reads whether the saved filter narrows anything, for the red dot on the filter button. */
export function readFilterMark(ctx: MapContext): void {
  void ctx.settings.get(spotFilterOn).then((on) => (ctx.state.filterOn = on))
}

/** The filter popover; a saved filter reloads the spots and, for a signed-in angler, their own data. */
export async function openPopoverFilter(ctx: MapContext, event?: Event): Promise<void> {
  const { role } = await openPopover(
    () => import('./PopoverFilter.vue'),
    { mapType: ctx.state.mapType },
    event,
  )
  if (role === 'ok') {
    readFilterMark(ctx)
    void getSpots(ctx)
    if (ctx.user()) ctx.notify('anglerDataChanged')
  }
  toggleLayerVisibility(ctx)
}
