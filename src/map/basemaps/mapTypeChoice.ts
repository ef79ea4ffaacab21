import { openPopover } from '@/app/overlays'
import { chosenMapType, setMapType } from '../core/mapTypes'
import type { MapContext } from '../core/types'

/** The map-type popover: a chosen type is stored and applied; closing without a choice changes nothing. */
export async function chooseMapType(ctx: MapContext, event?: Event): Promise<void> {
  const { data } = await openPopover(() => import('./PopoverMaps.vue'), { mapType: ctx.state.mapType }, event)
  if (typeof data !== 'string') return
  ctx.state.mapType = data
  void ctx.settings.set(chosenMapType, data)
  setMapType(ctx)
}
