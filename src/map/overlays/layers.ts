/*
 * Keeps one table from map type to picture layers and colour bar title, and turns its entries into
 * addresses and WMS parameters. Two builders fill in what data layers and cover layers have in
 * common, and the table is built from them once, when the module loads. A caller looks up a type's
 * layers, then asks for each layer's address by its host and path. The colour bar comes from the
 * same entry as the picture, so both use one cmap. No hour is stored here: a layer is only marked
 * as timed, and showOverlays adds the time.
 */
import { config } from '@/shared/config'
import type { OverlaySlots } from '../core/types'

/** One picture layer of a forecast map: where it lies, in which slot, and its own WMS parameters. */
export interface OverlayLayer {
  /**
   * A type may use each slot once: showOverlays assigns every created layer to its slot, so a
   * second one would take over the entry.
   */
  slot: keyof OverlaySlots
  /** Host 1, 2 or 3 of the ocean-model service. */
  host: 1 | 2 | 3
  /**
   * Begins with a slash, because layerUrl joins it to the host without a separator.
   */
  path: string
  parameters: Record<string, string>
  /** Data and arrow layers follow the timeline's hour; the cover layers do not. */
  timed: boolean
}

/**
 * The host is not tied to the path: types 3 and 6 share the harmonie path but ask hosts 2 and 1.
 */
const paths = {
  current: '/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms',
  harmonie: '/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms',
  saltTemp: '/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms',
  seaLevel: '/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms',
  waves: '/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms',
  cover: '/mapproxy/service',
}

/**
 * Transparency matters because the pictures are stacked: an opaque one would hide those below it.
 */
const picture = { format: 'image/png', transparent: 'TRUE' }

/**
 * `styles` holds one entry per name in `layers`, and `cmap` repeats the legend named in them,
 * because colorBar reads only `cmap`. For type 5, both styles and the cmap name
 * PrSal_psu_GB_14colors; changing one alone would make the bar disagree with the picture.
 */
function dataLayer(
  host: 1 | 2 | 3,
  path: string,
  layers: string,
  styles: string,
  cmap: string,
): OverlayLayer {
  return {
    slot: 'main',
    host,
    path,
    parameters: { version: '1.3.0', layers, styles, cmap, ...picture },
    timed: true,
  }
}

/**
 * The slot can't be 'main', so colorBar never takes a cover for the data layer.
 */
function coverLayer(slot: 'plain' | 'edge', layers: string): OverlayLayer {
  return {
    slot,
    host: 2,
    path: paths.cover,
    parameters: { version: '1.1.1', layers, styles: '', ...picture },
    timed: false,
  }
}

/** The same style for each of a value's two model layers. */
const twice = (style: string) => `${style},${style}`

/**
 * One object shared by every type except 3, so a change to it would reach all of those maps.
 */
const landMask = coverLayer('plain', 'land-iho_20170101')
const darkEdge = coverLayer('edge', 'top-dark_latest')

interface OverlayType {
  /** Bottom first. */
  layers: OverlayLayer[]
  colorBarTitle: string
}

/**
 * Position decides what covers what: type 6 puts the mask below its data, type 2 above both data
 * and arrows. Any string is accepted as a key, so lookups must allow for undefined.
 */
