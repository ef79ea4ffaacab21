import L from 'leaflet'
import { isLayerVisible, type LayerOption } from '../layers/layerOptions'
import { getIconSize, IconMarker, IconSet, PinSet } from '../symbols/pointSymbols'
import { addGroupAlone } from './leafletInternals'
import { SharedCanvas } from './sharedCanvas'
import { longStep, runAtOnce, runInSlices, type Slice, type Steps } from './slices'
import type { MapContext, MapFeature, SwitchedLayer, SwitchingRule, SwitchingView } from './types'

export function switchingView(
  zoom: number,
  list: readonly LayerOption[] | null,
  zoomChangeIcons: number,
): SwitchingView {
  return {
    zoom,
    icons: zoom >= zoomChangeIcons,
    iconSize: getIconSize(zoom),
    visible: (id) => isLayerVisible(list, id),
  }
}

/**
 * The one rule that decides which drawn layers are on the map: the kinds the features declare,
 * in the order the switching applies them.
 */
export function switchingTable(features: readonly MapFeature[]): Array<[string, SwitchingRule]> {
  return features.flatMap((feature) => Object.entries(feature.kinds ?? {}))
}

/** A feature's drawn layers, which the switching follows from now on in place of its earlier ones. */
export function registerSwitchedLayers(ctx: MapContext, owner: string, layers: SwitchedLayer[]): void {
  for (const old of ctx.switched.get(owner) ?? []) {
    if (!layers.some((entry) => entry.layer === old.layer)) ctx.map.removeLayer(old.layer)
  }
  ctx.switched.set(owner, layers)
}

/**
 * Puts a layer on the map. In steps, a group goes on empty and then gets its members onto the
 * map one by one, rather than all of them in one step; it stops if the group is taken off
 * meanwhile. A member may be a set of thousands placed as it joins, and the canvas makes its
 * pixels when its first path joins the map: each is a long step.
 */
function* addLayer(map: L.Map, layer: L.Layer, inSteps: boolean): Steps {
  if (!inSteps || !(layer instanceof L.LayerGroup)) {
    map.addLayer(layer)
    return
  }
  const members = layer.getLayers()
  addGroupAlone(map, layer)
  for (const member of members) {
    if (!map.hasLayer(layer)) return
    if (!layer.hasLayer(member)) continue
    const canvas = member instanceof L.Path ? member.options.renderer : undefined
    if (canvas && !map.hasLayer(canvas)) {
      map.addLayer(canvas)
      yield longStep
    }
    map.addLayer(member)
    yield longStep
  }
}

/** Adds a layer that should show and is not on the map, removes one that should not and is. */
function* follow(
  map: L.Map,
  layer: L.Layer,
  shown: boolean,
  inSteps: boolean,
): Generator<void | typeof longStep, boolean, void> {
  const onMap = map.hasLayer(layer)
  if (shown && !onMap) {
    yield* addLayer(map, layer, inSteps)
    return true
  }
  if (!shown && onMap) map.removeLayer(layer)
  return false
}

function* resizeIcons(layer: L.Layer, size: number): Steps {
  if (!(layer instanceof L.LayerGroup)) return
  for (const each of layer.getLayers()) {
    if (!(each instanceof IconMarker || each instanceof IconSet)) continue
    each.setIconSize(size)
    yield
  }
}

const pointTypes: ReadonlySet<string> = new Set(['Point', 'MultiPoint'])

function* drawOrderSteps(map: L.Map, frontFills: ReadonlySet<string>): Steps {
  const layers: L.Layer[] = []
  map.eachLayer((layer) => void layers.push(layer))
  for (const layer of layers) {
    if (!(layer instanceof L.Path) || !map.hasLayer(layer)) continue
    const type = (layer as L.Path & { feature?: GeoJSON.Feature }).feature?.geometry?.type
    const points = layer instanceof PinSet || layer instanceof IconSet || (type && pointTypes.has(type))
    if (points) layer.bringToFront()
    else layer.bringToBack()
    const fill = layer.options.fillColor
    if (fill && frontFills.has(fill)) layer.bringToFront()
    yield
  }
}

/**
 * Points (and sets of them) go to the front and every other shape (lines, areas, their multi forms, paths
 * without a feature) to the back, in the order the features were created; a feature filled
 * with one of the front fills (a highlight colour) then comes to the front.
 */
export function fixDrawOrder(map: L.Map, frontFills: ReadonlySet<string>): void {
  runAtOnce(drawOrderSteps(map, frontFills))
}

/** The fill colours the features want in front of the other lines and areas. */
const frontFillsOf = (features: readonly MapFeature[]) =>
  new Set(features.flatMap((feature) => feature.frontFills ?? []))

/** The registered layers of one kind, in the order of registration. */
function ofKind(ctx: MapContext, kind: string): SwitchedLayer[] {
  return [...ctx.switched.values()].flat().filter((entry) => entry.kind === kind)
}

function* apply(
  ctx: MapContext,
  view: SwitchingView,
  [kind, rule]: [string, SwitchingRule],
  inSteps: boolean,
): Steps {
  for (const { layer, id = '' } of ofKind(ctx, kind)) {
    const shown = rule.shown(view, id)
    const added = yield* follow(ctx.map, layer, shown, inSteps)
    if (added && rule.backWhenAdded && layer instanceof L.FeatureGroup) layer.bringToBack()
    if (shown && rule.icons) yield* resizeIcons(layer, view.iconSize)
    if (shown && rule.inFront && layer instanceof L.FeatureGroup) layer.bringToFront()
  }
}

function* switching(ctx: MapContext, inSteps: boolean): Steps {
  const { map, state } = ctx
  const view = switchingView(map.getZoom(), state.layersVisibility, state.zoomChangeIcons)
  const table = switchingTable(ctx.features)
  for (const entry of table.filter(([, rule]) => !rule.inFront)) yield* apply(ctx, view, entry, inSteps)
  yield* drawOrderSteps(map, frontFillsOf(ctx.features))
  for (const entry of table.filter(([, rule]) => rule.inFront)) yield* apply(ctx, view, entry, inSteps)
  ctx.notify('layersSwitched', view)
}

/** The layer switching: which drawn layers are on the map, at which size, in which order. */
export function toggleLayerVisibility(ctx: MapContext): void {
  runAtOnce(switching(ctx, false))
}

/**
 * The layer switching spread over frames, for when thousands of layers have just been made,
 * in the slice of the work before it when given. The canvas paints once, at the end. Resolves
 * false when `stillWanted` answered false at a break; a zoom meanwhile is followed by switching
 * once more at the end.
 */
export async function showInSlices(
  ctx: MapContext,
  stillWanted: () => boolean,
  slice?: Slice,
): Promise<boolean> {
  const canvas = ctx.renderer instanceof SharedCanvas ? ctx.renderer : null
  const zoom = ctx.map.getZoom()
  canvas?.holdPaint()
  try {
    if (!(await runInSlices(switching(ctx, true), stillWanted, slice))) return false
  } finally {
    canvas?.releasePaint()
  }
  if (ctx.map.getZoom() !== zoom) toggleLayerVisibility(ctx)
  return true
}
