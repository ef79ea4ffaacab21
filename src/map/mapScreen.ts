import { createMapContext, type MapScreenContext } from './core/context'
import { initMap, setMapFromSpot } from './core/mapView'
import type { MapFeature, MapState } from './core/types'
import { longPressHandlers, startWeatherTimer } from './cursor/cursor'
import { checkTour } from './tour'

export interface MapScreenParts {
  element: HTMLElement
  state: MapState
  features: readonly MapFeature[]
  translate: (key: string) => string
  leaveSpot(): void
  /** The route's spot id and point at the time the layers are set up, if it names a point. */
  routePoint(): { id: string; latlng: string } | null
}

export interface MapScreen extends MapScreenContext {
  /** The touch handlers of the map element that make the long press. */
  touch: ReturnType<typeof longPressHandlers>
}

/**
 * Sets the screen up in its fixed order: the weather timer, the tour (the layer defaults and
 * zoom thresholds are fixed from the screen's creation, in its state and its features), then
 * the map, which sets up its layers and the GPS; once the layers are set up, the route's point
 * applies.
 */
export function setUpMapScreen(parts: MapScreenParts): MapScreen {
  const screen = createMapContext(parts)
  const { ctx } = screen
  startWeatherTimer(ctx)
  checkTour(ctx, parts.translate)
  void initMap(ctx).then(() => {
    const route = parts.routePoint()
    if (route) void setMapFromSpot(ctx, route.id, route.latlng)
  })
  return { ...screen, touch: longPressHandlers(ctx) }
}
