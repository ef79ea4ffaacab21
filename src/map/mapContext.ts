import type L from 'leaflet'
import type { User } from '@/account/user'
import type { SettingsStore } from '@/app/settingsStore'
import type { PointWeather } from '@/weather/records'
import type { LayerOption } from './records'
import type { MapOpeners } from './sheetOpeners'

/** The cursor: numbers while it is the start point or stored centre, 9-character texts after a fix. */
export interface CursorPosition {
  lat: number | string
  lng: number | string
}

/** The screen state of the map that its template shows. */
export interface MapState {
  mapType: string
  isSpot: boolean
  firstRun: boolean
  mapLoaded: boolean
  mapHidden: boolean
  slider: boolean
  reviewModal: boolean
  myPosition: CursorPosition
  realPosition: boolean
  positionLoading: boolean
  weather: PointWeather
  weatherReady: boolean
  layersVisibility: LayerOption[] | null
  zoomChangeIcons: number
  zoomChangeRestrictions: number
  filterVisible: boolean
  filterOn: boolean
  layersLoading: boolean
}

/** A pair of drawn layers of one extra layer, by its id. */
export interface ExtraLayerPair {
  id: string
  dots: L.FeatureGroup
  icons: L.FeatureGroup
}

/**
 * The drawn data layers that the layer switching shows and hides. Each concern registers its
 * own when it sets them up; a layer that does not exist yet is simply absent.
 */
export interface DrawnLayers {
  spotDots?: L.FeatureGroup
  spotLines?: L.FeatureGroup
  spotIcons?: L.FeatureGroup
  userSpots?: L.FeatureGroup
  restrictions?: L.FeatureGroup
  seaLevel?: L.FeatureGroup
  extra: ExtraLayerPair[]
}

/** The four overlay slots and a spare; the base map sits in the main slot. */
export interface OverlaySlots {
  main?: L.Layer
  plain?: L.Layer
  arrows?: L.Layer
  edge?: L.Layer
  spare?: L.Layer
}

/** A data concern of the map: it creates its drawn layers and then loads their data. */
export interface MapLayerConcern {
  /** Creates (or empties) the concern's drawn layers. */
  init(ctx: MapContext): void
  /** Starts loading; each arrival draws and runs the layer switching. */
  load(ctx: MapContext): void
  /** The concern brings the extra-layer list, whose arrival rebuilds the visibility list. */
  bringsExtraLayerList?: true
}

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
  openers: MapOpeners
  layers: DrawnLayers
  slots: OverlaySlots
  /** The data concerns in their set-up order. */
  concerns: MapLayerConcern[]
  /** Runs after every applied GPS fix: the conservation-zone check, once it exists. */
  restrictionAlarm?: (ctx: MapContext) => void
  /** Reloads the signed-in angler's personal spots, once they exist. */
  reloadUserSpots?: (ctx: MapContext) => void
  /** Draws the overlay map types "2" to "8", once they exist. */
  showOverlay?: (ctx: MapContext, mapType: string) => void
  /**
   * Settles once the stored view has been applied at start-up. The route's point and a GPS
   * fix wait for it, so they move the map after the stored view rather than before it.
   */
  viewRestored: Promise<void>
  /** The spot the route named, opened once it is drawn; null when none waits. */
  pendingSpotId: number | null
  /** Runs once the layers are set up. */
  onLayersReady?: () => void
  /** Runs when the screen ends: timers and listeners of the concerns. */
  teardown: Array<() => void>
}
