/** The weather feature's sheets other features open, each loaded when it first opens. */
export const loadForecastSheet = () => import('./ForecastSheet.vue')
export const loadSeaLevelSheet = () => import('./SeaLevelSheet.vue')
export const loadSpotDetails = () => import('./SpotDetails.vue')
