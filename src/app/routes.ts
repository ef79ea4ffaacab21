import type { RouteRecordRaw } from 'vue-router'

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
      { path: 'map/:id?/:latlng?', name: 'map', component: () => import('@/map/Map.vue') },
      // Ionic builds a page per address of a route whose own path has a parameter; on a named
      // child that draws nothing, the code of every sign-in link reaches the one sign-in screen.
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
