/*
 * Drives the plugin through a Fastify instance with injected requests and checks the status,
 * headers and decoded pixels of its answers. One app with a fixed clock serves the whole run, so
 * its picture cache carries over from test to test. Requests are built by getMap from defaults
 * that a case can override, and a table of layers is read by several tests, by position or by
 * name. Refusals are parsed as XML and compared with the form of their WMS version.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { XMLParser, XMLValidator } from 'fast-xml-parser'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { geography } from '../geo/geography'
import { worldHalf } from '../tiles/mercator'
import { wmsPlugin } from './plugin'

let app: FastifyInstance

beforeAll(async () => {
  app = Fastify()
  await app.register(wmsPlugin, {
    prefix: '/wms',
    geography: geography(),
    // Fixed, so that requests without a time do not depend on when the tests run.
    now: () => new Date('2026-05-14T08:20:00Z'),
  })
})

afterAll(() => app.close())

/** The box of a 512-pixel tile of the map's grid. */
function tileBox(zoom: number, column: number, row: number): string {
  // Columns count east from the world's west edge and rows south from its north edge. At zoom 7 a
  // tile is 360 / 128 = 2.8125 degrees wide, so column 67 spans 8.4375 to 11.25 degrees east.
  const size = (2 * worldHalf) / 2 ** zoom
  const west = -worldHalf + column * size
  const north = worldHalf - row * size
  return [west, north - size, west + size, north].join(',')
}

/** Over the Kattegat and Zealand at zoom 7: sea and land both. */
const danishWaters = tileBox(7, 67, 39)
/** Inland Jutland at zoom 12, no sea in sight. */
const inland = (() => {
  const size = (2 * worldHalf) / 2 ** 12
  // The point 9.25 E, 56.2 N in projected metres. Dividing by 360 both halves the latitude and
  // turns it into radians, as the Mercator formula needs.
  const [x, y] = [
    (9.25 / 180) * worldHalf,
    (worldHalf / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (56.2 * Math.PI) / 360)),
  ]
  // (180 + 9.25) / 360 × 4096 = 2153.2, so the point lies in column 2153, and in the same way in
  // row 1271.
  const column = Math.floor((x + worldHalf) / size)
  const row = Math.floor((worldHalf - y) / size)
  return tileBox(12, column, row)
})()

/**
 * The layer is chosen by the query, not by the file named in a data path; cover is the one path
 * that serves land and coast.
 */
const path = {
  current: '/wms/1/webmap/v2/data/FCOO/GETM/nsbalt_nested.velocities.nc.wms',
  harmonie: '/wms/2/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms',
  saltTemp: '/wms/3/webmap/v2/data/FCOO/GETM/nsbalt_nested.salt-temp.nc.wms',
  seaLevel: '/wms/2/webmap/v2/data/FCOO/GETM/nsbalt_nested.2Dvars.nc.wms',
  waves: '/wms/1/webmap/v2/data/FCOO/WW3/ww3.nsbalt_nested.nc.wms',
  cover: '/wms/2/mapproxy/service',
}

/**
 * The given parameters are spread last, so they replace the defaults, the box included.
 * URLSearchParams also encodes the plus sign of a time's offset, which would otherwise be decoded
 * as a space.
 */
function getMap(at: string, parameters: Record<string, string>, bbox = danishWaters) {
  const version = parameters.version ?? '1.3.0'
  const query = new URLSearchParams({
    service: 'WMS',
    request: 'GetMap',
    version,
    [version === '1.3.0' ? 'crs' : 'srs']: 'EPSG:3857',
    bbox,
    width: '512',
    height: '512',
    format: 'image/png',
    transparent: 'TRUE',
    styles: '',
    ...parameters,
  })
  return app.inject(`${at}?${query}`)
}

const xml = new XMLParser({ ignoreAttributes: false, alwaysCreateTextNode: true })

/** A well-formed ServiceExceptionReport with one exception. */
function exceptionReport(body: string) {
  expect(XMLValidator.validate(body)).toBe(true)
  return xml.parse(body).ServiceExceptionReport
}

/**
 * opaque counts the pixels whose fourth byte, the alpha, is above zero, so half-transparent ones
 * count too. It relies on four channels a pixel, which the first GetMap test checks.
 */
