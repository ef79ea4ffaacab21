import L from 'leaflet'
import { config } from '@/shared/config'
import { afterFirstScreenDrawn, holdFirstScreen } from '@/shared/firstScreen'
import { translate } from '@/texts/i18n'
import type { MapContext, MapFeature } from '../core/types'
import { loadVectorLibrary, webglAvailable } from './vectorLibrary'

/** The address of a vector style document of the map-tile service. */
function styleUrl(mapType: string): string {
  const style = mapType === '1' ? config.mapTiles.hybridStyle : config.mapTiles.normalStyle
  const path = `${config.mapTiles.base}/maps/${style}/style.json?key=${encodeURIComponent(config.mapTiles.key)}`
  return new URL(path, window.location.href).href
}

/** The orthophoto service's own parameters, beside the standard GetMap ones. */
function orthophotoParameters(): L.WMSOptions & Record<string, unknown> {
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

/**
 * The vector base map through MapLibre. Without WebGL, or when its code cannot be loaded
 * (offline, or after a new release replaced the files), there is none: the map's
 * background, its data layers and the cursor still show.
 */
async function vectorLayer(mapType: string): Promise<L.Layer | null> {
  if (!webglAvailable()) return null
  try {
    const maplibreGL = await loadVectorLibrary()
    return maplibreGL({
      style: styleUrl(mapType),
      maxZoom: 20,
      attributionControl: false,
      // The drawn map's name for screen readers, in the angler's language.
      locale: { 'Map.Title': translate('map.map_area') },
    })
  } catch {
    return null
  }
}

type GlMap = { on(event: string, f: () => void): void; once(event: string, f: () => void): void }

/**
 * Puts a base layer into the main slot; a layer that cannot start leaves the background.
 * Gives the vector map inside, if the layer is one and it started.
 */
function showBase(ctx: MapContext, layer: L.Layer): GlMap | null {
  try {
    ctx.map.addLayer(layer)
    ctx.slots.main = layer
  } catch {
    if (ctx.map.hasLayer(layer)) ctx.map.removeLayer(layer)
    return null
  }
  const glMap = (layer as L.Layer & { getMaplibreMap?: () => GlMap | null }).getMaplibreMap?.() ?? null
  // Tiles that fail to load leave their place empty without a message.
  glMap?.on('error', () => undefined)
  return glMap
}

/** Starts the vector map of the type, unless another type has been chosen meanwhile. */
function showVector(ctx: MapContext, mapType: string): void {
  if (ctx.state.mapType !== mapType || ctx.slots.main) return
  // The shell's extras wait until the vector map has drawn all it asked for, or could not.
  const release = holdFirstScreen()
  ctx.onTearDown(release)
  void vectorLayer(mapType).then((layer) => {
    // A later choice of type wins over a layer that loaded late.
    const glMap = layer && ctx.state.mapType === mapType && !ctx.slots.main ? showBase(ctx, layer) : null
    if (!glMap) return release()
    glMap.once('idle', release)
    glMap.once('error', release)
  })
}

/** The base maps: vector styles for "0" and "1", orthophotos for "9"; the other types have none. */
export function baseMaps(): MapFeature {
  return {
    name: 'baseMaps',
    mapTypeChanged(ctx, mapType) {
      if (mapType === '9') showBase(ctx, orthophotoLayer())
      else if (mapType === '0' || mapType === '1') {
        // The vector map's code and data are the launch's largest download: they wait until the
        // screen and its spots are drawn, so that the first paint does not share the line with them.
        let ended = false
        ctx.onTearDown(() => (ended = true))
        afterFirstScreenDrawn(() => ended || showVector(ctx, mapType))
      }
    },
  }
}
