import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { startHomeDownloads } from '@/home/earlyLoads'
import { startMapDownloads } from '@/map/earlyLoads'

/** Every screen is imported on its first visit; the launch builds only the main layout. */
export const routes: RouteRecordRaw[] = [
  { path: '/intro', name: 'intro', component: () => import('@/shell/Intro.vue') },
  {
    path: '/',
    component: () => import('@/shell/MainLayout.vue'),
    children: [
      { path: '', name: 'root', redirect: '/intro' },
      {
        path: 'home',
        name: 'home',
        component: () => import('@/home/HomeScreen.vue'),
        beforeEnter: () => startHomeDownloads(),
      },
      // Ionic builds a page per address of a route whose own path has a parameter. On a named
      // child that draws nothing, every address of the feed, the map and the sign-in reaches
      // its one screen.
      {
        path: 'social',
        name: 'social',
        component: () => import('@/feed/FeedScreen.vue'),
        children: [{ path: ':index', name: 'social-slide', components: {} }],
      },
      { path: 'social/user/:id', name: 'user', component: () => import('@/feed/AnglerPage.vue') },
      { path: 'fishing', name: 'fishing', component: () => import('@/trips/TripsTab.vue') },
      {
        path: 'map',
        name: 'map',
        component: () => import('@/map/Map.vue'),
        children: [{ path: ':id/:latlng?', name: 'map-point', components: {} }],
        beforeEnter: () => startMapDownloads(),
      },
      {
        path: 'login',
        name: 'login',
        component: () => import('@/account/Login.vue'),
        children: [{ path: ':token', name: 'login-code', components: {} }],
      },
      { path: 'update-user', name: 'update-user', component: () => import('@/account/UpdateUser.vue') },
      { path: 'share/:type', name: 'share', component: () => import('@/feed/ShareScreen.vue') },
    ],
  },
  // An address the app does not know starts over instead of showing an empty window.
  { path: '/:unknown(.*)*', redirect: '/' },
]

/** The feed's slide a route names: 0 all posts, 1 the angler's own; null when it names none. */
export function feedSlideOf(route: Pick<RouteLocationNormalized, 'matched' | 'params'>): 0 | 1 | null {
  if (!route.matched.some((record) => record.name === 'social')) return null
  const index = route.params.index
  return index === '1' ? 1 : index === '0' ? 0 : null
}

/** Whether a route shows the map, on its own or on a point. */
export function isMapRoute(route: Pick<RouteLocationNormalized, 'matched'>): boolean {
  return route.matched.some((record) => record.name === 'map')
}
