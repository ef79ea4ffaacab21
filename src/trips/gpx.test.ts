/*
 * Checks the logbook's GPX text in two ways: piece by piece as a string, and by handing it as a
 * file to outside programs. Both start from the same hotspots, trips and fixed moment, so the
 * waypoints expected in one half are those expected in the other. The outside checks are skipped
 * where their tool or the schema is not installed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parse } from 'csv-parse/sync'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gpxSchema, hasGpsbabel, hasXmllint, read } from '@/testing/fileReaders'
import { translate } from '@/texts/i18n'
import { gpxFileName, logbookGpx } from './gpx'
import { readFishingReport, readHotspot } from './recordReaders'

/**
 * The first name holds all the characters that need escaping in these texts, and its note a line
 * break. The second hotspot has no position and must vanish, so four records give three waypoints.
 */
const hotspots = [
  readHotspot({
    id: 1,
    name: 'Revet <ved> "Molen" & co',
    note: 'Godt om morgenen\nvest for stenene',
    latlng: '55.97,11.80',
    timestamp_created: '2026-07-10 06:15:00',
  }),
  readHotspot({ id: 2, name: 'Uden sted', latlng: '', timestamp_created: '2026-07-10 06:15:00' }),
]

/**
 * The first trip has one entry with fish and one with a count of 0. The second has no entries, so
 * its description comes from noCatchLine, and its unreadable date leaves both the time and the day
 * in the name out.
 */
const trips = [
  readFishingReport({
    place: 'Rørvig',
    latlng: '55.95,11.76',
    timestamp_created: '2026-01-02 16:00:00',
    type: 'coast',
    specie: 'cod',
    note: 'Blank vand',
    catches: [
      { specie: 'cod', length: 45, weight: 500, catch_count: 2, catch_and_release: 1 },
      { specie: 'garfish', length: '', weight: '', catch_count: 0, catch_and_release: 1 },
    ],
  }),
  readFishingReport({
    place: 'Datolinjen',
    latlng: '-16.5,180',
    timestamp_created: 'no date',
    type: 'sea',
    specie: 'saithe',
    catch_contact: '1',
  }),
]

const now = new Date(Date.UTC(2026, 7, 1, 12, 0, 0))
// Made in the tests, once the texts are there.
const gpx = () => logbookGpx(hotspots, trips, translate, now)

describe('the GPX export', () => {
  it('writes the hotspots, then the trips, as waypoints with UTC times, escaped texts and the fishing type', () => {
    // The first piece is dropped because it holds the file's head, whose metadata has a name and
    // time of its own. The last piece still carries the closing gpx tag, so it is checked by
    // parts.
    const waypoints = gpx().split('  <wpt ').slice(1)
    expect(waypoints).toHaveLength(3)
    expect(waypoints[0]).toBe(
      'lat="55.97" lon="11.80">\n' +
        '    <time>2026-07-10T04:15:00Z</time>\n' +
        '    <name>Revet &lt;ved&gt; &quot;Molen&quot; &amp; co</name>\n' +
        '    <desc>Godt om morgenen\nvest for stenene</desc>\n' +
        '  </wpt>\n',
    )
    // Stored times are local: 16:00 in January becomes 15:00 UTC, while 06:15 in July became
    // 04:15.
    expect(waypoints[1]).toBe(
      'lat="55.95" lon="11.76">\n' +
        '    <time>2026-01-02T15:00:00Z</time>\n' +
        '    <name>Rørvig 2026-01-02</name>\n' +
        '    <desc>Cod 2 stk. 45 cm, 0.5 kg\nGarfish (Zero-trip)\nBlank vand</desc>\n' +
        '    <type>coast</type>\n' +
        '  </wpt>\n',
    )
    // The schema's longitudes stop short of 180; a trip without a readable date has no time.
    expect(waypoints[2]).toContain('lat="-16.5" lon="-180"')
    expect(waypoints[2]).not.toContain('<time>')
    expect(waypoints[2]).toContain('<desc>Saithe (Contact to fish)</desc>')
  })

  it('is named by the time of the export', () => {
    expect(gpxFileName(now)).toBe(`export_${now.getTime()}.gpx`)
  })
})

describe('the GPX export as outside readers take it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelvra-gpx-'))
  const file = join(folder, 'export.gpx')
  beforeAll(() => writeFileSync(file, gpx()))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  it.skipIf(!hasXmllint || !gpxSchema)(
    'is valid against the GPX 1.1 schema (needs xmllint and the schema)',
    () => {
      // The schema is certain to be there, as skipIf passes over the test without it. --nonet
      // keeps xmllint from fetching anything.
      expect(() => read('xmllint', ['--noout', '--nonet', '--schema', gpxSchema!, file])).not.toThrow()
    },
  )

  it.skipIf(!hasGpsbabel)('reads back in gpsbabel with its names, places and times (needs gpsbabel)', () => {
    // utc=0 makes gpsbabel write the times in UTC; otherwise the result would depend on the
    // machine's time zone.
    const csv = read('gpsbabel', ['-i', 'gpx', '-f', file, '-o', 'unicsv,utc=0', '-F', '-'])
    const rows = parse(csv, { columns: true }) as Record<string, string>[]
    expect(rows.map(({ Latitude, Longitude, Name }) => [Latitude, Longitude, Name])).toEqual([
      ['55.970000', '11.800000', 'Revet <ved> "Molen" & co'],
      ['55.950000', '11.760000', 'Rørvig 2026-01-02'],
      ['-16.500000', '-180.000000', 'Datolinjen'],
    ])
    // The third waypoint has no time, so only the first two are compared.
    expect(rows.map(({ Date, Time }) => `${Date} ${Time}`).slice(0, 2)).toEqual([
      '2026/07/10 04:15:00',
      '2026/01/02 15:00:00',
    ])
  })
})