const overlayTypes: Readonly<Record<string, OverlayType>> = {
  '2': {
    colorBarTitle: 'map.color_bar.sea_current',
    layers: [
      dataLayer(
        1,
        paths.current,
        'uu_vv_nsbalt,uu_vv_idk',
        twice('plot_method=contourf;legend=Current_kn_WGYR_11colors'),
        'Current_kn_WGYR_11colors',
      ),
      {
        ...dataLayer(
          1,
          paths.current,
          'uu_nsbalt:vv_nsbalt,uu_idk:vv_idk',
          twice('plot_method=black_vector;vector_color=0.1;legend=Current_kn_WGYR_11colors'),
          'Current_kn_WGYR_11colors',
        ),
        slot: 'arrows',
      },
      landMask,
    ],
  },
  '3': {
    colorBarTitle: 'map.color_bar.wind_speed',
    layers: [
      dataLayer(
        2,
        paths.harmonie,
        'windspeed',
        'plot_method=contourf;legend=Wind_ms_BGYRP_11colors_1.1',
        'Wind_ms_BGYRP_11colors_1.1',
      ),
      darkEdge,
      {
        slot: 'arrows',
        host: 2,
        path: paths.harmonie,
        parameters: {
          version: '1.3.0',
          layers: 'UGRD:VGRD',
          styles: 'plot_method=black_vector;vector_spacing=50;vector_offset=15',
          ...picture,
        },
        timed: true,
      },
    ],
  },
  '4': {
    colorBarTitle: 'map.color_bar.water_temperature',
    layers: [
      dataLayer(
        3,
        paths.saltTemp,
        'temp_nsbalt,temp_idk',
        'plot_method=contourf;legend=SeaTemp_C_BGYR_15colors_1.0, plot_method=contourf;legend=SeaTemp_C_BGYR_15colors_1.0',
        'SeaTemp_C_BGYR_15colors_1.0',
      ),
      landMask,
    ],
  },
  '5': {
    colorBarTitle: 'map.color_bar.salinity',
    layers: [
      dataLayer(
        1,
        paths.saltTemp,
        'salt_nsbalt,salt_idk',
        twice('plot_method=contourf;legend=PrSal_psu_GB_14colors'),
        'PrSal_psu_GB_14colors',
      ),
      landMask,
    ],
  },
  '6': {
    colorBarTitle: 'map.color_bar.precip',
    layers: [
      landMask,
      dataLayer(
        1,
        paths.harmonie,
        'precip',
        'plot_method=contourf;legend=Precip_mm_per_h_GBP_9colors',
        'Precip_mm_per_h_GBP_9colors',
      ),
    ],
  },
  '7': {
    colorBarTitle: 'map.weather.sea_level',
    layers: [
      dataLayer(
        2,
        paths.seaLevel,
        'elev_nsbalt,elev_idk',
        twice('plot_method=contourf;legend=SeaLvl_m_BWR_15colors'),
        'SeaLvl_m_BWR_15colors',
      ),
      landMask,
    ],
  },
  '8': {
    colorBarTitle: 'map.maptypes.wave_height',
    layers: [
      dataLayer(
        1,
        paths.waves,
        'u_v_nsbalt,u_v_dkinner',
        twice('plot_method=contourf;legend=Hs_m_GBP_12colors_denmark'),
        'Hs_m_GBP_12colors_denmark',
      ),
      landMask,
    ],
  },
}

/** A type's picture layers, bottom first; none for the base map types. */
export function overlayLayers(mapType: string): OverlayLayer[] {
  // This is the table's own array, not a copy, so callers must not change it.
  return overlayTypes[mapType]?.layers ?? []
}

/** The address of a layer's service on its host. */
export function layerUrl(layer: Pick<OverlayLayer, 'host' | 'path'>): string {
  // Hosts count from 1 and the array from 0: host 3 reads oceanMapHosts[2].
  return `${config.oceanMapHosts[layer.host - 1]}${layer.path}`
}

/**
 * The title key and picture address of a type's colour bar, from its data layer's path on
 * host 1; the styles' comma stays percent-encoded, as the service expects.
 */
export function colorBar(mapType: string): { title: string; url: string } | null {
  const type = overlayTypes[mapType]
  // Searched by slot, not position: in type 6 the data layer comes second.
  const data = type?.layers.find((layer) => layer.slot === 'main')
  if (!type || !data) return null
  const url = `${layerUrl({ host: 1, path: data.path })}?request=GetColorbar&styles=horizontal%2Cnolabel&cmap=${encodeURIComponent(data.parameters.cmap)}`
  return { title: type.colorBarTitle, url }
}
