import L from 'leaflet'
import { isLayerVisible, type LayerOption } from '../layers/layerOptions'
import {
  filterButtonShown,
  switchingRules,
  type SwitchingKind,
  type SwitchingRule,
  type SwitchingView,
} from '../layers/switchingRules'
import { getIconSize, IconMarker } from '../symbols/pointSymbols'
import type { MapContext, MapState, SwitchedLayer } from './types'

export function switchingView(
  zoom: number,
  list: readonly LayerOption[] | null,
  thresholds: Pick<MapState, 'zoomChangeIcons' | 'zoomChangeRestrictions'>,
): SwitchingView {
  return {
    zoom,
    icons: zoom >= thresholds.zoomChangeIcons,
    iconSize: getIconSize(zoom),
    visible: (id) => isLayerVisible(list, id),
    zoomChangeRestrictions: thresholds.zoomChangeRestrictions,
  }
}

/** A concern's drawn layers, which the switching follows from now on in place of its earlier ones. */
export function registerSwitchedLayers(ctx: MapContext, owner: string, layers: SwitchedLayer[]): void {
  for (const old of ctx.switched.get(owner) ?? []) {
    if (!layers.some((entry) => entry.layer === old.layer)) ctx.map.removeLayer(old.layer)
  }
  ctx.switched.set(owner, layers)
}

/** Adds a layer that should show and is not on the map, removes one that should not and is. */
function follow(map: L.Map, layer: L.Layer, shown: boolean): boolean {
  const onMap = map.hasLayer(layer)
  if (shown && !onMap) {
    map.addLayer(layer)
    return true
  }
  if (!shown && onMap) map.removeLayer(layer)
  return false
}

function resizeIcons(layer: L.Layer, size: number): void {
  if (!(layer instanceof L.LayerGroup)) return
  layer.eachLayer((each) => {
    if (each instanceof IconMarker) each.setIconSize(size)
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

const kinds = Object.keys(switchingRules) as SwitchingKind[]

/** The registered layers of one kind, in the order of registration. */
function ofKind(ctx: MapContext, kind: SwitchingKind): SwitchedLayer[] {
  return [...ctx.switched.values()].flat().filter((entry) => entry.kind === kind)
}

function apply(ctx: MapContext, view: SwitchingView, kind: SwitchingKind): void {
  const rule: SwitchingRule = switchingRules[kind]
  for (const { layer, id = '' } of ofKind(ctx, kind)) {
    const shown = rule.shown(view, id)
    const added = follow(ctx.map, layer, shown)
    if (added && rule.backWhenAdded && layer instanceof L.FeatureGroup) layer.bringToBack()
    if (shown && rule.icons) resizeIcons(layer, view.iconSize)
    if (shown && rule.inFront && layer instanceof L.FeatureGroup) layer.bringToFront()
  }
}

/** The layer switching: which drawn layers are on the map, at which size, in which order. */
export function toggleLayerVisibility(ctx: MapContext): void {
  const { map, state } = ctx
  const view = switchingView(map.getZoom(), state.layersVisibility, state)
  state.filterVisible = filterButtonShown(view)
  const inFront = (kind: SwitchingKind) => (switchingRules[kind] as SwitchingRule).inFront === true
  for (const kind of kinds.filter((kind) => !inFront(kind))) apply(ctx, view, kind)
  fixDrawOrder(map)
  for (const kind of kinds.filter(inFront)) apply(ctx, view, kind)
  ctx.notify('layersSwitched', view)
}
