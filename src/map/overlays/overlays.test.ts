/*
 * Tests the forecast layers at two levels: the table's layers and colour bars alone, then the
 * overlay feature on a fake map context. The expected values are written out here instead of
 * imported, so an accidental change in the table shows up as a difference. Expected addresses
 * start with /wms/ and the host number. The screen tests set the map type and the slider's hour,
 * then read the slots and the parameters of the layers in them.
 */
import L from 'leaflet'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { setMapType } from '../core/mapTypes'
import { fakeMapContext } from '../testing/fakeMapContext'
import { colorBar, overlayLayers } from './layers'
import { oceanOverlays } from './overlays'

const current = '/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms'
const harmonie = '/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms'
const saltTemp = '/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms'
const picture = { format: 'image/png', transparent: 'TRUE' }
/**
 * Builds an expected data layer with host and path already joined into a url, the shape the layers
 * are mapped to before comparing.
 */
const data = (host: number, path: string, layers: string, styles: string, cmap: string) => ({
  slot: 'main',
  url: `/wms/${host}${path}`,
  parameters: { version: '1.3.0', layers, styles, cmap, ...picture },
  timed: true,
})
const landMask = {
  slot: 'plain',
  url: '/wms/2/mapproxy/service',
  parameters: { version: '1.1.1', layers: 'land-iho_20170101', styles: '', ...picture },
  timed: false,
}
/**
 * The nested parameters need their own spread; without it, replacing `layers` would drop the
 * version, styles and picture settings.
 */
const darkEdge = {
  ...landMask,
  slot: 'edge',
  parameters: { ...landMask.parameters, layers: 'top-dark_latest' },
}

describe("each forecast map's layers, bottom first", () => {
  // Each row is a map type followed by two or three layers, which the rest parameter gathers into
  // one array.
  it.each([
    [
      '2',
      data(
        1,
        current,
        'uu_vv_nsbalt,uu_vv_idk',
        'plot_method=contourf;legend=Current_kn_WGYR_11colors,plot_method=contourf;legend=Current_kn_WGYR_11colors',
        'Current_kn_WGYR_11colors',
      ),
      {
        ...data(
          1,
          current,
          'uu_nsbalt:vv_nsbalt,uu_idk:vv_idk',
          'plot_method=black_vector;vector_color=0.1;legend=Current_kn_WGYR_11colors,plot_method=black_vector;vector_color=0.1;legend=Current_kn_WGYR_11colors',
          'Current_kn_WGYR_11colors',
        ),
        slot: 'arrows',
      },
      landMask,
    ],
    [
      '3',
      data(
        2,
        harmonie,
        'windspeed',
        'plot_method=contourf;legend=Wind_ms_BGYRP_11colors_1.1',
        'Wind_ms_BGYRP_11colors_1.1',
      ),
      darkEdge,
      {
        slot: 'arrows',
        url: `/wms/2${harmonie}`,
        parameters: {
          version: '1.3.0',
          layers: 'UGRD:VGRD',
          styles: 'plot_method=black_vector;vector_spacing=50;vector_offset=15',
          ...picture,
        },
        timed: true,
      },
    ],
    [
      '4',
      data(
        3,
        saltTemp,
        'temp_nsbalt,temp_idk',
        'plot_method=contourf;legend=SeaTemp_C_BGYR_15colors_1.0, plot_method=contourf;legend=SeaTemp_C_BGYR_15colors_1.0',
        'SeaTemp_C_BGYR_15colors_1.0',
      ),
      landMask,
    ],
    [
      '5',
      data(
        1,
        saltTemp,
        'salt_nsbalt,salt_idk',
        'plot_method=contourf;legend=PrSal_psu_GB_14colors,plot_method=contourf;legend=PrSal_psu_GB_14colors',
        'PrSal_psu_GB_14colors',
      ),
      landMask,
    ],
    [
      '6',
      landMask,
      data(
        1,
        harmonie,
        'precip',
        'plot_method=contourf;legend=Precip_mm_per_h_GBP_9colors',
        'Precip_mm_per_h_GBP_9colors',
      ),
    ],
    [
      '7',
      data(
        2,
        '/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms',
        'elev_nsbalt,elev_idk',
        'plot_method=contourf;legend=SeaLvl_m_BWR_15colors,plot_method=contourf;legend=SeaLvl_m_BWR_15colors',
        'SeaLvl_m_BWR_15colors',
      ),
      landMask,
    ],
    [
      '8',
      data(
        1,
        '/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms',
        'u_v_nsbalt,u_v_dkinner',
        'plot_method=contourf;legend=Hs_m_GBP_12colors_denmark,plot_method=contourf;legend=Hs_m_GBP_12colors_denmark',
        'Hs_m_GBP_12colors_denmark',
      ),
      landMask,
    ],
  ])('type %s', (mapType, ...expected) => {
    // Picks the compared fields by name, so a field newly added to OverlayLayer goes unchecked
    // until it is listed here too.
    const layers = overlayLayers(mapType).map(({ slot, host, path, parameters, timed }) => ({
      slot,
      url: `/wms/${host}${path}`,
      parameters,
      timed,
    }))
    // Arrays are compared position by position, so a wrong order or an extra layer fails as well
    // as a wrong parameter.
    expect(layers).toEqual(expected)
  })
})

