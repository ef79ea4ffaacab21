import { defineSetting } from '@/app/settingsStore'
import { toggleLayerVisibility } from './layerSwitching'
import type { MapContext, OverlaySlots } from './types'

/** The map-type popover's two groups with their types in order; the types' label keys follow. */
export const mapTypeGroups = [
  { title: 'map.timeline_maps', types: ['7', '8', '6', '5', '4', '3', '2'] },
  { title: 'map.maptype', types: ['1', '9', '0'] },
] as const

export const mapTypeLabels: Readonly<Record<string, string>> = {
  '0': 'map.maptypes.normal',
  '1': 'map.maptypes.hybrid',
  '9': 'map.maptypes.flight_photo',
  '2': 'map.maptypes.current',
  '3': 'map.maptypes.wind',
  '4': 'map.maptypes.sea_temp',
  '5': 'map.maptypes.salinity',
  '6': 'map.maptypes.rain',
  '7': 'map.weather.sea_level',
  '8': 'map.maptypes.wave_height',
}

/** A stored map type, or the normal map "0" when the stored value names no type. */
export function readStoredMapType(stored: unknown): string {
  return typeof stored === 'string' && Object.hasOwn(mapTypeLabels, stored) ? stored : '0'
}

/** The map type chosen last. */
export const chosenMapType = defineSetting('mapType', '0', readStoredMapType)

/** Whether a type is one of the forecast maps over the timeline. */
export function isOverlayType(mapType: string): boolean {
  const type = Number(mapType)
  return type >= 2 && type <= 8
}

/** The map's own background, seen where no base map covers it. */
export function backgroundColour(mapType: string): string {
  return mapType === '9' ? '#26374f' : '#e0edf0'
}

const slotNames: Array<keyof OverlaySlots> = ['main', 'plain', 'arrows', 'edge', 'spare']

function emptySlots(ctx: MapContext): void {
  for (const name of slotNames) {
    const layer = ctx.slots[name]
    if (layer) ctx.map.removeLayer(layer)
    delete ctx.slots[name]
  }
}

/** Applies the screen's map type: the slots are emptied, and the features of that type fill them. */
export function setMapType(ctx: MapContext): void {
  const { state } = ctx
  state.slider = isOverlayType(state.mapType)
  emptySlots(ctx)
  toggleLayerVisibility(ctx)
  ctx.notify('mapTypeChanged', state.mapType)
}
