import { reactive } from 'vue'
import { SettingsStore } from '@/app/settingsStore'
import { UserState } from '@/app/userState'
import { emptyPointWeather } from '@/weather/records'
import { setMapType } from './baseMaps'
import { startWeatherTimer } from './cursor'
import { defaultLayerOptions } from './layerOptions'
import { toggleLayerVisibility } from './layerSwitching'
import type { MapContext, MapLayerConcern, MapState } from './mapContext'
import { createMap, initMap, startCentre } from './mapView'
import type { LayerOption } from './records'
import { SharedCanvas } from './sharedCanvas'
import { createMapOpeners, type MapSheets } from './sheetOpeners'
import { checkTour } from './tour'

export function createMapState(isSpot: boolean): MapState {
  return reactive({
    mapType: '0',
    isSpot,
    firstRun: true,
    mapLoaded: false,
    mapHidden: true,
    slider: false,
    reviewModal: false,
    myPosition: { ...startCentre },
    realPosition: false,
    positionLoading: true,
    weather: emptyPointWeather(),
    weatherReady: false,
    layersVisibility: null,
    zoomChangeIcons: 11,
    zoomChangeRestrictions: 9,
    filterVisible: false,
    filterOn: false,
    layersLoading: false,
  }) as MapState
}

export interface MapScreenParts {
  element: HTMLElement
  state: MapState
  sheets: MapSheets
  concerns: MapLayerConcern[]
  translate: (key: string) => string
  leaveSpot(): void
  /** Steps of later features that run first, such as reading the filter mark. */
  beforeSetUp?: Array<(ctx: MapContext) => void>
}

/**
 * Sets the screen up in its fixed order: the features' first steps, the weather timer,
 * the tour (the layer defaults and zoom thresholds are in the state from its creation),
 * then the map, which sets up its layers and the GPS.
 */
export function setUpMapScreen(parts: MapScreenParts): MapContext {
  const { state } = parts
  const renderer = new SharedCanvas({ padding: 0.4 })
  const map = createMap(parts.element, renderer)
  const ctx: MapContext = {
    map,
    renderer,
    state,
    settings: SettingsStore,
    user: () => UserState.user,
    openers: createMapOpeners(parts.sheets, { state, leaveSpot: parts.leaveSpot }),
    layers: { extra: [] },
    slots: {},
    concerns: parts.concerns,
    viewRestored: Promise.resolve(),
    pendingSpotId: null,
    teardown: [],
  }
  for (const step of parts.beforeSetUp ?? []) step(ctx)
  startWeatherTimer(ctx)
  checkTour(ctx, parts.translate)
  initMap(ctx)
  return ctx
}

/** The list the layer popover shows: the screen's, or the defaults while none exists. */
export function layerListToShow(ctx: MapContext): LayerOption[] {
  return ctx.state.layersVisibility ?? defaultLayerOptions(Boolean(ctx.user()))
}

/** The layer popover's edits: the screen's list becomes the edited one and is stored at once. */
export function changeLayerList(ctx: MapContext, list: LayerOption[]): void {
  ctx.state.layersVisibility = list
  void ctx.settings.set('layersVisibility', list)
}

export async function chooseMapType(ctx: MapContext, event?: Event): Promise<void> {
  const { data } = await ctx.openers.openMapTypes(ctx.state.mapType, event)
  if (typeof data !== 'string') return
  ctx.state.mapType = data
  void ctx.settings.set('mapType', data)
  setMapType(ctx)
}

export async function chooseLayers(ctx: MapContext, event?: Event): Promise<void> {
  await ctx.openers.openLayers(layerListToShow(ctx), (list) => changeLayerList(ctx, list), event)
  toggleLayerVisibility(ctx)
}

export function tearDownMapScreen(ctx: MapContext): void {
  for (const step of ctx.teardown.splice(0)) step()
  ctx.map.remove()
}
