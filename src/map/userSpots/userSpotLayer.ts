import L from 'leaflet'
import { latestAnswer } from '@/shared/latestAnswer'
import type { UserDataItem } from '@/trips/records'
import { registerSwitchedLayers } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import type { DrawnDot, UserSpotsOnScreen } from './types'
import type { UserSpotProperties } from './userSpotDots'

/**
 * The code that loads, draws and edits the angler's records, fetched when an angler is signed
 * in or adds at the cursor: a launch without one does without it.
 */
export const userSpotData = () => import('./userSpotData')

const userDataItem = (properties: UserSpotProperties): UserDataItem =>
  properties.type === 'Hotspot'
    ? { type: 'Hotspot', data: properties.data }
    : { type: 'Catch', data: properties.data }

/** The personal layer, empty; a tap on a dot opens the editor on its record. */
export function setUpUserSpots(ctx: MapContext, own: UserSpotsOnScreen): void {
  own.layer?.dots.clearLayers().remove()
  const dots = L.featureGroup().on('click', (event) => {
    const properties = (event.propagatedFrom as DrawnDot | undefined)?.properties
    if (!properties) return
    void userSpotData()
      .then(({ openUserDataModal }) => openUserDataModal(ctx, own, userDataItem(properties)))
      .catch(() => undefined)
  })
  own.layer = {
    dots,
    latest: latestAnswer(),
    latestDrawing: latestAnswer(),
    editing: false,
    received: { catches: [], hotspots: [] },
  }
  registerSwitchedLayers(ctx, 'userSpots', [{ kind: 'userSpots', layer: dots }])
}

/** Empties the personal layer, as a changed filter or another angler asks. */
export const emptyUserSpots = (own: UserSpotsOnScreen): void => void own.layer?.dots.clearLayers()
