import type L from 'leaflet'
import type { Component } from 'vue'
import type { User } from '@/account/user'
import type { SettingsStore } from '@/app/settingsStore'
import type { CursorPosition } from '@/shared/coordinates'
import type { PointWeather } from '@/weather/records'
import type { LayerOption, MainLayer } from '../layers/layerOptions'

/** The map screen's own state, which its template shows; each feature keeps its share on itself. */
export interface MapState {
  mapType: string
  isSpot: boolean
  firstRun: boolean
  mapLoaded: boolean
  mapHidden: boolean
  /** The timeline of the forecast map types shows, and the buttons rise above it. */
  slider: boolean
  reviewModal: boolean
  myPosition: CursorPosition
  realPosition: boolean
  positionLoading: boolean
  weather: PointWeather
  weatherReady: boolean
  /** The last ask for the cursor's weather got no answer and nothing kept: `weather` is not the cursor's. */
  weatherMissing: boolean
  layersVisibility: LayerOption[] | null
  /** From this zoom on, fishing spots and extra-layer items are drawn as icons instead of dots. */
  zoomChangeIcons: number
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

/** What the layer switching decides by: the zoom and the visibility list. */
export interface SwitchingView {
  zoom: number
  /** From the icon zoom on, points are drawn as icons instead of dots. */
  icons: boolean
  /** The size of an icon at this zoom, in pixels. */
  iconSize: number
  /** The visibility list's flag of a layer id; every layer counts as hidden until a list exists. */
  visible(id: string): boolean
}

/** How the switching treats the drawn layers of one kind. */
export interface SwitchingRule {
  /** Whether a layer of this kind shows; `id` is the layer's own entry in the visibility list. */
  shown(view: SwitchingView, id: string): boolean
  /** Sent to the back each time it is added. */
  backWhenAdded?: boolean
  /** Its point icons are set to the icon size of the zoom while it shows. */
  icons?: boolean
  /** Above everything: placed after the draw order is fixed, and brought to the front each time. */
  inFront?: boolean
}

/** A drawn layer that the layer switching adds to the map or removes from it, by its kind's rule. */
export interface SwitchedLayer {
  /** One of the kinds a feature declares. */
  kind: string
  layer: L.Layer
  /** The layer's own entry in the visibility list, for kinds that have one per layer. */
  id?: string
}

/** The route's point and spot: "/map/<id>/<lat>,<lng>"; an id of 0 names no spot. */
export interface RoutePoint {
  id: number
  point: L.LatLngLiteral
}

/** What a feature's controls work with: the screen's state, and the map's context once it exists. */
export interface MapScreenHandle {
  state: MapState
  /** An action of a control, run with the map's context; before the map exists it does nothing. */
  withContext<A extends unknown[]>(action: (ctx: MapContext, ...args: A) => unknown): (...args: A) => void
}

/** Where a feature's control sits: along the top, in the column of round buttons, or along the bottom. */
export type ControlPlace = 'top' | 'column' | 'bottom'

/** A control a feature puts on the screen: a component, shown with the props it is given. */
export interface MapControl {
  place: ControlPlace
  /** Its order in its place, first first; the screen's own buttons follow the features' in the column. */
  order: number
  component: Component
  /** Shown only while this holds; always when absent. */
  shown?(): boolean
  /** Its props and listeners, read as the screen draws. */
  props(): Record<string, unknown>
}

/** The moments of the map's life a feature may answer; the screen runs each over its features in list order. */
export interface MapMoments {
  /** The layer switching has run. */
  layersSwitched?(ctx: MapContext, view: SwitchingView): void
  /** A map type was applied, at start and after each choice. */
  mapTypeChanged?(ctx: MapContext, mapType: string): void
  /** A GPS fix moved the cursor. */
  fixApplied?(ctx: MapContext): void
  /** The angler tapped the cursor, to add something there. */
  addAtCursor?(ctx: MapContext, event?: Event): void
  /** The angler's own data, or the filter over it, changed. */
  anglerDataChanged?(ctx: MapContext): void
  /** The map was centred on the route's point. */
  routeShown?(ctx: MapContext, route: RoutePoint): void
}

export type MapMoment = keyof MapMoments

/**
 * One feature of the map (the spots, the zones, …), made anew for each screen: what it draws
 * and where, how the switching shows it, its rows in the layer list, its controls, and the
 * moments it answers; its state for that screen lives on it. The screen lists its features
 * once (`features.ts`), and the core builds the panes, the switching table, the layer list and
 * the screen's controls from them.
 */
export interface MapFeature extends MapMoments {
  /** Names the feature; the switching follows its drawn layers under this name. */
  readonly name: string
  /** The panes its layers are drawn in, with their stacking orders. */
  readonly panes?: Readonly<Record<string, number>>
  /**
   * Its kinds of drawn layer, each with the rule that shows it. The switching applies the kinds
   * of all features in list order, each feature's in the order it gives them.
   */
  readonly kinds?: Readonly<Record<string, SwitchingRule>>
  /** Its rows among the main layers of the visibility list. */
  readonly mainLayers?: readonly MainLayer[]
  /** Fill colours whose lines and areas the draw order puts above the other lines and areas. */
  readonly frontFills?: readonly string[]
  /** Its share of the screen's state, reactive, which its controls show. */
  readonly state?: object
  /** Its controls on the screen, made once as the screen is made. */
  controls?(screen: MapScreenHandle): MapControl[]
  /** Creates (or empties) the feature's drawn layers and registers them with the switching. */
  setUp?(ctx: MapContext): void
  /** The first load, once every feature is set up; each arrival draws and runs the switching. */
  load?(ctx: MapContext): void
  /**
   * Entries the feature adds to the layer visibility list once they are known, or null when they
   * could not be had; the list is rebuilt once every such feature has answered with entries.
   */
  layerListEntries?(ctx: MapContext): Promise<LayerOption[] | null>
}

type MomentArguments<M extends MapMoment> =
  NonNullable<MapMoments[M]> extends (ctx: MapContext, ...rest: infer A) => void ? A : never

/**
 * Everything a map feature works with. Leaflet objects here are plain, never reactive;
 * `state` is the screen's reactive state.
 */
export interface MapContext {
  map: L.Map
  renderer: L.Canvas
  state: MapState
  settings: typeof SettingsStore
  /** The signed-in angler, or false. */
  user(): Readonly<User> | false
  /** The screen's features in their set-up order. */
  features: readonly MapFeature[]
  /** The drawn layers the switching follows, by the name of the feature that registered them. */
  switched: Map<string, SwitchedLayer[]>
  slots: OverlaySlots
  /**
   * Settles once the stored view has been applied at start-up. The route's point and a GPS
   * fix wait for it, so they move the map after the stored view rather than before it.
   */
  viewRestored: Promise<void>
  /** Runs a moment on every feature that answers it, in list order. */
  notify<M extends MapMoment>(moment: M, ...args: MomentArguments<M>): void
  /** A step to run when the screen ends. */
  onTearDown(step: () => void): void
  /** A spot's details closed: the screen leaves the point it was opened on. */
  leaveSpot(): void
}
