import type { RouteRecordRaw } from 'vue-router'
import { startHomeDownloads } from '@/home/earlyLoads'
import { startMapDownloads } from '@/map/earlyLoads'
import { feedRouteName } from './feedRoute'
import { mapRouteName } from './mapRoute'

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
        name: feedRouteName,
        component: () => import('@/feed/FeedScreen.vue'),
        children: [{ path: ':index', name: 'social-slide', components: {} }],
      },
      { path: 'social/user/:id', name: 'user', component: () => import('@/feed/AnglerPage.vue') },
      { path: 'fishing', name: 'fishing', component: () => import('@/trips/TripsTab.vue') },
      {
        path: 'map',
        name: mapRouteName,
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
