import type { RouteRecordRaw } from 'vue-router'
import { startMapDownloads } from '@/map/earlyLoads'

/** Every screen is imported on its first visit; the launch builds only the main layout. */
export const routes: RouteRecordRaw[] = [
  { path: '/intro', name: 'intro', component: () => import('@/shell/Intro.vue') },
  {
    path: '/',
    component: () => import('@/shell/MainLayout.vue'),
    children: [
      { path: '', name: 'root', redirect: '/intro' },
      { path: 'home', name: 'home', component: () => import('@/home/HomeScreen.vue') },
      { path: 'social/:index?', name: 'social', component: () => import('@/feed/FeedScreen.vue') },
      { path: 'social/user/:id', name: 'user', component: () => import('@/feed/AnglerPage.vue') },
      { path: 'fishing', name: 'fishing', component: () => import('@/trips/TripsTab.vue') },
      {
        path: 'map/:id?/:latlng?',
        name: 'map',
        component: () => import('@/map/Map.vue'),
        beforeEnter: () => startMapDownloads(),
      },
      { path: 'login/:token?', name: 'login', component: () => import('@/account/Login.vue') },
      { path: 'update-user', name: 'update-user', component: () => import('@/account/UpdateUser.vue') },
      { path: 'share/:type', name: 'share', component: () => import('@/feed/ShareScreen.vue') },
    ],
  },
  // An address the app does not know starts over instead of showing an empty window.
  { path: '/:unknown(.*)*', redirect: '/' },
]
