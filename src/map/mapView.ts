import L from 'leaflet'
import { readOptionalNumber } from '@/server/readers'
import { setMapType } from './baseMaps'
import { getCurrentPosition, setUpMarker } from './cursor'
import { readLayerOptions } from './layerOptions'
import { applyExtraLayerList, toggleLayerVisibility } from './layerSwitching'
import type { MapContext } from './mapContext'

export const startCentre: L.LatLngLiteral = { lat: 56, lng: 10 }
export const startZoom = 6

/**
 * The latitude the renderer reports for the start view once it has snapped it to whole
 * pixels. A centre there is the start view, shown before the stored view applies, and is
 * never stored, so it cannot overwrite the stored one.
 */
export const startCentreLatitude = 55.99838095535963

export function isStorableCentre(centre: L.LatLngLiteral): boolean {
  return centre.lat !== startCentreLatitude
}

/** Zooms are multiples of 0.1; stored without the float noise of the arithmetic. */
export function storableZoom(zoom: number): number {
  return Math.round(zoom * 10) / 10
}

/** A stored centre, or null when it is absent or not a pair of numbers. */
export function readStoredCentre(stored: unknown): L.LatLngLiteral | null {
  const lat = readOptionalNumber(stored, 'lat')
  const lng = readOptionalNumber(stored, 'lng')
  return lat === null || lng === null ? null : { lat, lng }
}

/** The panes of the data layers, with their stacking orders. */
const dataPanes: Array<[string, number]> = [
  ['restrictions', 550],
  ['fishingspots', 580],
  ['extralayers', 570],
  ['userspots', 590],
]

/** The map with its fixed options; every shape is drawn by the one shared canvas. */
export function createMap(element: HTMLElement, renderer: L.Canvas): L.Map {
  return L.map(element, {
    attributionControl: false,
    zoomControl: false,
    center: startCentre,
    zoom: startZoom,
    minZoom: 2,
    maxZoom: 20,
    zoomDelta: 0.1,
    zoomSnap: 0.1,
    wheelPxPerZoomLevel: 100,
    renderer,
    preferCanvas: true,
    touchZoom: true,
    // The double tap is the map's own: it centres on the point and zooms a whole level.
    doubleClickZoom: false,
    markerZoomAnimation: true,
    fadeAnimation: true,
  })
}

/** Centres without pixel rounding, so a restored centre reads back exactly as it was stored. */
function centreOn(map: L.Map, centre: L.LatLngLiteral): void {
  map.setView(centre, map.getZoom(), { reset: true } as L.ZoomPanOptions)
}

function storeCentre(ctx: MapContext): void {
  const centre = ctx.map.getCenter()
  if (isStorableCentre(centre)) void ctx.settings.set('map_center', { lat: centre.lat, lng: centre.lng })
}

/** The map's set-up once it exists: stored view, panes, map-ready steps, stored type. */
export function initMap(ctx: MapContext): void {
  const { map, settings, state } = ctx
  void settings.get('map_center').then((stored) => {
    const centre = readStoredCentre(stored)
    if (!centre) return
    state.myPosition = { lat: centre.lat, lng: centre.lng }
    setUpMarker(ctx)
    centreOn(map, centre)
  })
  for (const [name, zIndex] of dataPanes) map.createPane(name).style.zIndex = String(zIndex)
  mapReady(ctx)
  map.on('zoomend', () => {
    toggleLayerVisibility(ctx)
    void settings.set('map_zoom_level', storableZoom(map.getZoom()))
    storeCentre(ctx)
  })
  map.on('moveend', () => storeCentre(ctx))
  void settings.get('mapType').then((stored) => {
    if (typeof stored === 'string' && stored !== '') state.mapType = stored
    setMapType(ctx)
  })
  const zoomRestored = settings.get('map_zoom_level').then((stored) => {
    if (typeof stored === 'number' && Number.isFinite(stored)) map.setZoom(stored, { animate: false })
  })
  const centreRestored = settings.get('map_center').then((stored) => {
    const centre = readStoredCentre(stored)
    if (centre) centreOn(map, centre)
  })
  ctx.viewRestored = Promise.all([zoomRestored, centreRestored]).then(() => undefined)
}

/** Re-measures the map now and once more after a delay, for layouts that settle late. */
export function remeasure(ctx: MapContext, laterMs: number): void {
  ctx.map.invalidateSize()
  const timer = setTimeout(() => ctx.map.invalidateSize(), laterMs)
  ctx.teardown.push(() => clearTimeout(timer))
}

function mapReady(ctx: MapContext): void {
  const { map, state } = ctx
  refreshLayers(ctx)
  map.createPane('locationMarker').style.zIndex = '999'
  map.on('dblclick', (event: L.LeafletMouseEvent) => map.setView(event.latlng, map.getZoom() + 1))
  map.invalidateSize()
  const reveal = setTimeout(() => {
    map.invalidateSize()
    state.mapHidden = false
  }, 1000)
  ctx.teardown.push(() => clearTimeout(reveal))
  // The cursor shows from the start, so the angler sees where a catch would be logged.
  setUpMarker(ctx)
  getCurrentPosition(ctx)
}

/** Reads the visibility list, then sets the layers up. */
export function refreshLayers(ctx: MapContext): void {
  void ctx.settings.get('layersVisibility').then((stored) => {
    ctx.state.layersVisibility = readLayerOptions(stored)
    initLayers(ctx)
  })
}

function initLayers(ctx: MapContext): void {
  for (const concern of ctx.concerns) concern.init(ctx)
  for (const concern of ctx.concerns) concern.load(ctx)
  // Without extra layers on the map their list is known at once, and it is empty.
  if (ctx.concerns.some((concern) => concern.bringsExtraLayerList)) toggleLayerVisibility(ctx)
  else applyExtraLayerList(ctx, [])
  ctx.state.firstRun = false
  ctx.state.mapLoaded = true
  ctx.onLayersReady?.()
}

/** The point of a route: latitude, a comma, longitude; null when it is not two numbers. */
export function readRoutePoint(latlng: string): L.LatLngLiteral | null {
  const [lat, lng] = latlng.split(',').map((part) => Number(part))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || latlng.split(',').length !== 2) return null
  return { lat, lng }
}

/**
 * Centres the map on the route's point at zoom 14, after the stored view so that the point
 * wins; a spot id above 0 opens that spot's details as soon as the spot is drawn.
 */
export async function setMapFromSpot(ctx: MapContext, id: string, latlng: string): Promise<void> {
  const point = readRoutePoint(latlng)
  if (!point) return
  await ctx.viewRestored
  ctx.map.setView(point, 14, { animate: false })
  remeasure(ctx, 250)
  const spotId = Number(id)
  ctx.pendingSpotId = Number.isInteger(spotId) && spotId > 0 ? spotId : null
  openPendingSpot(ctx)
}

/** Opens the details of the spot the route named, once that spot is among the drawn dots. */
export function openPendingSpot(ctx: MapContext): void {
  const wanted = ctx.pendingSpotId
  if (wanted === null || !ctx.layers.spotDots) return
  let found: Record<string, unknown> | undefined
  ctx.layers.spotDots.eachLayer((layer) => {
    const properties = (layer as L.Layer & { feature?: GeoJSON.Feature }).feature?.properties
    if (!found && properties && Number(properties.id) === wanted) found = properties
  })
  if (!found) return
  ctx.pendingSpotId = null
  void ctx.openers.openSpotDetails(found, ctx.state.myPosition)
}