describe('the colour bars', () => {
  // Rows carry no host because the bar is expected from host 1 throughout, even for types 3, 4 and
  // 7, whose pictures come from hosts 2, 3 and 2.
  it.each([
    ['2', 'map.color_bar.sea_current', current, 'Current_kn_WGYR_11colors'],
    ['3', 'map.color_bar.wind_speed', harmonie, 'Wind_ms_BGYRP_11colors_1.1'],
    ['4', 'map.color_bar.water_temperature', saltTemp, 'SeaTemp_C_BGYR_15colors_1.0'],
    ['5', 'map.color_bar.salinity', saltTemp, 'PrSal_psu_GB_14colors'],
    ['6', 'map.color_bar.precip', harmonie, 'Precip_mm_per_h_GBP_9colors'],
    [
      '7',
      'map.weather.sea_level',
      '/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms',
      'SeaLvl_m_BWR_15colors',
    ],
    [
      '8',
      'map.maptypes.wave_height',
      '/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms',
      'Hs_m_GBP_12colors_denmark',
    ],
  ])('of type %s are asked for on host 1 with the encoded comma', (mapType, title, path, cmap) => {
    // The cmap can stand unencoded here: these names hold only letters, digits, underscores and
    // dots, which encodeURIComponent leaves alone.
    expect(colorBar(mapType)).toEqual({
      title,
      url: `/wms/1${path}?request=GetColorbar&styles=horizontal%2Cnolabel&cmap=${cmap}`,
    })
  })
})

/**
 * Leaflet's declared WMS parameters have no `time`, so this type opens them to any string key.
 */
type Wms = L.TileLayer.WMS & { wmsParams: Record<string, string> }

describe('the forecast maps on the screen', () => {
  const screen = () => {
    const overlays = oceanOverlays()
    const ctx = fakeMapContext({ features: [overlays] })
    // The type goes into the state first, because setMapType is given only the context.
    const choose = (mapType: string) => {
      ctx.state.mapType = mapType
      setMapType(ctx)
    }
    // Type 0 has no forecast layers, yet this first change starts the timeline, so the hour is set
    // before a test chooses a forecast map.
    choose('0')
    return { ctx, timeline: overlays.state, choose }
  }

  it('fill the slots at the chosen hour, change only the time on a new hour, and keep it across types', async () => {
    const { ctx, timeline, choose } = screen()
    const created = timeline.sliderValueIso
    // A whole hour with a UTC offset, so minutes and seconds must both be 00.
    expect(created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00[+-]\d\d:00$/)
    choose('2')
    // These references are kept so that later steps can tell whether the same layer objects are
    // still in use.
    const [data, arrows, mask] = [ctx.slots.main, ctx.slots.arrows, ctx.slots.plain] as Wms[]
    expect([data, arrows, mask].every((layer) => ctx.map.hasLayer(layer))).toBe(true)
    // The mask is not timed, so it must have no time at all.
    expect([data.wmsParams.time, arrows.wmsParams.time, mask.wmsParams.time]).toEqual([
      created,
      created,
      undefined,
    ])
    expect(timeline.mapColorBarTitle).toBe('map.color_bar.sea_current')

    timeline.sliderValueHour = 5
    // Vue runs the watcher of the offset after the current code, not during the assignment;
    // without this wait the old hour would still be read.
    await nextTick()
    const later = timeline.sliderValueIso
    expect(later).not.toBe(created)
    // Same object, not merely an equal one: a new hour must change the layer's parameters in place
    // instead of building a new layer.
    expect(ctx.slots.main).toBe(data)
    expect([data.wmsParams.time, arrows.wmsParams.time, mask.wmsParams.time]).toEqual([
      later,
      later,
      undefined,
    ])

    // Type 7 has a data layer and a mask but no arrows, so the arrow slot that type 2 filled must
    // end up empty.
    choose('7')
    expect(ctx.map.hasLayer(data)).toBe(false)
    expect((ctx.slots.main as Wms).wmsParams.layers).toBe('elev_nsbalt,elev_idk')
    // startTimeline returns early once an hour is chosen, so changing type keeps offset 5 instead
    // of starting afresh.
    expect((ctx.slots.main as Wms).wmsParams.time).toBe(later)
    expect(ctx.slots.arrows).toBeUndefined()
    ctx.end()
  })

  it('leave the map to the base maps on the other types', () => {
    const { ctx, choose } = screen()
    // Type 6 goes first so that there are pictures to remove; otherwise a count of zero would
    // prove little.
    choose('6')
    choose('9')
    let pictures = 0
    // Counts only WMS layers, so ordinary tile layers of a base map do not disturb the result.
    ctx.map.eachLayer((layer) => void (layer instanceof L.TileLayer.WMS && pictures++))
    expect(pictures).toBe(0)
    // The timeline control is shown by this flag, so it must disappear along with the pictures.
    expect(ctx.state.slider).toBe(false)
    ctx.end()
  })
})
