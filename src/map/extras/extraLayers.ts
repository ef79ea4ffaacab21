import L from 'leaflet'
import { noticeDataMayBeOld } from '@/app/notices'
import { isKept } from '@/server/result'
import { textLocale } from '@/texts/i18n'
import { openSheet } from '@/app/overlays'
import { registerSwitchedLayers, toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext, MapFeature, SwitchedLayer } from '../core/types'
import type { LayerOption } from '../layers/layerOptions'
import { IconMarker, MarkerPin } from '../symbols/pointSymbols'
import { driveTarget } from './itemSheet'
import { requestExtraLayers, type ExtraLayer } from './records'

type Drawn = L.Layer & { feature?: GeoJSON.Feature }

/** An item's sheet, with directions from the cursor to its nearest point. */
function openExtraLayersModal(ctx: MapContext, feature: GeoJSON.Feature): void {
  const from = { lat: Number(ctx.state.myPosition.lat), lng: Number(ctx.state.myPosition.lng) }
  void openSheet(() => import('./ExtraItemSheet.vue'), {
    properties: feature.properties ?? {},
    destination: driveTarget(feature.geometry, from) ?? '',
  })
}

/** The dot layer and the icon layer of one extra layer; a tap on any item opens its sheet. */
function drawnLayers(ctx: MapContext, layer: ExtraLayer): [L.GeoJSON, L.GeoJSON] {
  const common = { pane: 'extralayers', renderer: ctx.renderer, bubblingMouseEvents: false }
  const { color, icon } = layer
  const dots = L.geoJSON(layer.geojson, {
    ...common,
    pointToLayer: (_feature, at) => new MarkerPin(at, { ...common, fillColor: color }),
    style: () => ({ color: '#FFF', weight: 1, fillColor: color }),
  } as L.GeoJSONOptions & L.PathOptions)
  const icons = L.geoJSON(layer.geojson, {
    ...common,
    pointToLayer: (_feature, at) => new IconMarker(at, { ...common, iconPath: icon, iconSize: 30 }),
    style: () => ({ color, weight: 4 }),
  } as L.GeoJSONOptions & L.PathOptions)
  for (const drawn of [dots, icons])
    drawn.on('click', (event: L.LeafletEvent) => {
      const feature = (event.propagatedFrom as Drawn | undefined)?.feature
      if (feature) openExtraLayersModal(ctx, feature)
    })
  return [dots, icons]
}

/** A layer's entry in the visibility list: a chip, hidden until the angler turns it on. */
const entryOf = (layer: ExtraLayer): LayerOption => ({
  id: layer.id,
  label: layer.label,
  icon: layer.icon,
  isChecked: false,
})

/** Draws every layer of an answer, in answer order, and hands the switching its dots and icons. */
function addExtraLayers(ctx: MapContext, layers: readonly ExtraLayer[]): LayerOption[] {
  const switched: SwitchedLayer[] = []
  for (const layer of layers) {
    const [dots, icons] = drawnLayers(ctx, layer)
    switched.push(
      { kind: 'extraDots', layer: dots, id: layer.id },
      { kind: 'extraIcons', layer: icons, id: layer.id },
    )
  }
  registerSwitchedLayers(ctx, 'extras', switched)
  return layers.map(entryOf)
}

/** Loads the list in the app's language; a failure leaves no extra layer and the stored list as it was. */
async function loadExtraLayers(ctx: MapContext): Promise<LayerOption[] | null> {
  const answer = await requestExtraLayers(String(textLocale.value))
  if (!answer.ok) return null
  if (isKept(answer)) noticeDataMayBeOld()
  const entries = addExtraLayers(ctx, answer.data)
  toggleLayerVisibility(ctx)
  return entries
}

/** Parking, accessible places, water care, associations, ramps, shops and tour boats from the content site. */
export function extraLayers(): MapFeature {
  /** The arrival of the list: its entries for the visibility list, or null when it failed. */
  let arrival: Promise<LayerOption[] | null> | undefined
  return {
    name: 'extras',
    panes: { extralayers: 570 },
    kinds: {
      extraDots: { shown: (view, id) => view.visible('extralayers') && !view.icons && view.visible(id) },
      extraIcons: {
        shown: (view, id) => view.visible('extralayers') && view.icons && view.visible(id),
        icons: true,
      },
    },
    mainLayers: [{ id: 'extralayers', label: 'map.extra_layers', row: 5, shownAtFirst: false, chips: true }],
    setUp: (ctx) => registerSwitchedLayers(ctx, 'extras', []),
    load: (ctx) => void (arrival = loadExtraLayers(ctx)),
    layerListEntries: () => arrival ?? Promise.resolve(null),
  }
}
