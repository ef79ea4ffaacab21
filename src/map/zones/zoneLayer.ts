import L from 'leaflet'
import { noticeDataMayBeOld } from '@/app/notices'
import { unreachable } from '@/server/keptAnswers'
import { isFields } from '@/server/readers'
import { openSheet } from '@/app/overlays'
import { registerSwitchedLayers, toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext, MapFeature } from '../core/types'
import { restrictionAlarm, unixSeconds, type ZoneAlarm } from './alarm'
import { zonePolygons } from './proximity'
import {
  cachedRestrictions,
  refreshRestrictions,
  requestRestrictions,
  stampedRestrictions,
  zoneColour,
  type StoredRestrictions,
} from './records'

/** Below this zoom the zones are hidden. */
const zoomChangeRestrictions = 9

/** A screen's zones: the layer they are drawn in, once set up. */
export interface ZoneLayer {
  layer?: L.GeoJSON
}

function openZone(properties: unknown): void {
  void openSheet(() => import('./ZoneSheet.vue'), { properties })
}

/** The zone layer on the shared canvas, coloured by period type; a tap opens the zone's sheet. */
export function initRetrictions(ctx: MapContext, zones: ZoneLayer): void {
  zones.layer?.clearLayers().remove()
  // The collection's options reach every area it draws, so they paint on the shared canvas.
  const options: L.GeoJSONOptions & L.PathOptions = {
    pane: 'restrictions',
    renderer: ctx.renderer,
    bubblingMouseEvents: false,
    // Only areas that can be drawn are admitted; a broken zone is left out.
    filter: (feature) => zonePolygons(feature.geometry) !== null,
    style: (feature) => {
      const colour = zoneColour(feature?.properties?.PeriodeTyp)
      return { color: colour, fillColor: colour, fillOpacity: 0.5, opacity: 0.9, weight: 4 }
    },
  }
  const layer = L.geoJSON(undefined, options)
  layer.on('click', (event: L.LeafletEvent) => {
    const properties = (event.propagatedFrom as L.Layer & { feature?: GeoJSON.Feature }).feature?.properties
    openZone(properties)
  })
  zones.layer = layer
  registerSwitchedLayers(ctx, 'zones', [{ kind: 'restrictions', layer }])
}

/** Makes a list the current one: stamped, stored (also when it came from the cache) and drawn. */
export function addRestrictions(
  ctx: MapContext,
  zones: ZoneLayer,
  list: StoredRestrictions,
  nowSeconds: number,
): void {
  const current = stampedRestrictions(list, nowSeconds)
  void ctx.settings.set(cachedRestrictions, current)
  const { layer } = zones
  if (!layer) return
  layer.clearLayers()
  const features = current.features.filter(isFields) as unknown as GeoJSON.Feature[]
  layer.addData({ type: 'FeatureCollection', features } as GeoJSON.FeatureCollection)
}

/**
 * The zones from the cache, or from the app server at most once in 7 days. With the server out
 * of reach the cached list is drawn however old, with the notice that it may be; with none, no zones.
 */
export async function loadRestrictions(ctx: MapContext, zones: ZoneLayer, now = Date.now): Promise<void> {
  const cached = await ctx.settings.get(cachedRestrictions)
  if (cached && !refreshRestrictions(cached, unixSeconds(now()))) {
    addRestrictions(ctx, zones, cached, unixSeconds(now()))
  } else {
    const answer = await requestRestrictions()
    if (answer.ok && answer.data) addRestrictions(ctx, zones, answer.data, unixSeconds(now()))
    else if (cached && (answer.ok || unreachable(answer.reason))) {
      addRestrictions(ctx, zones, cached, unixSeconds(now()))
      noticeDataMayBeOld()
    } else return
  }
  toggleLayerVisibility(ctx)
}

/** The conservation zones under the spots, and the warning near them after every GPS fix. */
export function conservationZones(): MapFeature {
  const zones: ZoneLayer & ZoneAlarm = {}
  return {
    name: 'zones',
    panes: { restrictions: 550 },
    kinds: {
      restrictions: {
        shown: (view) => view.zoom >= zoomChangeRestrictions && view.visible('restrictions'),
        backWhenAdded: true,
      },
    },
    mainLayers: [{ id: 'restrictions', label: 'map.restrictions', row: 3, shownAtFirst: true }],
    setUp: (ctx) => initRetrictions(ctx, zones),
    load: (ctx) => void loadRestrictions(ctx, zones),
    fixApplied: (ctx) => void restrictionAlarm(ctx, zones),
  }
}
