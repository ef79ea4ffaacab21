import { defineAsyncComponent } from 'vue'

/** Pull to refresh for a screen's `ion-content`, in its own chunk that the screen's paint does not wait for. */
export const PullToRefresh = defineAsyncComponent(() => import('./PullToRefresh.vue'))
