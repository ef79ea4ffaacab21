import { openPopover } from '@/shared/overlays'
import type { MapContext } from '../core/types'

/** The colour-bar popover of the current forecast map: translucent, without animation. */
export async function showColorBar(ctx: MapContext, event?: Event): Promise<void> {
  const { mapColorBarTitle: title, mapColorBarUrl: url } = ctx.state
  await openPopover(() => import('./PopoverColorBar.vue'), { title, url }, event, {
    translucent: true,
    animated: false,
  })
}
