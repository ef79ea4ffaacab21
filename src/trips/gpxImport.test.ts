/*
 * Follows a GPX file through its import: the text is read into waypoints or a refusal, the
 * waypoints are weighed against the hotspots already kept, and those left over are sent to the
 * server one by one. The lines shown to the angler are checked along the way. Only the server
 * module is replaced, so the code between the import and the request runs as it is. Texts are
 * compared in English unless a test switches the language, which is state shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import da from '@/texts/da'
import de from '@/texts/de'
import en from '@/texts/en'
import { setTextLocale, translate } from '@/texts/i18n'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const server = vi.hoisted(() => ({ createHotspot: vi.fn() }))
vi.mock('@/server/appServer', () => server)

/**
 * Loaded after the fake server is in place, so that createHotspots reaches the fake and not the
 * real request.
 */
const { logbookGpx } = await import('./gpx')
const { createHotspots, gpxSizeLimitMb, planImport, readGpx, readGpxFile, readingLines } =
  await import('./gpxImport')
const { readHotspot } = await import('./recordReaders')

const gpx11 = 'http://www.topografix.com/GPX/1/1'

// A handheld unit's file: heights, times, symbols, its own extensions, a route and a track.
const unitFile = `<?xml version="1.0" encoding="UTF-8" standalone="no" ?>
<gpx xmlns="${gpx11}" xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" creator="GPSMAP 66s" version="1.1">
  <metadata><time>2026-05-04T05:12:40Z</time></metadata>
  <wpt lat="55.970312" lon="11.801944">
    <ele>2.31</ele><time>2026-05-04T05:10:02Z</time><name>REVET</name><sym>Fishing Area</sym>
    <extensions><gpxx:WaypointExtension><gpxx:DisplayMode>SymbolAndName</gpxx:DisplayMode></gpxx:WaypointExtension></extensions>
  </wpt>
  <wpt lat="56.120001" lon="12.310002"><ele>-0.5</ele><time>2026-05-04T06:00:00Z</time><name>Molen</name></wpt>
  <rte><name>Hjem</name><rtept lat="56.1" lon="12.3"/><rtept lat="56.2" lon="12.4"/></rte>
  <trk><name>Tur</name><trkseg>
    <trkpt lat="55.9" lon="11.8"><ele>1</ele></trkpt><trkpt lat="55.91" lon="11.81"/><trkpt lat="55.92" lon="11.82"/>
  </trkseg></trk>
</gpx>`

// A phone app's file: no heights or times, extensions of its own, names with entities and blanks.
// (Such apps quote the declaration with single quotes, which the test DOM cannot read; the
// browser journey reads one in Chromium.)
const appFile = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<gpx version="1.1" creator="OsmAnd Maps" xmlns="${gpx11}" xmlns:osmand="https://osmand.net">
  <wpt lat="55.6761" lon="12.5683">
    <name>  Knippels
      bro &amp; kaj </name>
    <extensions><osmand:icon>special_star</osmand:icon><osmand:color>#eecc22</osmand:color></extensions>
  </wpt>
  <wpt lat="-33.9" lon="18.42"><desc>Without a name</desc></wpt>
</gpx>`

// An older unit's GPX 1.0: heights and times, no extensions.
const oldUnitFile = `<?xml version="1.0"?>
<gpx version="1.0" creator="eTrex" xmlns="http://www.topografix.com/GPX/1/0">
  <time>2009-06-01T10:00:00Z</time>
  <wpt lat="57.05" lon="9.92"><ele>4</ele><time>2009-06-01T09:59:00Z</time><name>001</name></wpt>
