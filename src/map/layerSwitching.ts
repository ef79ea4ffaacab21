import L from 'leaflet'
import { isLayerVisible, rebuildLayerOptions } from './layerOptions'
import type { MapContext } from './mapContext'
import { getIconSize, IconMarker } from './pointSymbols'
import type { LayerOption } from './records'

/** What the switching shows at a zoom, derived from the visibility list alone. */
export interface SwitchingPlan {
  filterVisible: boolean
  restrictions: boolean
  spotLines: boolean
  spotDots: boolean
  spotIcons: boolean
  /** Per extra layer id: its dot layer and its icon layer. */
  extra: Record<string, { dots: boolean; icons: boolean }>
  userSpots: boolean
  seaLevel: boolean
  iconSize: number
}

export interface Thresholds {
  zoomChangeIcons: number
  zoomChangeRestrictions: number
}

export function switchingPlan(
  zoom: number,
  list: readonly LayerOption[] | null,
  extraIds: readonly string[],
  thresholds: Thresholds,
): SwitchingPlan {
  const visible = (id: string) => isLayerVisible(list, id)
  const icons = zoom >= thresholds.zoomChangeIcons
  const extrasOn = visible('extralayers')
  return {
    filterVisible: visible('fishingspots') || visible('userspots'),
    restrictions: zoom >= thresholds.zoomChangeRestrictions && visible('restrictions'),
    spotLines: visible('fishingspots'),
    spotDots: !icons && visible('fishingspots'),
    spotIcons: icons && visible('fishingspots'),
    extra: Object.fromEntries(
      extraIds.map((id) => [
        id,
        { dots: extrasOn && !icons && visible(id), icons: extrasOn && icons && visible(id) },
      ]),
    ),
    userSpots: visible('userspots'),
    seaLevel: visible('sealevellayer'),
    iconSize: getIconSize(zoom),
  }
}

/** Adds a layer that should show and is not on the map, removes one that should not and is. */
function follow(map: L.Map, layer: L.Layer | undefined, shown: boolean): boolean {
  if (!layer) return false
  const onMap = map.hasLayer(layer)
  if (shown && !onMap) {
    map.addLayer(layer)
    return true
  }
  if (!shown && onMap) map.removeLayer(layer)
  return false
}

function resizeIcons(group: L.FeatureGroup, size: number): void {
  group.eachLayer((layer) => {
    if (layer instanceof IconMarker) layer.setIconSize(size)
  })
}

const onTopFill = '#00c5b5'
const pointTypes: ReadonlySet<string> = new Set(['Point', 'MultiPoint'])

/**
 * Points go to the front and every other shape (lines, areas, their multi forms, paths
 * without a feature) to the back, in the order the features were created; a feature filled
 * with the highlight colour then comes to the front.
 */
export function fixDrawOrder(map: L.Map): void {
  map.eachLayer((layer) => {
    if (!(layer instanceof L.Path)) return
    const type = (layer as L.Path & { feature?: GeoJSON.Feature }).feature?.geometry?.type
    if (type && pointTypes.has(type)) layer.bringToFront()
    else layer.bringToBack()
    if (layer.options.fillColor === onTopFill) layer.bringToFront()
  })
}

/** The layer switching: which drawn layers are on the map, at which size, in which order. */
export function toggleLayerVisibility(ctx: MapContext): void {
  const { map, layers, state } = ctx
  const plan = switchingPlan(
    map.getZoom(),
    state.layersVisibility,
    layers.extra.map((pair) => pair.id),
    state,
  )
  state.filterVisible = plan.filterVisible
  if (follow(map, layers.restrictions, plan.restrictions)) layers.restrictions?.bringToBack()
  follow(map, layers.spotLines, plan.spotLines)
  follow(map, layers.spotDots, plan.spotDots)
  follow(map, layers.spotIcons, plan.spotIcons)
  if (plan.spotIcons && layers.spotIcons) resizeIcons(layers.spotIcons, plan.iconSize)
  for (const pair of layers.extra) {
    const shown = plan.extra[pair.id]
    follow(map, pair.dots, shown.dots)
    follow(map, pair.icons, shown.icons)
    if (shown.icons) resizeIcons(pair.icons, plan.iconSize)
  }
  follow(map, layers.userSpots, plan.userSpots)
  fixDrawOrder(map)
  follow(map, layers.seaLevel, plan.seaLevel)
  if (plan.seaLevel) layers.seaLevel?.bringToFront()
}

/** The extra-layer list has arrived: the visibility list is rebuilt, stored and applied. */
export function applyExtraLayerList(ctx: MapContext, extras: readonly LayerOption[]): void {
  ctx.state.layersVisibility = rebuildLayerOptions(ctx.state.layersVisibility, extras, Boolean(ctx.user()))
  void ctx.settings.set('layersVisibility', ctx.state.layersVisibility)
  toggleLayerVisibility(ctx)
}
