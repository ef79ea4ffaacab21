import type { RouteLocationNormalized } from 'vue-router'

/** The map's route; its point route is a child of it, so the map shows on both. */
export const mapRouteName = 'map'

/** Whether a route shows the map, on its own or on a point. */
export function isMapRoute(route: Pick<RouteLocationNormalized, 'matched'>): boolean {
  return route.matched.some((record) => record.name === mapRouteName)
}
