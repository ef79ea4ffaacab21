import L from 'leaflet'
import { config } from '@/app/config'
import { toggleLayerVisibility } from './layerSwitching'
import type { MapContext, OverlaySlots } from './mapContext'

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

/** Whether a type is one of the forecast maps over the timeline. */
export function isOverlayType(mapType: string): boolean {
  const type = Number(mapType)
  return type >= 2 && type <= 8
}

/** The map's own background, seen where no base map covers it. */
export function backgroundColour(mapType: string): string {
  return mapType === '9' ? '#26374f' : '#e0edf0'
}

/** The address of a vector style document of the map-tile service. */
export function styleUrl(mapType: string): string {
  const style = mapType === '1' ? config.mapTiles.hybridStyle : config.mapTiles.normalStyle
  const path = `${config.mapTiles.base}/maps/${style}/style.json?key=${encodeURIComponent(config.mapTiles.key)}`
  return new URL(path, window.location.href).href
}

/** The orthophoto service's own parameters, beside the standard GetMap ones. */
export function orthophotoParameters(): L.WMSOptions & Record<string, unknown> {
  return {
    layers: 'orto_sommer_2020',
    servicename: 'orto_sommer_2020',
    version: '1.1.1',
    transparent: true,
    format: 'image/png',
    token: config.orthophoto.token,
    SRS: 'EPSG:3857',
    styles: '',
  }
}

/**
 * A WMS layer in 512-pixel tiles drawn half a pixel larger, so neighbouring tiles overlap
 * and no seams show. The forecast maps use it too.
 */
export function seamlessWms(url: string, options: L.WMSOptions & Record<string, unknown>): L.TileLayer.WMS {
  return L.tileLayer.wms(url, { tileSize: 512, className: 'seamless-tiles', ...options })
}

function orthophotoLayer(): L.TileLayer.WMS {
  return seamlessWms(`${config.orthophoto.host}/orto_foraar`, {
    ...orthophotoParameters(),
    maxNativeZoom: 18,
    maxZoom: 20,
  })
}

let webgl: boolean | undefined

/**
 * Whether this browser can draw the vector maps at all. Asked once: a browser keeps only a
 * few WebGL contexts, so the probe's own is given back at once.
 */
export function webglAvailable(): boolean {
  webgl ??= probeWebgl()
  return webgl
}

function probeWebgl(): boolean {
  try {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl')
    context?.getExtension('WEBGL_lose_context')?.loseContext()
    return Boolean(context)
  } catch {
    return false
  }
}

/**
 * The vector base map through MapLibre. Without WebGL, or when its code cannot be loaded
 * (offline, or after a new release replaced the files), there is none: the map's
 * background, its data layers and the cursor still show.
 */
async function vectorLayer(mapType: string): Promise<L.Layer | null> {
  if (!webglAvailable()) return null
  try {
    const [{ default: maplibreGL }] = await Promise.all([
      import('@maplibre/maplibre-gl-leaflet'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ])
    return maplibreGL({ style: styleUrl(mapType), maxZoom: 20, attributionControl: false })
  } catch {
    return null
  }
}

const slotNames: Array<keyof OverlaySlots> = ['main', 'plain', 'arrows', 'edge', 'spare']

function emptySlots(ctx: MapContext): void {
  for (const name of slotNames) {
    const layer = ctx.slots[name]
    if (layer) ctx.map.removeLayer(layer)
    delete ctx.slots[name]
  }
}

/** Puts a base layer into the main slot; a layer that cannot start leaves the background. */
function showBase(ctx: MapContext, layer: L.Layer): void {
  try {
    ctx.map.addLayer(layer)
    ctx.slots.main = layer
  } catch {
    if (ctx.map.hasLayer(layer)) ctx.map.removeLayer(layer)
  }
  const glMap = (
    layer as L.Layer & { getMaplibreMap?: () => { on(event: string, f: () => void): void } | null }
  ).getMaplibreMap?.()
  // Tiles that fail to load leave their place empty without a message.
  glMap?.on('error', () => undefined)
}

/** Base map and overlays for the current map type. */
export function setMapType(ctx: MapContext): void {
  const { state } = ctx
  const mapType = state.mapType
  state.slider = isOverlayType(mapType)
  emptySlots(ctx)
  toggleLayerVisibility(ctx)
  if (mapType === '9') showBase(ctx, orthophotoLayer())
  else if (mapType === '0' || mapType === '1') {
    void vectorLayer(mapType).then((layer) => {
      // A later choice of type wins over a layer that loaded late.
      if (layer && ctx.state.mapType === mapType && !ctx.slots.main) showBase(ctx, layer)
    })
  } else ctx.showOverlay?.(ctx, mapType)
}