async function pixels(payload: Buffer) {
  const { data, info } = await sharp(payload).raw().toBuffer({ resolveWithObject: true })
  return { data, info, opaque: data.filter((_, i) => i % 4 === 3 && data[i] > 0).length }
}

const time = '2026-05-14T10:00:00+02:00'
/**
 * Tests below pick rows by index, 5 for salinity and 7 for sea level, and leave others out by
 * name, so reordering or renaming rows changes what they test.
 */
const layers: Array<[string, string, Record<string, string>]> = [
  ['current', path.current, { layers: 'uu_vv_nsbalt,uu_vv_idk', cmap: 'Current_kn_WGYR_11colors', time }],
  ['current arrows', path.current, { layers: 'uu_nsbalt:vv_nsbalt,uu_idk:vv_idk', time }],
  ['wind', path.harmonie, { layers: 'windspeed', cmap: 'Wind_ms_BGYRP_11colors_1.1', time }],
  [
    'wind arrows',
    path.harmonie,
    { layers: 'UGRD:VGRD', styles: 'plot_method=black_vector;vector_spacing=50;vector_offset=15', time },
  ],
  [
    'sea temperature',
    path.saltTemp,
    { layers: 'temp_nsbalt,temp_idk', cmap: 'SeaTemp_C_BGYR_15colors_1.0', time },
  ],
  ['salinity', path.saltTemp, { layers: 'salt_nsbalt,salt_idk', cmap: 'PrSal_psu_GB_14colors', time }],
  ['precipitation', path.harmonie, { layers: 'precip', cmap: 'Precip_mm_per_h_GBP_9colors', time }],
  ['sea level', path.seaLevel, { layers: 'elev_nsbalt,elev_idk', cmap: 'SeaLvl_m_BWR_15colors', time }],
  ['wave height', path.waves, { layers: 'u_v_nsbalt,u_v_dkinner', cmap: 'Hs_m_GBP_12colors_denmark', time }],
  ['land mask', path.cover, { version: '1.1.1', layers: 'land-iho_20170101' }],
  ['dark edge', path.cover, { version: '1.1.1', layers: 'top-dark_latest' }],
]

