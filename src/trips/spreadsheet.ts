import writeXlsxFile, { type Cell as SheetCell, type Sheet } from 'write-excel-file/universal'
import { serverWallClock } from '@/app/serverTime'
import type { FishingReport, SpeciesStats } from './recordTypes'
import { perHourRate } from './tripList'
import { exportColumnNames, exportLines, type Cell } from './tripsCsv'

type Translate = (key: string) => string

export const spreadsheetFileName = (now: Date): string => `export_${now.getTime()}.xlsx`

const dateFormat = 'yyyy-mm-dd hh:mm'
const header = (text: string): SheetCell => ({ value: text, fontWeight: 'bold' })

/**
 * A value of the CSV's line as a typed cell: numbers stay numbers, the trip's date becomes a
 * date-time cell, a text with line breaks wraps, and an empty value leaves the cell empty.
 */
function sheetCell(value: Cell, column: string): SheetCell {
  if (typeof value === 'number') return Number.isFinite(value) ? { value, type: Number } : null
  if (value === null || value === undefined || value === '') return null
  if (column === 'date') {
    const date = serverWallClock(value)
    if (date) return { value: date, type: Date, format: dateFormat }
  }
  return value.includes('\n') ? { value, type: String, wrap: true } : { value, type: String }
}

/** How wide a cell reads, in characters: its longest line. */
function shownWidth(cell: SheetCell): number {
  const value = cell !== null && typeof cell === 'object' && 'value' in cell ? cell.value : cell
  if (value === null || value === undefined) return 0
  if (value instanceof Date) return dateFormat.length
  return Math.max(
    ...String(value)
      .split('\n')
      .map((line) => line.length),
  )
}

/** Each column as wide as its widest cell, within bounds that keep a long note readable. */
const fittingWidths = (rows: SheetCell[][]) =>
  (rows[0] ?? []).map((_, column) => ({
    width: Math.min(60, Math.max(8, ...rows.map((row) => shownWidth(row[column]))) + 2),
  }))

function sheet(name: string, data: SheetCell[][]): Sheet<Blob> {
  return { sheet: name, data, columns: fittingWidths(data), stickyRowsCount: 1 }
}

/**
 * The workbook: the trips and their catches in the CSV's lines and twenty columns, and the
 * statistics by species as the tab shows them, each under a bold header row that stays in view.
 */
export function logbookSheets(
  trips: readonly FishingReport[],
  stats: readonly SpeciesStats[],
  t: Translate,
): Sheet<Blob>[] {
  const tripRows = trips.flatMap((trip) =>
    exportLines(trip, (value, column) => sheetCell(value, exportColumnNames[column]!)),
  )
  const statsRows = stats.map((row): SheetCell[] => [
    t(`species.${row.specie}`),
    { value: row.killed, type: Number },
    { value: perHourRate(row), type: Number, format: '0.00' },
    { value: row.count, type: Number },
  ])
  return [
    sheet(t('catches.catches'), [exportColumnNames.map(header), ...tripRows]),
    sheet(t('catches.statistics'), [
      ['map.specie', 'map.killed', 'map.fish_per_hour', 'map.count'].map((key) => header(t(key))),
      ...statsRows,
    ]),
  ]
}

export function logbookSpreadsheet(
  trips: readonly FishingReport[],
  stats: readonly SpeciesStats[],
  t: Translate,
): Promise<Blob> {
  return writeXlsxFile(logbookSheets(trips, stats, t)).toBlob()
}
