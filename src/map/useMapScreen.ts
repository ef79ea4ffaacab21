import { onIonViewDidEnter } from '@ionic/vue'
import { onMounted, onUnmounted, shallowRef, watch, type Ref } from 'vue'
import { useI18n } from '@/texts/i18n'
import { useRoute, useRouter } from 'vue-router'
import { isMapRoute } from '@/app/mapRoute'
import { holdFirstScreen } from '@/shared/firstScreen'
import { remeasure as remeasureNowAndLater, setMapFromSpot } from './core/mapView'
import { createMapState } from './core/state'
import type { MapContext, MapFeature, MapScreenHandle } from './core/types'
import { setUpMapScreen, type MapScreen } from './mapScreen'

/**
 * The map screen's own life: its features are made with it, the map once its element has a
 * size; the map is re-measured when the tab shows again or the window changes, follows the
 * route's point, and ends with the screen.
 */
export function useMapScreen(
  element: Ref<HTMLElement | undefined>,
  featureList: ReadonlyArray<() => MapFeature>,
) {
  const { t } = useI18n()
  const route = useRoute()
  const router = useRouter()
  const state = createMapState(route.path !== '/map')
  const features = featureList.map((make) => make())
  const screen = shallowRef<MapScreen>()

  const routeParam = (name: string) => {
    const value = route.params[name]
    return typeof value === 'string' ? value : ''
  }
  const routePoint = () =>
    routeParam('latlng') ? { id: routeParam('id'), latlng: routeParam('latlng') } : null
  const remeasure = () => screen.value?.ctx.map.invalidateSize()

  // The shell's extras wait for the map's first drawing: this holds until its layers have
  // started loading, and the layers that draw hold on their own until they have drawn.
  const releaseFirstScreen = holdFirstScreen()
  watch(
    () => state.mapLoaded,
    (loaded) => loaded && releaseFirstScreen(),
  )

  function leaveSpot(): void {
    state.isSpot = false
    const timer = setTimeout(() => {
      remeasure()
      void router.replace('/map')
    }, 250)
    screen.value?.ctx.onTearDown(() => clearTimeout(timer))
  }

  // The start view is exact only on a map whose element has its size; later size changes (a
  // tab shown again, a turned phone) re-measure it.
  const sizeWatch = new ResizeObserver(() => {
    const at = element.value
    if (!at || at.clientWidth === 0 || at.clientHeight === 0) return
    if (screen.value) remeasure()
    else screen.value = setUpMapScreen({ element: at, state, features, translate: t, leaveSpot, routePoint })
  })

  onMounted(() => {
    if (element.value) sizeWatch.observe(element.value)
  })
  onUnmounted(() => {
    releaseFirstScreen()
    sizeWatch.disconnect()
    screen.value?.end()
  })
  onIonViewDidEnter(remeasure)

  // One screen serves every map address: a route with a point re-centres it on the point.
  watch(
    () => route.fullPath,
    () => {
      const ctx = screen.value?.ctx
      if (!ctx || !isMapRoute(route)) return
      remeasureNowAndLater(ctx, 250)
      const point = routePoint()
      if (!point) return
      state.isSpot = true
      if (state.mapLoaded) void setMapFromSpot(ctx, point.id, point.latlng)
    },
  )

  const handle: MapScreenHandle = {
    state,
    withContext:
      <A extends unknown[]>(action: (ctx: MapContext, ...args: A) => unknown) =>
      (...args: A) => {
        const ctx = screen.value?.ctx
        if (ctx) void action(ctx, ...args)
      },
  }

  const touch = {
    start: (event: TouchEvent) => screen.value?.touch.touchStartOnMap(event),
    move: (event: TouchEvent) => screen.value?.touch.touchMove(event),
    end: (event: TouchEvent) => screen.value?.touch.touchEnd(event),
    mouseDown: (event: MouseEvent) => screen.value?.touch.mouseDown(event),
    mouseMove: (event: MouseEvent) => screen.value?.touch.mouseMove(event),
    mouseUp: () => screen.value?.touch.mouseUp(),
    contextMenu: (event: MouseEvent) => screen.value?.touch.contextMenu(event),
  }

  return { state, features, screen: handle, touch }
}
