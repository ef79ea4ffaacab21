import L from 'leaflet'
import { defineAsyncComponent, reactive, watch } from 'vue'
import { textLocale } from '@/texts/i18n'
import { seamlessWms } from '../basemaps/baseMaps'
import { isOverlayType } from '../core/mapTypes'
import type { MapContext, MapFeature } from '../core/types'
import { showColorBar } from './colorBar'
import { chosenHour, sliderValue, sliderValueIso } from './hour'
import { colorBar, layerUrl, overlayLayers } from './layers'

// Shown only with a forecast map type: loaded then.
const OverlayTimeline = defineAsyncComponent(() => import('./OverlayTimeline.vue'))

/** The timeline's share of the screen's state. */
export interface TimelineState {
  /** The timeline's hour offset from now, −3 to 48. */
  sliderValueHour: number
  /** The chosen hour as the timeline shows it. */
  sliderValue: string
  /** The chosen hour as the forecast pictures are asked for. */
  sliderValueIso: string
  /** Title key and picture address of the current forecast map's colour bar. */
  mapColorBarTitle: string
  mapColorBarUrl: string
}

/** A screen's forecast maps. */
interface Timeline {
  state: TimelineState
  /** The hour the timeline last chose; "now" is taken only when the offset changes. */
  chosen?: Date
}

function showHour(timeline: Timeline, hour: Date): void {
  timeline.chosen = hour
  timeline.state.sliderValue = sliderValue(hour)
  timeline.state.sliderValueIso = sliderValueIso(hour)
}

/** A new hour only changes the time of the data and arrow layers, which then fetch their tiles anew. */
function changeHour(ctx: MapContext, timeline: Timeline, offset: number): void {
  showHour(timeline, chosenHour(new Date(), offset))
  // Leaflet merges the given parameters into the layer's own; the service's `time` is one of its extras.
  const time: Partial<L.WMSParams> & { time: string } = { time: timeline.state.sliderValueIso }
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
  const { state } = timeline
  showHour(timeline, chosenHour(new Date(), state.sliderValueHour))
  ctx.onTearDown(
    watch(
      () => state.sliderValueHour,
      (offset) => changeHour(ctx, timeline, offset),
    ),
  )
  ctx.onTearDown(
    watch(textLocale, () => {
      if (timeline.chosen) state.sliderValue = sliderValue(timeline.chosen)
    }),
  )
}

function showOverlays(ctx: MapContext, { state }: Timeline, mapType: string): void {
  const bar = colorBar(mapType)
  state.mapColorBarTitle = bar?.title ?? ''
  state.mapColorBarUrl = bar?.url ?? ''
  for (const definition of overlayLayers(mapType)) {
    const layer = seamlessWms(layerUrl(definition), {
      ...definition.parameters,
      ...(definition.timed ? { time: state.sliderValueIso } : {}),
    })
    ctx.map.addLayer(layer)
    ctx.slots[definition.slot] = layer
  }
}

/**
 * The forecast maps of types "2" to "8": each type's picture layers in the overlay slots,
 * bottom first, at the timeline's hour, and the colour bar that explains them.
 */
export function oceanOverlays(): MapFeature & { readonly state: TimelineState } {
  const state = reactive<TimelineState>({
    sliderValueHour: 0,
    sliderValue: '',
    sliderValueIso: '',
    mapColorBarTitle: '',
    mapColorBarUrl: '',
  })
  const timeline: Timeline = { state }
  return {
    name: 'overlays',
    state,
    controls: (screen) => [
      {
        place: 'bottom',
        order: 1,
        component: OverlayTimeline,
        shown: () => screen.state.slider,
        props: () => ({
          hour: state.sliderValueHour,
          label: state.sliderValue,
          colorBarTitle: state.mapColorBarTitle,
          onHour: (offset: number) => (state.sliderValueHour = offset),
          onInfo: (event: Event) => showColorBar(state.mapColorBarTitle, state.mapColorBarUrl, event),
        }),
      },
    ],
    mapTypeChanged(ctx, mapType) {
      startTimeline(ctx, timeline)
      if (isOverlayType(mapType)) showOverlays(ctx, timeline, mapType)
    },
  }
}
