import type L from 'leaflet'
import type { latestAnswer } from '@/shared/latestAnswer'
import type { AnglerData } from '@/trips/records'
import type { MarkerPin } from '../symbols/pointSymbols'
import type { UserSpotProperties } from './userSpotDots'

interface UserLayer {
  dots: L.FeatureGroup
  /** Loads overlap when the editor closes right after a filter change: the latest one draws. */
  latest: ReturnType<typeof latestAnswer>
  /** Drawings overlap when the outbox changes during one: the latest one draws. */
  latestDrawing: ReturnType<typeof latestAnswer>
  /** One editor at a time: a second tap while it opens does nothing. */
  editing: boolean
  /** The angler's records as the server last answered them. */
  received: AnglerData
}

/** A screen's personal layer: the one its set-up made. */
export interface UserSpotsOnScreen {
  layer?: UserLayer
  /** The screen draws the dots anew as the outbox changes. */
  followingOutbox?: boolean
}

/** A drawn dot of the angler's, with the record a tap on it opens. */
export type DrawnDot = MarkerPin & { properties?: UserSpotProperties }
