import L from 'leaflet'
import { defineSetting } from '@/app/settingsStore'
import { readLatLng } from '@/server/latLng'
import { readOptionalNumber } from '@/server/readers'
import { getCurrentPosition, setUpMarker } from '../cursor/cursor'
import { readLayerList, rebuildLayerList } from '../layers/layerList'
import { toggleLayerVisibility } from './layerSwitching'
import { chosenMapType, setMapType } from './mapTypes'
import { nextTask, sliceMs } from './slices'
import type { MapContext, MapFeature } from './types'

export const startCentre: L.LatLngLiteral = { lat: 56, lng: 10 }
const startZoom = 6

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

/** The farthest latitude the map shows; a centre beyond it leaves no map to draw. */
const largestLatitude = 85.05

/** A stored centre, or null when it is absent, not a pair of numbers or outside the world. */
export function readStoredCentre(stored: unknown): L.LatLngLiteral | null {
  const lat = readOptionalNumber(stored, 'lat')
  const lng = readOptionalNumber(stored, 'lng')
  if (lat === null || lng === null || Math.abs(lat) > largestLatitude || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The map's view when it was last moved; none before the first move. */
const storedCentre = defineSetting<L.LatLngLiteral | null>('map_center', null, readStoredCentre)
const storedZoom = defineSetting<number | null>('map_zoom_level', null, (stored) =>
  typeof stored === 'number' && Number.isFinite(stored) ? stored : null,
)

/** The panes the features draw their layers in, with the stacking orders they give them. */
export function createDataPanes(map: L.Map, features: readonly MapFeature[]): void {
  for (const feature of features)
    for (const [name, zIndex] of Object.entries(feature.panes ?? {}))
      map.createPane(name).style.zIndex = String(zIndex)
}

/** The cursor's pane, above every other layer. */
export const createCursorPane = (map: L.Map): void =>
  void (map.createPane('locationMarker').style.zIndex = '999')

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
  if (isStorableCentre(centre)) void ctx.settings.set(storedCentre, { lat: centre.lat, lng: centre.lng })
}

/**
 * The map's set-up once it exists: stored view, panes, map-ready steps, stored type. Settles
 * once the layers are set up (their data is still on its way).
 */
export function initMap(ctx: MapContext): Promise<void> {
  const { map, settings, state } = ctx
  void settings.get(storedCentre).then((centre) => {
    if (!centre) return
    state.myPosition = { lat: centre.lat, lng: centre.lng }
    setUpMarker(ctx)
    centreOn(map, centre)
  })
  createDataPanes(map, ctx.features)
  const layersReady = mapReady(ctx)
  map.on('zoomend', () => {
    toggleLayerVisibility(ctx)
    void settings.set(storedZoom, storableZoom(map.getZoom()))
    storeCentre(ctx)
  })
  map.on('moveend', () => storeCentre(ctx))
  void settings.get(chosenMapType).then((mapType) => {
    state.mapType = mapType
    setMapType(ctx)
  })
  const zoomRestored = settings.get(storedZoom).then((zoom) => {
    if (zoom !== null) map.setZoom(zoom, { animate: false })
  })
  const centreRestored = settings.get(storedCentre).then((centre) => {
    if (centre) centreOn(map, centre)
  })
  ctx.viewRestored = Promise.all([zoomRestored, centreRestored]).then(() => undefined)
  return layersReady
}

/** Re-measures the map now and once more after a delay, for layouts that settle late. */
export function remeasure(ctx: MapContext, laterMs: number): void {
  ctx.map.invalidateSize()
  const timer = setTimeout(() => ctx.map.invalidateSize(), laterMs)
  ctx.onTearDown(() => clearTimeout(timer))
}

function mapReady(ctx: MapContext): Promise<void> {
  const { map, state } = ctx
  const layersReady = refreshLayers(ctx)
  createCursorPane(map)
  map.on('dblclick', (event: L.LeafletMouseEvent) => map.setView(event.latlng, map.getZoom() + 1))
  map.invalidateSize()
  const reveal = setTimeout(() => {
    map.invalidateSize()
    state.mapHidden = false
  }, 1000)
  ctx.onTearDown(() => clearTimeout(reveal))
  // The cursor shows from the start, so the angler sees where a catch would be logged.
  setUpMarker(ctx)
  getCurrentPosition(ctx)
  return layersReady
}

/** Reads the visibility list, then sets the layers up. */
export async function refreshLayers(ctx: MapContext): Promise<void> {
  await readLayerList(ctx)
  await initLayers(ctx)
}

/**
 * Runs the steps in order; after a step that held the main thread past a slice, the browser
 * gets its turn (input, paint, arrived answers) before the next. Resolves false when
 * `stillWanted` answered false at a break, leaving the rest undone.
 */
async function runYielding(steps: ReadonlyArray<() => void>, stillWanted: () => boolean): Promise<boolean> {
  let sliceStart = performance.now()
  for (const step of steps) {
    if (performance.now() - sliceStart > sliceMs) {
      await nextTask()
      if (!stillWanted()) return false
      sliceStart = performance.now()
    }
    step()
  }
  return true
}

/**
 * Every feature sets up its layers, then every feature starts loading, the browser free
 * between steps that take long; the cover goes before any data has arrived. A screen that
 * ends meanwhile sets up nothing more.
 */
async function initLayers(ctx: MapContext): Promise<void> {
  let ended = false
  ctx.onTearDown(() => (ended = true))
  const steps = [
    ...ctx.features.map((feature) => () => feature.setUp?.(ctx)),
    ...ctx.features.map((feature) => () => feature.load?.(ctx)),
  ]
  if (!(await runYielding(steps, () => !ended))) return
  toggleLayerVisibility(ctx)
  void rebuildLayerList(ctx)
  ctx.state.firstRun = false
  ctx.state.mapLoaded = true
}

/**
 * Centres the map on the route's point at zoom 14, after the stored view so that the point
 * wins; the features then hear of it (a spot id above 0 opens that spot once it is drawn).
 */
export async function setMapFromSpot(ctx: MapContext, id: string, latlng: string): Promise<void> {
  const point = readLatLng(latlng)
  if (!point) return
  await ctx.viewRestored
  ctx.map.setView(point, 14, { animate: false })
  remeasure(ctx, 250)
  const spotId = Number(id)
  ctx.notify('routeShown', { id: Number.isInteger(spotId) && spotId > 0 ? spotId : 0, point })
}
