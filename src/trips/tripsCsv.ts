import type { CatchEntry, FishingReport } from './recordTypes'

/** A value of the export: a text, a number, null for a value the server sent as null, nothing for none. */
export type Cell = string | number | null | undefined

/** The twenty columns in their order: the trip's fifteen, then the catch entry's five. */
const tripColumns: ReadonlyArray<[string, (trip: FishingReport) => Cell]> = [
  ['date', (trip) => trip.timestamp_created],
  ['place', (trip) => trip.place],
  ['location', (trip) => trip.latlng],
  ['fishing_time', (trip) => trip.fishing_time],
  ['fishing_for_specie', (trip) => trip.specie],
  ['method', (trip) => trip.method],
  ['type', (trip) => trip.type],
  ['note', (trip) => trip.note],
  ['weather_temperature', (trip) => trip.temperature],
  ['weather_wind_speed', (trip) => trip.wind_speed],
  ['weather_wind_direction', (trip) => trip.wind_direction],
  ['weather_hpa', (trip) => trip.hpa],
  ['weather_sea_temperature', (trip) => trip.sea_temperature],
  ['weather_sea_level', (trip) => trip.sea_level],
  ['weather_sea_level_direction', (trip) => trip.sea_level_direction],
]

const catchColumns: ReadonlyArray<[string, (entry: CatchEntry) => Cell]> = [
  ['catch_count', (entry) => entry.catch_count],
  ['catch_specie', (entry) => entry.specie],
  ['catch_length', (entry) => entry.length],
  ['catch_weight', (entry) => entry.weight],
  ['catch_release', (entry) => entry.catch_and_release],
]

export const exportColumnNames = [...tripColumns, ...catchColumns].map(([name]) => name)

export const csvHeader = exportColumnNames.join(',')

/**
 * A cell in JSON notation: a text in quotes with JSON escapes ("\n" for a line break), a number
 * bare, null as an empty text, nothing as an empty cell. A quote inside a text is doubled as
 * spreadsheets read it, instead of JSON's backslash, which would end the cell there.
 */
export function csvCell(value: Cell): string {
  if (value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '""'
  if (value === null) return '""'
  if (!value.includes('"')) return JSON.stringify(value)
  return `"${value
    .split('"')
    .map((part) => JSON.stringify(part).slice(1, -1))
    .join('""')}"`
}

/**
 * A trip's lines of the export, each cell written by `cell` from its value and column: one
 * line per catch entry, and one without catch values for a trip without catches. The trip's
 * cells are written once and shared by its lines.
 */
export function exportLines<C>(trip: FishingReport, cell: (value: Cell, column: number) => C): C[][] {
  const tripCells = tripColumns.map(([, value], column) => cell(value(trip), column))
  const first = tripColumns.length
  if (trip.catches.length === 0)
    return [[...tripCells, ...catchColumns.map((_, column) => cell(undefined, first + column))]]
  return trip.catches.map((entry) => [
    ...tripCells,
    ...catchColumns.map(([, value], column) => cell(value(entry), first + column)),
  ])
}

const tripLines = (trip: FishingReport): string[] =>
  exportLines(trip, (value) => csvCell(value)).map((cells) => cells.join(','))

/** The export of trips: a byte order mark, the column names, and CRLF between lines but not after the last. */
export function tripsCsv(trips: readonly FishingReport[]): string {
  return '\uFEFF' + [csvHeader, ...trips.flatMap(tripLines)].join('\r\n')
}

export const exportFileName = (now: Date): string => `export_${now.getTime()}.csv`

export const csvType = 'text/csv;charset=utf-8;'
