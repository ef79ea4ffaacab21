import type { RouteLocationNormalized } from 'vue-router'

/** The feed's route; its slide route is a child of it, so the feed shows on both. */
export const feedRouteName = 'social'

/** The feed's slide a route names: 0 all posts, 1 the angler's own; null when it names none. */
export function feedSlideOf(route: Pick<RouteLocationNormalized, 'matched' | 'params'>): 0 | 1 | null {
  if (!route.matched.some((record) => record.name === feedRouteName)) return null
  const index = route.params.index
  return index === '1' ? 1 : index === '0' ? 0 : null
}
