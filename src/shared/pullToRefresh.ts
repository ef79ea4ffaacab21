import { defineAsyncComponent } from 'vue'

/** Pull to refresh for a screen's `ion-content`, fetched after the screen's first paint. */
export const PullToRefresh = defineAsyncComponent(() => import('./PullToRefresh.vue'))
