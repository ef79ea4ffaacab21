/*
 * Runs the server on a local port and lets the GDAL command-line programs query its map services
 * over HTTP. One group of cases reads layer names out of the capabilities, the other has a picture
 * drawn and inspects its pixels. Both build their addresses from the origin that the setup step
 * stores.
 */
import { execFile, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../testing/kelvra'
import { tileSettings } from '../tiles/settings'

/**
 * The map-image stand-ins as a generic WMS client sees them: GDAL's WMS driver lists each
 * service's layers from its capabilities and fetches a picture of one. `.ci/run` installs GDAL
 * (Debian's gdal-bin) where it is missing; without it these are skipped, with the reason in the name.
 */
const hasGdal = spawnSync('gdalinfo', ['--version']).status === 0
/**
 * Rejects when the program exits with an error, which fails the test. No shell is involved, so the
 * & and ? in the addresses need no quoting.
 */
const run = promisify(execFile)

/**
 * Still empty when the case tables are built, so those hold paths only and the tests prepend it.
 */
let origin = ''
beforeAll(async () => {
  if (!hasGdal) return
  const { server } = await startServer()
  // Port 0 lets the system choose a free port, which is then read back from the listening socket.
  await server.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`
})

/** The layer names GDAL lists as subdatasets of a service's capabilities. */
async function layersListed(address: string, version: string): Promise<string[]> {
  // The parameters are appended directly, so an address must already end in ? or &.
  const { stdout } = await run('gdalinfo', [
    `WMS:${address}SERVICE=WMS&VERSION=${version}&REQUEST=GetCapabilities`,
  ])
  // Names arrive percent-encoded: UGRD%3AVGRD becomes UGRD:VGRD.
  return [...stdout.matchAll(/SUBDATASET_\d+_NAME=.*[?&]LAYERS=([^&\s]+)/g)].map((match) =>
    decodeURIComponent(match[1]),
  )
}

const { orthophotoToken } = tileSettings()
const forecast = '/wms/2/webmap/v2/data/DMI/HARMONIE/DMI_NEA_MAPS_v005C.nc.wms?'
const services: Array<[string, string, string[], string[]]> = [
  [
    'orthophotos',
    `/tiles/orto_foraar?token=${orthophotoToken}&`,
    ['1.1.1'],
    ['orto_sommer_2020', 'orto_foraar'],
  ],
  ['forecast maps', forecast, ['1.1.1', '1.3.0'], ['windspeed', 'UGRD:VGRD', 'temp_nsbalt', 'u_v_dkinner']],
  [
    'land and coast',
    '/wms/3/mapproxy/service?',
    ['1.1.1', '1.3.0'],
    ['land-iho_20170101', 'top-dark_latest'],
  ],
]

describe.skipIf(!hasGdal)(
  `the map-image services read by GDAL${hasGdal ? '' : ' (skipped: no gdalinfo)'}`,
  () => {
    it.each(services)(
      'lists the layers of the %s in each version it speaks',
      async (_name, path, versions, some) => {
        for (const version of versions) {
          const listed = await layersListed(origin + path, version)
          expect(listed, version).toEqual(expect.arrayContaining(some))
          // A layer listed twice would make the set smaller than the list.
          expect(new Set(listed).size, version).toBe(listed.length)
        }
      },
    )

    // WMS 1.3.0 calls the SRS parameter CRS, hence the last column.
    it.each([
      ['an orthophoto', `/tiles/orto_foraar?token=${orthophotoToken}&`, '1.1.1', 'orto_foraar', 'SRS'],
      ['a forecast map', forecast, '1.3.0', 'windspeed', 'CRS'],
    ])('fetches %s of Denmark as a picture', async (_name, path, version, layer, crs) => {
      const picture = join(mkdtempSync(join(tmpdir(), 'kelvra-gdal-')), 'picture.png')
      // West, south, east and north in Web Mercator metres: a 500 km square, matching the square
      // output.
      const box = '900000,7300000,1400000,7800000'
      await run('gdal_translate', [
        '-q',
        '-of',
        'PNG',
        '-outsize',
        '128',
        '128',
        `WMS:${origin}${path}SERVICE=WMS&VERSION=${version}&REQUEST=GetMap&LAYERS=${layer}&${crs}=EPSG:3857&FORMAT=image/png&BBOX=${box}`,
        picture,
      ])
      const { data, info } = await sharp(readFileSync(picture)).raw().toBuffer({ resolveWithObject: true })
      expect([info.width, info.height]).toEqual([128, 128])
      // A single-colour picture has at most four distinct byte values, one per channel, so a blank
      // answer fails.
      expect(new Set(data).size).toBeGreaterThan(8)
    })
  },
)
