import type { RefresherCustomEvent } from '@ionic/vue'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { firstScreenSettled } from './firstScreen'
import { usePainted } from './painted'

const Refresher = defineAsyncComponent(() => import('./PullToRefresh.vue'))

/**
 * Pull to refresh for a screen's `ion-content`, in its own chunk that is fetched once the
 * screen has painted and the app's first screen has settled: no pull starts before the screen
 * shows, and neither its paint nor the first screen's downloads wait for it.
 */
export const PullToRefresh = defineComponent({
  name: 'PullToRefresh',
  emits: { refresh: (event: RefresherCustomEvent) => event !== undefined },
  setup(_, { emit }) {
    const painted = usePainted()
    return () =>
      painted.value && firstScreenSettled.value
        ? h(Refresher, { onRefresh: (event: RefresherCustomEvent) => emit('refresh', event) })
        : null
  },
})
