import L from 'leaflet'
import { isFields } from '@/server/readers'
import { openSheet } from '@/shared/overlays'
import { registerSwitchedLayers, toggleLayerVisibility } from '../core/layerSwitching'
import type { MapConcern, MapContext } from '../core/types'
import { restrictionAlarm, unixSeconds } from './alarm'
import { zonePolygons } from './proximity'
import {
  cachedRestrictions,
  refreshRestrictions,
  requestRestrictions,
  stampedRestrictions,
  zoneColour,
  type StoredRestrictions,
} from './records'

/** The zone layer of each screen. */
const zoneLayers = new WeakMap<MapContext, L.GeoJSON>()

function openZone(properties: unknown): void {
  void openSheet(() => import('./ZoneSheet.vue'), { properties })
}

/** The zone layer on the shared canvas, coloured by period type; a tap opens the zone's sheet. */
export function initRetrictions(ctx: MapContext): void {
  zoneLayers.get(ctx)?.clearLayers().remove()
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
  zoneLayers.set(ctx, layer)
  registerSwitchedLayers(ctx, 'zones', [{ kind: 'restrictions', layer }])
}

/** Makes a list the current one: stamped, stored (also when it came from the cache) and drawn. */
export function addRestrictions(ctx: MapContext, list: StoredRestrictions, nowSeconds: number): void {
  const current = stampedRestrictions(list, nowSeconds)
  void ctx.settings.set(cachedRestrictions, current)
  const layer = zoneLayers.get(ctx)
  if (!layer) return
  layer.clearLayers()
  const features = current.features.filter(isFields) as unknown as GeoJSON.Feature[]
  layer.addData({ type: 'FeatureCollection', features } as GeoJSON.FeatureCollection)
}

/** The zones from the cache, or from the app server at most once in 7 days; a failed request draws none. */
export async function loadRestrictions(ctx: MapContext, now = Date.now): Promise<void> {
  const cached = await ctx.settings.get(cachedRestrictions)
  if (cached && !refreshRestrictions(cached, unixSeconds(now()))) {
    addRestrictions(ctx, cached, unixSeconds(now()))
  } else {
    const answer = await requestRestrictions()
    if (!answer.ok || !answer.data) return
    addRestrictions(ctx, answer.data, unixSeconds(now()))
  }
  toggleLayerVisibility(ctx)
}

/** The conservation zones under the spots, and the warning near them after every GPS fix. */
export const conservationZones: MapConcern = {
  setUp: initRetrictions,
  load: (ctx) => void loadRestrictions(ctx),
  fixApplied: (ctx) => void restrictionAlarm(ctx),
}
