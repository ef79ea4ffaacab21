/** The weather feature's sheets, each loaded when it first opens. */
export const loadSpotDetails = () => import('./SpotDetails.vue')
