import { openPopover } from '@/app/overlays'
import { toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import {
  defaultLayerOptions,
  mainLayersOf,
  layerVisibility,
  rebuildLayerOptions,
  type LayerOption,
} from './layerOptions'

/** Reads the stored visibility list into the screen; a list that cannot be read counts as none. */
export async function readLayerList(ctx: MapContext): Promise<void> {
  ctx.state.layersVisibility = await ctx.settings.get(layerVisibility)
}

/** A new list of the screen's main layers. */
const defaultList = (ctx: MapContext) => defaultLayerOptions(mainLayersOf(ctx.features), Boolean(ctx.user()))

/** The list the layer popover shows: the screen's, or the defaults while none exists. */
function layerListToShow(ctx: MapContext): LayerOption[] {
  return ctx.state.layersVisibility ?? defaultList(ctx)
}

/** The layer popover's edits: the screen's list becomes the edited one and is stored at once. */
export function changeLayerList(ctx: MapContext, list: LayerOption[]): void {
  ctx.state.layersVisibility = list
  void ctx.settings.set(layerVisibility, list)
}

/** The layer popover; when it closes, by its close button or a tap beside it, the switching runs. */
export async function chooseLayers(ctx: MapContext, event?: Event): Promise<void> {
  const rows = mainLayersOf(ctx.features)
  await openPopover(
    () => import('./PopoverLayers.vue'),
    {
      list: layerListToShow(ctx),
      needAngler: rows.filter((row) => row.shownAtFirst === 'signedIn').map((row) => row.id),
      chipsWith: rows.find((row) => row.chips)?.id ?? '',
      onChange: (list: LayerOption[]) => changeLayerList(ctx, list),
    },
    event,
    { cssClass: 'layer-popover' },
  )
  toggleLayerVisibility(ctx)
}

/**
 * Asks the features that bring entries of their own to the list (the extra layers), and once all
 * have answered with entries, rebuilds the list, stores it and applies it. Without such features
 * the list is rebuilt at once with none; an answer that could not be had leaves the list as it is.
 */
export async function rebuildLayerList(ctx: MapContext): Promise<void> {
  const answers = await Promise.all(
    ctx.features.map((feature) => feature.layerListEntries?.(ctx) ?? Promise.resolve([])),
  )
  if (answers.some((entries) => entries === null)) return
  ctx.state.layersVisibility = rebuildLayerOptions(
    defaultList(ctx),
    ctx.state.layersVisibility,
    answers.flatMap((entries) => entries ?? []),
  )
  void ctx.settings.set(layerVisibility, ctx.state.layersVisibility)
  toggleLayerVisibility(ctx)
}
