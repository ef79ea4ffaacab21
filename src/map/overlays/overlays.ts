import L from 'leaflet'
import { watch } from 'vue'
import { seamlessWms } from '../basemaps/baseMaps'
import { isOverlayType } from '../core/mapTypes'
import type { MapConcern, MapContext } from '../core/types'
import { chosenHour, sliderValue, sliderValueIso } from './hour'
import { colorBar, layerUrl, overlayLayers } from './layers'

/** The hour the timeline last chose, per screen; "now" is taken only when the offset changes. */
const chosen = new WeakMap<MapContext, Date>()

function showHour(ctx: MapContext, hour: Date): void {
  chosen.set(ctx, hour)
  ctx.state.sliderValue = sliderValue(hour)
  ctx.state.sliderValueIso = sliderValueIso(hour)
}

/** A new hour only changes the time of the data and arrow layers, which then fetch their tiles anew. */
function changeHour(ctx: MapContext, offset: number): void {
  showHour(ctx, chosenHour(new Date(), offset))
  // Leaflet merges the given parameters into the layer's own; the service's `time` is one of its extras.
  const time: Partial<L.WMSParams> & { time: string } = { time: ctx.state.sliderValueIso }
  for (const layer of [ctx.slots.main, ctx.slots.arrows]) {
    if (layer instanceof L.TileLayer.WMS) layer.setParams(time as L.WMSParams)
  }
}

/** The hour of the screen's creation, and the watch of the offset for as long as the screen lives. */
function startTimeline(ctx: MapContext): void {
  if (chosen.has(ctx)) return
  showHour(ctx, chosenHour(new Date(), ctx.state.sliderValueHour))
  ctx.onTearDown(
    watch(
      () => ctx.state.sliderValueHour,
      (offset) => changeHour(ctx, offset),
    ),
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
export const oceanOverlays: MapConcern = {
  mapTypeChanged(ctx, mapType) {
    startTimeline(ctx)
    if (isOverlayType(mapType)) showOverlays(ctx, mapType)
  },
  languageChanged(ctx) {
    const hour = chosen.get(ctx)
    if (hour) ctx.state.sliderValue = sliderValue(hour)
  },
}
