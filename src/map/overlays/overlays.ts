import L from 'leaflet'
import { defineAsyncComponent, watch } from 'vue'
import { textLocale } from '@/texts/i18n'
import { seamlessWms } from '../basemaps/baseMaps'
import { isOverlayType } from '../core/mapTypes'
import type { MapContext, MapFeature } from '../core/types'
import { showColorBar } from './colorBar'
import { chosenHour, sliderValue, sliderValueIso } from './hour'
import { colorBar, layerUrl, overlayLayers } from './layers'

// Shown only with a forecast map type: loaded then.
const OverlayTimeline = defineAsyncComponent(() => import('./OverlayTimeline.vue'))

/** A screen's forecast maps. */
interface Timeline {
  /** The hour the timeline last chose; "now" is taken only when the offset changes. */
  chosen?: Date
}

function showHour(ctx: MapContext, timeline: Timeline, hour: Date): void {
  timeline.chosen = hour
  ctx.state.sliderValue = sliderValue(hour)
  ctx.state.sliderValueIso = sliderValueIso(hour)
}

/** A new hour only changes the time of the data and arrow layers, which then fetch their tiles anew. */
function changeHour(ctx: MapContext, timeline: Timeline, offset: number): void {
  showHour(ctx, timeline, chosenHour(new Date(), offset))
  // Leaflet merges the given parameters into the layer's own; the service's `time` is one of its extras.
  const time: Partial<L.WMSParams> & { time: string } = { time: ctx.state.sliderValueIso }
  for (const layer of [ctx.slots.main, ctx.slots.arrows]) {
    if (layer instanceof L.TileLayer.WMS) layer.setParams(time as L.WMSParams)
  }
}

/**
 * The hour of the screen's creation, and for as long as the screen lives the watch of the
 * offset and of the app's language, in which the hour is shown.
 */
function startTimeline(ctx: MapContext, timeline: Timeline): void {
  if (timeline.chosen) return
  showHour(ctx, timeline, chosenHour(new Date(), ctx.state.sliderValueHour))
  ctx.onTearDown(
    watch(
      () => ctx.state.sliderValueHour,
      (offset) => changeHour(ctx, timeline, offset),
    ),
  )
  ctx.onTearDown(
    watch(textLocale, () => {
      if (timeline.chosen) ctx.state.sliderValue = sliderValue(timeline.chosen)
    }),
  )
}

function showOverlays(ctx: MapContext, mapType: string): void {
  const bar = colorBar(mapType)
  ctx.state.mapColorBarTitle = bar?.title ?? ''
  ctx.state.mapColorBarUrl = bar?.url ?? ''
  for (const definition of overlayLayers(mapType)) {
    const layer = seamlessWms(layerUrl(definition), {
      ...definition.parameters,
      ...(definition.timed ? { time: ctx.state.sliderValueIso } : {}),
    })
    ctx.map.addLayer(layer)
    ctx.slots[definition.slot] = layer
  }
}

/**
 * The forecast maps of types "2" to "8": each type's picture layers in the overlay slots,
 * bottom first, at the timeline's hour, and the colour bar that explains them.
 */
export function oceanOverlays(): MapFeature {
  const timeline: Timeline = {}
  return {
    name: 'overlays',
    controls: ({ state, withContext }) => {
      const openColorBar = withContext((ctx, event: Event) => showColorBar(ctx, event))
      return [
        {
          place: 'bottom',
          order: 1,
          component: OverlayTimeline,
          shown: () => state.slider,
          props: () => ({
            hour: state.sliderValueHour,
            label: state.sliderValue,
            colorBarTitle: state.mapColorBarTitle,
            onHour: (offset: number) => (state.sliderValueHour = offset),
            onInfo: openColorBar,
          }),
        },
      ]
    },
    mapTypeChanged(ctx, mapType) {
      startTimeline(ctx, timeline)
      if (isOverlayType(mapType)) showOverlays(ctx, mapType)
    },
  }
}
