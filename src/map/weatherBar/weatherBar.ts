import type { MapFeature } from '../core/types'
import { openForecast, openSeaLevel } from '../weatherSheets'
import WeatherBar from './WeatherBar.vue'

/** The weather at the cursor along the bottom: it opens the point's forecast and its sea level. */
export function weatherBar(): MapFeature {
  return {
    name: 'weatherBar',
    controls: ({ state, withContext }) => {
      const showSeaLevel = withContext((ctx) => openSeaLevel(ctx, state.weather))
      return [
        {
          place: 'bottom',
          order: 2,
          component: WeatherBar,
          props: () => ({
            id: 'tour-step3',
            weather: state.weather,
            ready: state.weatherReady,
            onForecast: () => openForecast(state.weather),
            onSeaLevel: showSeaLevel,
          }),
        },
      ]
    },
  }
}
