import type L from 'leaflet'
import type { User } from '@/account/user'
import type { SettingsStore } from '@/app/settingsStore'
import type { CursorPosition } from '@/shared/coordinates'
import type { PointWeather } from '@/weather/records'
import type { LayerOption } from '../layers/layerOptions'
import type { SwitchingKind, SwitchingView } from '../layers/switchingRules'

/** The screen state of the map that its template shows. */
export interface MapState {
  mapType: string
  isSpot: boolean
  firstRun: boolean
  mapLoaded: boolean
  mapHidden: boolean
  /** The timeline of the forecast map types shows, and the buttons rise above it. */
  slider: boolean
  /** The timeline's hour offset from now, −3 to 48. */
  sliderValueHour: number
  /** The chosen hour as the timeline shows it. */
  sliderValue: string
  /** The chosen hour as the forecast pictures are asked for. */
  sliderValueIso: string
  /** Title key and picture address of the current forecast map's colour bar. */
  mapColorBarTitle: string
  mapColorBarUrl: string
  reviewModal: boolean
  myPosition: CursorPosition
  realPosition: boolean
  positionLoading: boolean
  weather: PointWeather
  weatherReady: boolean
  layersVisibility: LayerOption[] | null
  zoomChangeIcons: number
  zoomChangeRestrictions: number
  /** The filter button shows, with a red dot while the saved filter narrows something. */
  filterVisible: boolean
  filterOn: boolean
  /** The layer button spins while the map's main data loads. */
  layersLoading: boolean
}

/** The four overlay slots and a spare; the base map sits in the main slot. */
export interface OverlaySlots {
  main?: L.Layer
  plain?: L.Layer
  arrows?: L.Layer
  edge?: L.Layer
  spare?: L.Layer
}

/** A drawn layer that the layer switching adds to the map or removes from it, by its kind's rule. */
export interface SwitchedLayer {
  kind: SwitchingKind
  layer: L.Layer
  /** The layer's own entry in the visibility list, for kinds that have one per layer. */
  id?: string
}

/** The route's point and spot: "/map/<id>/<lat>,<lng>"; an id of 0 names no spot. */
export interface RoutePoint {
  id: number
  point: L.LatLngLiteral
}

/**
 * One concern of the map: a module that answers the moments of the map's life it needs. The
 * screen lists its concerns once and runs each moment over all of them, in list order.
 */
export interface MapConcern {
  /** Creates (or empties) the concern's drawn layers and registers them with the switching. */
  setUp?(ctx: MapContext): void
  /** The first load, once every concern is set up; each arrival draws and runs the switching. */
  load?(ctx: MapContext): void
  /**
   * Entries the concern adds to the layer visibility list once they are known, or null when they
   * could not be had; the list is rebuilt once every such concern has answered with entries.
   */
  layerListEntries?(ctx: MapContext): Promise<LayerOption[] | null>
  /** The layer switching has run. */
  layersSwitched?(ctx: MapContext, view: SwitchingView): void
  /** A map type was applied, at start and after each choice. */
  mapTypeChanged?(ctx: MapContext, mapType: string): void
  /** A GPS fix moved the cursor. */
  fixApplied?(ctx: MapContext): void
  /** A long press moved the cursor to a chosen point. */
  pointChosen?(ctx: MapContext): void
  /** The angler asked to add something at the cursor: the "more" button or a tap on the cursor. */
  addAtCursor?(ctx: MapContext, event?: Event): void
  /** The angler's own data, or the filter over it, changed. */
  anglerDataChanged?(ctx: MapContext): void
  /** The app's language changed. */
  languageChanged?(ctx: MapContext): void
  /** The map was centred on the route's point. */
  routeShown?(ctx: MapContext, route: RoutePoint): void
  /** The screen ends: timers and listeners. */
  tearDown?(ctx: MapContext): void
}

/** The moments a concern can answer, beyond its set-up and its answer of layer-list entries. */
export type MapMoment = Exclude<keyof MapConcern, 'setUp' | 'load' | 'layerListEntries'>

type MomentArguments<M extends MapMoment> =
  NonNullable<MapConcern[M]> extends (ctx: MapContext, ...rest: infer A) => void ? A : never

/**
 * Everything a map concern works with. Leaflet objects here are plain, never reactive;
 * `state` is the screen's reactive state.
 */
export interface MapContext {
  map: L.Map
  renderer: L.Canvas
  state: MapState
  settings: typeof SettingsStore
  /** The signed-in angler, or false. */
  user(): Readonly<User> | false
  /** The screen's concerns in their set-up order. */
  concerns: readonly MapConcern[]
  /** The drawn layers the switching follows, by the name of the concern that registered them. */
  switched: Map<string, SwitchedLayer[]>
  slots: OverlaySlots
  /**
   * Settles once the stored view has been applied at start-up. The route's point and a GPS
   * fix wait for it, so they move the map after the stored view rather than before it.
   */
  viewRestored: Promise<void>
  /** Runs a moment on every concern that answers it, in list order. */
  notify<M extends MapMoment>(moment: M, ...args: MomentArguments<M>): void
  /** A step to run when the screen ends. */
  onTearDown(step: () => void): void
  /** A spot's details closed: the screen leaves the point it was opened on. */
  leaveSpot(): void
}