</gpx>`

/**
 * The coordinates are passed as text so that malformed ones, such as a decimal comma, can be
 * written too.
 */
const wpt = (lat: string, lon: string) =>
  `<gpx xmlns="${gpx11}"><wpt lat="${lat}" lon="${lon}"><name>A</name></wpt></gpx>`

describe('reading a GPX file', () => {
  // The unit's file counts 5 other points: two of its route and three of its track. Heights, times
  // and extensions leave no mark on the result. A waypoint without a name is read with an empty
  // one, since naming it is left to the planning. The edge case passes because the limits
  // themselves are allowed: 85.05 is below 85.05112878, and 180 is not beyond 180.
  it.each([
    [
      'a handheld unit’s file',
      unitFile,
      [
        { name: 'REVET', lat: 55.970312, lng: 11.801944 },
        { name: 'Molen', lat: 56.120001, lng: 12.310002 },
      ],
      5,
    ],
    [
      'a phone app’s file',
      appFile,
      [
        { name: 'Knippels bro & kaj', lat: 55.6761, lng: 12.5683 },
        { name: '', lat: -33.9, lng: 18.42 },
      ],
      0,
    ],
    ['an older unit’s GPX 1.0', oldUnitFile, [{ name: '001', lat: 57.05, lng: 9.92 }], 0],
    ['positions at the map’s edges', wpt('-85.05', '-180'), [{ name: 'A', lat: -85.05, lng: -180 }], 0],
  ])('takes the waypoints of %s and counts its route and track points', (_case, text, waypoints, other) => {
    expect(readGpx(text)).toEqual({ ok: true, waypoints, otherPoints: other })
  })

  // The checks run in a fixed order: document type, root element, presence of waypoints, form of
  // the coordinates, then the map's bounds. Each case passes the checks before the one it is meant
  // for. So '55,97' is no_position, as it does not match the pattern of a number, while '86' is a
  // proper number and fails only at the bounds.
  it.each([
    ['an empty file', '', 'not_gpx'],
    ['plain text', 'REVET 55.97 11.80', 'not_gpx'],
    ['another XML format', '<kml xmlns="http://www.opengis.net/kml/2.2"><Placemark/></kml>', 'not_gpx'],
    [
      'a gpx root of another namespace',
      '<gpx xmlns="http://example.com/gpx"><wpt lat="1" lon="1"/></gpx>',
      'not_gpx',
    ],
    ['a file cut off half way', unitFile.slice(0, 400), 'not_gpx'],
    [
      'a document type with an entity',
      `<!DOCTYPE gpx [<!ENTITY big "x">]><gpx xmlns="${gpx11}"><wpt lat="1" lon="1"><name>&big;</name></wpt></gpx>`,
      'not_gpx',
    ],
    ['a waypoint without a latitude', `<gpx xmlns="${gpx11}"><wpt lon="1"/></gpx>`, 'no_position'],
    ['a decimal comma', wpt('55,97', '11.8'), 'no_position'],
    ['a position in words', wpt('north', '11.8'), 'no_position'],
    ['a latitude beyond the map', wpt('86', '11.8'), 'outside_map'],
    ['a longitude beyond the map', wpt('55', '180.5'), 'outside_map'],
    ['tracks only', unitFile.replace(/<wpt[\s\S]*?<\/wpt>/g, ''), 'no_waypoints'],
  ])('refuses %s', (_case, text, problem) => {
    // Matched loosely because a no_waypoints refusal also carries the count of other points.
    expect(readGpx(text)).toMatchObject({ ok: false, problem })
  })

  it('refuses a file over the limit without reading it, and says what it found in a refused one', async () => {
    // One byte over the limit, 5,242,881 in all; a file of exactly 5 MB would still be read.
    const large = new Blob([new Uint8Array(gpxSizeLimitMb * 1024 * 1024 + 1)])
    // The spy shows that the size alone decides, before the content is loaded into memory.
    const text = vi.spyOn(large, 'text')
    expect(await readGpxFile(large)).toEqual({ ok: false, problem: 'too_large' })
    expect(text).not.toHaveBeenCalled()
    expect(readingLines({ ok: false, problem: 'too_large' }, null)).toEqual([
      `The file is larger than ${gpxSizeLimitMb} MB. Nothing was imported.`,
    ])
    // A refusal has no plan, so the count of 5 comes from the reading itself.
    expect(readingLines(readGpx(unitFile.replace(/<wpt[\s\S]*?<\/wpt>/g, '')), null)).toEqual([
      'The file has no waypoints.',
      '5 route and track points are not imported',
    ])
  })

  it('names the limit in every language', () => {
    // Fails when gpxSizeLimitMb is changed but the text of one language still names the old limit.
    for (const table of [en, da, de]) expect(table.catches.gpx_too_large).toContain(`${gpxSizeLimitMb} MB`)
  })
})

const kept = [
  readHotspot({ id: 1, name: 'REVET', latlng: '55.97034,11.80192' }),
  readHotspot({ id: 2, name: 'Molen', latlng: '56.2,12.31' }),
]

/** A file the reader must take. */
function accepted(text: string) {
  // Throwing on a refusal narrows the type, so callers can use the waypoints directly, and a
  // failing test names the problem.
  const reading = readGpx(text)
  if (!reading.ok) throw new Error(`refused: ${reading.problem}`)
  return reading
}

describe('planning an import', () => {
  // One test switches to Danish; without this the later tests would read Danish texts.
  afterEach(() => setTextLocale('en-US'))

  it('skips a waypoint at a kept hotspot of the same name, or repeating one of the file, and names the nameless', async () => {
    // Without the g flag, match gives the first waypoint only, so a copy of REVET is added at the
    // end: three waypoints, of which one is created and 3 − 1 = 2 are skipped.
    const reading = accepted(unitFile.replace('</gpx>', `${unitFile.match(/<wpt[\s\S]*?<\/wpt>/)![0]}</gpx>`))
    // REVET lies 3 m from the kept one: skipped, there and where the file repeats it.
    // Molen lies 9 km from the kept Molen: a place of its own.
    const plan = planImport(reading.waypoints, reading.otherPoints, kept)
    expect(plan.create.map((point) => point.name)).toEqual(['Molen'])
    expect(plan).toMatchObject({ found: 3, skipped: 2, otherPoints: 5 })
    expect(readingLines(reading, plan)).toEqual([
      '3 waypoints found',
      '5 route and track points are not imported',
      '2 waypoints are already among your hotspots and are skipped',
    ])

    // The number in 'Waypoint 2' is the place in the file, not a count of the nameless ones.
    const app = accepted(appFile)
    const named = planImport(app.waypoints, 0, kept)
    expect(named.create.map((point) => point.name)).toEqual(['Knippels bro & kaj', 'Waypoint 2'])
    expect(readingLines(app, named)).toEqual(['2 waypoints found'])

    await setTextLocale('da')
    // One waypoint and one other point bring out the singular texts. Both counts come from the
    // plan, not from the reading passed with it.
    expect(readingLines(app, planImport(app.waypoints.slice(1), 1, []))).toEqual([
      '1 waypoint fundet',
      '1 rute- eller sporpunkt importeres ikke',
    ])
  })

  it('reads back the export: its hotspots are all found and skipped', () => {
    // Ties the exporter to the importer. The escaped name must come back unescaped and the
    // coordinates close enough, or a re-import would create every hotspot twice.
    const hotspots = [
      readHotspot({
        name: 'Revet & "Molen"',
        latlng: '55.97,11.8',
        timestamp_created: '2026-07-10 06:15:00',
      }),
      readHotspot({ name: 'Næsset', latlng: '-33.123456789,18.5', timestamp_created: '' }),
    ]
    const reading = accepted(logbookGpx(hotspots, [], translate, new Date()))
    expect(planImport(reading.waypoints, 0, hotspots)).toMatchObject({ create: [], found: 2, skipped: 2 })
  })
})

describe('creating the hotspots', () => {
  const user = { id: 7, token: 'tok' }
  const points = ['A', 'B', 'C'].map((name, index) => ({ name, lat: 55 + index, lng: 11 }))
  // A request that went through counts as a hotspot created only when its data holds success, as
  // the 'busy' case below shows.
  const created = (name: string) => ({ ok: true, data: { success: { id: name, name } } })

  // The calls are counted and compared by position, so those of an earlier test must be gone.
  beforeEach(() => vi.clearAllMocks())

  it('creates them one at a time with the existing request, in the file’s order', async () => {
    // The fields are an ordered list of pairs, position first and name second, so fields[1] is the
    // name.
    server.createHotspot.mockImplementation((_user, fields: [string, string][]) =>
      Promise.resolve(created(fields[1]![1])),
    )
    // onCreated gets the running total, not an index. The last argument sets the pause to 0, so
    // the test does not wait 150 ms between hotspots.
    const progress: number[] = []
    expect(await createHotspots(user, points, (count) => progress.push(count), 0)).toEqual({
      created: 3,
      failed: false,
    })
    expect(progress).toEqual([1, 2, 3])
    expect(server.createHotspot.mock.calls.map(([, fields]) => fields)).toEqual([
      [
        ['position', '{"lat":55,"lng":11}'],
        ['name', 'A'],
      ],
      [
        ['position', '{"lat":56,"lng":11}'],
        ['name', 'B'],
      ],
      [
        ['position', '{"lat":57,"lng":11}'],
        ['name', 'C'],
      ],
    ])
  })

  it.each([
    ['a failed request', { ok: false, reason: 'status 500' }],
    ['an answer without the hotspot', { ok: true, data: { error: 'busy' } }],
  ])('stops at %s and counts those created before', async (_case, answer) => {
    // B fails at index 1, which is also the number created before it. The third answer would
    // succeed, so going on after the failure would show as a third call.
    server.createHotspot
      .mockResolvedValueOnce(created('A'))
      .mockResolvedValueOnce(answer)
      .mockResolvedValue(created('C'))
    expect(await createHotspots(user, points, () => undefined, 0)).toEqual({ created: 1, failed: true })
    expect(server.createHotspot).toHaveBeenCalledTimes(2)
  })
})
