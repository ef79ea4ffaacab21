import { reactive } from 'vue'
import { emptyPointWeather } from '@/weather/records'
import { startCentre } from './mapView'
import type { MapState } from './types'

/** The screen state at creation; `isSpot` when the screen was opened on a point. */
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
    weatherMissing: false,
    layersVisibility: null,
    zoomChangeIcons: 11,
    layersLoading: false,
  }) as MapState
}
