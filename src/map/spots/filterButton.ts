import { openPopover } from '@/app/overlays'
import { toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext, SwitchingView } from '../core/types'
import { spotFilterOn } from './records'
import { getSpots, type SpotsOnScreen } from './spotLayers'

/** The filter button's share of the screen's state. */
export interface FilterMark {
  state: {
    /** The filter button shows, with a red dot while the saved filter narrows something. */
    filterVisible: boolean
    filterOn: boolean
  }
}

/** The filter button shows while the spots or the angler's own layer show: it filters both. */
export const filterButtonShown = (view: SwitchingView): boolean =>
  view.visible('fishingspots') || view.visible('userspots')

/** Reads whether the saved filter narrows anything, for the red dot on the filter button. */
export function readFilterMark(ctx: MapContext, mark: FilterMark): void {
  void ctx.settings.get(spotFilterOn).then((on) => (mark.state.filterOn = on))
}

/** The filter popover; a saved filter reloads the spots and, for a signed-in angler, their own data. */
export async function openPopoverFilter(
  ctx: MapContext,
  spots: SpotsOnScreen & FilterMark,
  event?: Event,
): Promise<void> {
  const { role } = await openPopover(
    () => import('./PopoverFilter.vue'),
    { mapType: ctx.state.mapType },
    event,
  )
  if (role === 'ok') {
    readFilterMark(ctx, spots)
    void getSpots(ctx, spots)
    if (ctx.user()) ctx.notify('anglerDataChanged')
  }
  toggleLayerVisibility(ctx)
}