describe('GetMap', () => {
  it.each(layers)(
    'of the %s answers a 512 × 512 PNG, the same bytes each time',
    async (_name, at, parameters) => {
      const first = await getMap(at, parameters)
      expect(first.statusCode).toBe(200)
      expect(first.headers['content-type']).toBe('image/png')
      const { info } = await pixels(first.rawPayload)
      expect([info.width, info.height, info.channels]).toEqual([512, 512, 4])
      const again = await getMap(at, parameters)
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    },
  )

  it('paints another picture of a sea field for another hour', async () => {
    const [, at, parameters] = layers[7]
    const now = await getMap(at, parameters)
    const later = await getMap(at, { ...parameters, time: '2026-05-14T16:00:00+02:00' })
    expect(later.rawPayload.equals(now.rawPayload)).toBe(false)
  })

  // Wind, its arrows and precipitation are painted over land as well, so they cannot be expected
  // to be empty here. The land mask must cover all 262,144 pixels.
  it.each(layers.filter(([name]) => !['wind', 'wind arrows', 'precipitation', 'dark edge'].includes(name)))(
    'leaves the %s transparent where a sea field has no sea, or covers it as land',
    async (name, at, parameters) => {
      const { opaque } = await pixels((await getMap(at, parameters, inland)).rawPayload)
      expect(opaque).toBe(name === 'land mask' ? 512 * 512 : 0)
    },
  )

  it('joins neighbouring tiles without a seam', async () => {
    const [, at, parameters] = layers[5]
    const left = await pixels((await getMap(at, parameters, tileBox(7, 67, 39))).rawPayload)
    const right = await pixels((await getMap(at, parameters, tileBox(7, 68, 39))).rawPayload)
    /** Rows where two columns, each of its own picture, show different colours. */
    const differing = (a: typeof left, columnA: number, b: typeof left, columnB: number) => {
      // A row counts only where both pixels are painted. Reading four bytes as one number compares
      // red, green, blue and alpha at once.
      let rows = 0
      for (let row = 0; row < 512; row++) {
        const [i, j] = [(row * 512 + columnA) * 4, (row * 512 + columnB) * 4]
        if (a.data[i + 3] && b.data[j + 3] && a.data.readUInt32BE(i) !== b.data.readUInt32BE(j)) rows++
      }
      return rows
    }
    // Across the seam the colours change no more than between two neighbouring columns inside a tile.
    const inside = differing(left, 510, left, 511) + differing(right, 0, right, 1)
    // Column 511 of the left tile touches column 0 of the right one. Colour bands that cross a
    // column border make some rows differ inside a tile too, hence the comparison and the margin
    // of two rows.
    expect(differing(left, 511, right, 0)).toBeLessThanOrEqual(inside + 2)
    // An empty right tile would have no differing rows and pass the check above.
    expect(right.opaque).toBeGreaterThan(0)
  })

  // The last entry is the code expected in the report, undefined where the refusal has none and
  // the attribute is left out.
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['an unknown layer', path.waves, { layers: 'u_v_nowhere', time }, 'LayerNotDefined'],
    ['a cover layer on a data path', path.waves, { layers: 'land-iho_20170101' }, 'LayerNotDefined'],
    ['a malformed box', path.waves, { layers: 'u_v_nsbalt', bbox: '1,2,3' }, undefined],
    ['a box the wrong way round', path.waves, { layers: 'u_v_nsbalt', bbox: '10,10,0,20' }, undefined],
    ['a size beyond the largest', path.waves, { layers: 'u_v_nsbalt', width: '5000' }, undefined],
    ['a fraction of a pixel', path.waves, { layers: 'u_v_nsbalt', height: '51.5' }, undefined],
    [
      'a time that is no time',
      path.waves,
      { layers: 'u_v_nsbalt', time: 'tomorrow' },
      'InvalidDimensionValue',
    ],
    ['an unknown colour map', path.waves, { layers: 'u_v_nsbalt', cmap: 'Rainbow' }, 'StyleNotDefined'],
    ['another projection', path.waves, { layers: 'u_v_nsbalt', crs: 'EPSG:4326' }, 'InvalidCRS'],
    ['another version', path.cover, { version: '1.0.0', layers: 'land-iho_20170101' }, undefined],
    [
      'another projection in 1.1.1',
      path.cover,
      { version: '1.1.1', srs: 'EPSG:4326', layers: 'top-dark_latest' },
      'InvalidSRS',
    ],
    [
      'an unknown request',
      path.cover,
      { version: '1.1.1', request: 'GetFeatureInfo' },
      'OperationNotSupported',
    ],
  ])('answers %s with a service exception of the version asked', async (_case, at, parameters, code) => {
    const answer = await getMap(at, parameters)
    expect(answer.statusCode).toBe(400)
    const report = exceptionReport(answer.body)
    // Version 1.0.0 is not spoken, so its refusal comes in the 1.3.0 form.
    const version = parameters.version === '1.1.1' ? '1.1.1' : '1.3.0'
    expect(report['@_version']).toBe(version)
    expect(answer.headers['content-type']).toMatch(
      version === '1.3.0' ? /^text\/xml/ : /^application\/vnd\.ogc\.se_xml/,
    )
    // 1.3.0 names its namespace; 1.1.1 has none.
    expect(report['@_xmlns']).toBe(version === '1.3.0' ? 'http://www.opengis.net/ogc' : undefined)
    expect(report.ServiceException['#text']).toMatch(/\w/)
    expect(report.ServiceException['@_code']).toBe(code)
  })
})

describe('GetColorbar', () => {
  it('paints the bands of the colour map in order', async () => {
    const answer = await app.inject(
      `${path.waves}?request=GetColorbar&styles=horizontal%2Cnolabel&cmap=Hs_m_GBP_12colors_denmark`,
    )
    expect(answer.statusCode).toBe(200)
    const { data, info } = await pixels(answer.rawPayload)
    const colours = new Set<string>()
    // One row is enough, since a column of the bar has one colour from top to bottom. Twelve bands
    // over 400 pixels get about 33 pixels each.
    for (let x = 0; x < info.width; x++) colours.add(data.subarray(x * 4, x * 4 + 3).join())
    expect(colours.size).toBe(12)
  })

  it('refuses an unknown colour map', async () => {
    const answer = await app.inject(
      `${path.waves}?request=GetColorbar&styles=horizontal%2Cnolabel&cmap=Rainbow`,
    )
    expect(answer.statusCode).toBe(400)
  })
})
