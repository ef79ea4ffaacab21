/** The views the home screen opens, each loaded on its first opening. */
export const loadNewsView = () => import('./NewsView.vue')
export const loadEventView = () => import('./EventView.vue')
