// Measures the local map-image stand-in: a cold 512-pixel tile of every layer, the same tile
// again from the cache, and a change of hour with 12 tiles in view. Run with `npm run bench:wms`.
import Fastify from 'fastify'
import { geography } from '../geo/geography'
import { worldHalf } from '../tiles/mercator'
import { wmsPlugin } from '../wms/plugin'

const samples = 15

/**
 * Each entry is a service path and its layers parameter, joined by url(). The keys are also looked
 * up by name in the types table further down, so a renamed key must change there too.
 */
const layers: Record<string, [string, string]> = {
  current: ['/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms', 'uu_vv_nsbalt,uu_vv_idk'],
  'current arrows': [
    '/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms',
    'uu_nsbalt:vv_nsbalt,uu_idk:vv_idk',
  ],
  wind: ['/2/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms', 'windspeed'],
  'wind arrows': ['/2/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms', 'UGRD:VGRD'],
  'sea temperature': ['/3/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms', 'temp_nsbalt,temp_idk'],
  salinity: ['/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms', 'salt_nsbalt,salt_idk'],
  precipitation: ['/1/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms', 'precip'],
  'sea level': ['/2/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms', 'elev_nsbalt,elev_idk'],
  'wave height': ['/1/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms', 'u_v_nsbalt,u_v_dkinner'],
  'land mask': ['/2/mapproxy/service', 'land-iho_20170101'],
  'dark edge': ['/2/mapproxy/service', 'top-dark_latest'],
}

/**
 * Cuts the square world, 2 * worldHalf wide, into 2 ** zoom columns and rows, with columns counted
 * from the west and rows from the north. The box reads west, south, east, north: zoom 1, column 1,
 * row 0 gives 0,0,worldHalf,worldHalf.
 */
function tileBox(zoom: number, column: number, row: number): string {
  const size = (2 * worldHalf) / 2 ** zoom
  const west = -worldHalf + column * size
  const north = worldHalf - row * size
  return [west, north - size, west + size, north].join(',')
}

function url([path, layer]: [string, string], bbox: string, hour: number): string {
  // Paths through mapproxy are asked in WMS 1.1.1, which calls the reference system srs where
  // 1.3.0 says crs, and they carry no time.
  const cover = path.includes('mapproxy')
  const query = new URLSearchParams({
    service: 'WMS',
    request: 'GetMap',
    version: cover ? '1.1.1' : '1.3.0',
    [cover ? 'srs' : 'crs']: 'EPSG:3857',
    layers: layer,
    styles: '',
    format: 'image/png',
    transparent: 'TRUE',
    width: '512',
    height: '512',
    bbox,
    ...(cover
      ? {}
      : { time: new Date(Date.UTC(2026, 11, 26, hour)).toISOString().replace('.000Z', '+00:00') }),
  })
  // URLSearchParams writes the plus sign of the +00:00 offset as %2B; left bare in a query it
  // would be read as a space.
  return `/wms${path}?${query}`
}

/**
 * Takes the upper middle of an even count; with 15 samples index 7 is the true middle. The list is
 * copied before sorting.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]

const app = Fastify()
await app.register(wmsPlugin, { prefix: '/wms', geography: geography(), now: () => new Date() })
// The first picture warms the code paths; the figures below are each layer's own.
await app.inject(url(layers.current, tileBox(8, 134, 78), 0))

console.info('cold tile (zoom 6 to 8 over Danish waters, a new box and hour each), then the same tile again:')
for (const [name, layer] of Object.entries(layers)) {
  const cold: number[] = []
  const cached: number[] = []
  for (let sample = 0; sample < samples; sample++) {
    const zoom = 7 + (sample % 3)
    // Column and row double with each zoom step, which keeps the tiles over the same area as they
    // shrink.
    const scale = 2 ** (zoom - 7)
    // The hour moves on with every sample, so a layer with a time gets a new address each round.
    // Sample 4 asks for zoom 8, column 134, row 78, the box of the warming request, but at hour 5
    // instead of 0.
    const address = url(
      layer,
      tileBox(zoom, 67 * scale + (sample % 2), 39 * scale + (sample % 2)),
      sample + 1,
    )
    let start = performance.now()
    await app.inject(address)
    cold.push(performance.now() - start)
    // The same address straight after the first answer, so the second figure shows what a repeated
    // request costs.
    start = performance.now()
    await app.inject(address)
    cached.push(performance.now() - start)
  }
  console.info(
    `  ${name.padEnd(16)} cold median ${median(cold).toFixed(1)} ms, max ${Math.max(...cold).toFixed(1)} ms; cached median ${median(cached).toFixed(2)} ms`,
  )
}

console.info(
  'a change of hour with 12 tiles in view (4 × 3 at zoom 8), every timed layer of the type asked for at once:',
)
const types: Record<string, string[]> = {
  '2 current': ['current', 'current arrows'],
  '3 wind': ['wind', 'wind arrows'],
  '8 wave height': ['wave height'],
}
for (const [type, names] of Object.entries(types)) {
  // Counts along four columns, then down a row: i = 6 gives column 135, row 78.
  const tiles = Array.from({ length: 12 }, (_, i) => tileBox(8, 133 + (i % 4), 77 + Math.floor(i / 4)))
  const start = performance.now()
  // Hour 40 rolls over to 16:00 on the next day. The samples above stop at hour 15, so none of
  // these pictures has been asked for yet, even where the boxes are the same. The clock stops when
  // the slowest request is done; a type with two layers sends 24 at once.
  await Promise.all(names.flatMap((name) => tiles.map((bbox) => app.inject(url(layers[name], bbox, 40)))))
  console.info(`  type ${type}: ${(performance.now() - start).toFixed(0)} ms for ${names.length * 12} tiles`)
}
await app.close()
