import { serverInstant } from '@/app/serverTime'
import { splitLatLng } from '@/server/latLng'
import { escapeHtml } from '@/shared/escape'
import type { FishingReport, Hotspot } from './recordTypes'
import { catchLine, noCatchLine } from './tripList'

type Translate = (key: string) => string

export const gpxType = 'application/gpx+xml'

export const gpxFileName = (now: Date): string => `export_${now.getTime()}.gpx`

/** Characters XML 1.0 cannot hold at all; a note pasted from elsewhere may carry them. */
// eslint-disable-next-line no-control-regex
const notInXml = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g

const xmlText = (text: string) => escapeHtml(text.replace(notInXml, ''))

/** A coordinate as the schema's decimal: no exponent, and the text as stored where it is one. */
function decimal(text: string): string {
  if (/^-?\d+(\.\d+)?$/.test(text)) return text
  return Number(text)
    .toFixed(7)
    .replace(/\.?0+$/, '')
}

/**
 * The point as the schema bounds it (latitude −90 to 90, longitude from −180 up to but not
 * including 180), or null for a record without one. The parser keeps to the world's bounds.
 */
function position(latlng: string): { lat: string; lon: string } | null {
  const point = splitLatLng(latlng)
  if (!point) return null
  return { lat: decimal(point.lat), lon: Number(point.lng) === 180 ? '-180' : decimal(point.lng) }
}

/** A moment as the schema's date-time in UTC, to the second. */
const utcText = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z')

interface Waypoint {
  latlng: string
  time: string
  name: string
  desc: string
  type: string
}

/** A waypoint with its children in the schema's order: time, name, desc, type. */
function waypoint({ latlng, time, name, desc, type }: Waypoint): string {
  const point = position(latlng)
  if (!point) return ''
  const instant = serverInstant(time)
  const children = [
    instant && `<time>${utcText(instant)}</time>`,
    `<name>${xmlText(name)}</name>`,
    desc && `<desc>${xmlText(desc)}</desc>`,
    type && `<type>${xmlText(type)}</type>`,
  ].filter(Boolean)
  return `  <wpt lat="${point.lat}" lon="${point.lon}">\n${children.map((child) => `    ${child}\n`).join('')}  </wpt>\n`
}

/** What was caught on the trip, a line per catch entry as the list shows it, then the note. */
function tripDescription(trip: FishingReport, t: Translate): string {
  const lines = trip.catches.length
    ? trip.catches.map((entry) => {
        const { species, detail } = catchLine(entry, t)
        return `${species} ${detail}`.trim()
      })
    : [noCatchLine(trip, t)]
  return [...lines, trip.note].filter(Boolean).join('\n')
}

/**
 * The angler's hotspots and trips as GPX 1.1 waypoints: a hotspot by its name and note, a trip
 * by its place and day, what it caught and its fishing type. Records without a position are
 * left out.
 */
export function logbookGpx(
  hotspots: readonly Hotspot[],
  trips: readonly FishingReport[],
  t: Translate,
  now: Date,
): string {
  const points = [
    ...hotspots.map((hotspot) =>
      waypoint({ ...hotspot, time: hotspot.timestamp_created, desc: hotspot.note, type: '' }),
    ),
    ...trips.map((trip) =>
      waypoint({
        latlng: trip.latlng,
        time: trip.timestamp_created,
        name: [trip.place, /^\d{4}-\d{2}-\d{2}/.exec(trip.timestamp_created)?.[0]].filter(Boolean).join(' '),
        desc: tripDescription(trip, t),
        type: trip.type,
      }),
    ),
  ]
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gpx version="1.1" creator="Kelvra" xmlns="http://www.topografix.com/GPX/1/1" ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">\n' +
    `  <metadata>\n    <name>Kelvra</name>\n    <time>${utcText(now)}</time>\n  </metadata>\n` +
    points.join('') +
    '</gpx>\n'
  )
}
