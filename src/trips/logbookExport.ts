import { alertUps, showToast } from '@/app/notices'
import { saveBinaryFile, saveTextFile } from '@/platform/filesystem'
import { isPhone } from '@/platform/platform'
import { shareFile } from '@/platform/share'
import type { Result } from '@/server/result'
import { translate } from '@/texts/i18n'
import { gpxFileName, gpxType, logbookGpx } from './gpx'
import type { FishingReport, Hotspot, SpeciesStats } from './recordTypes'
import { csvType, exportFileName, tripsCsv } from './tripsCsv'

export type ExportKind = 'csv' | 'xlsx' | 'gpx'

/** What the exports are made of: the trips of the current filter, its statistics, the hotspots. */
export interface Logbook {
  trips: readonly FishingReport[]
  stats: readonly SpeciesStats[]
  hotspots: readonly Hotspot[]
}

/** The spreadsheet's code and its library load with the first spreadsheet asked for. */
async function spreadsheetFile(logbook: Logbook, now: Date): Promise<Result<string>> {
  const { logbookSpreadsheet, spreadsheetFileName } = await import('./spreadsheet')
  const blob = await logbookSpreadsheet(logbook.trips, logbook.stats, translate)
  return saveBinaryFile(spreadsheetFileName(now), blob)
}

/**
 * Each export: how it is written and the toast that tells a phone's angler it is saved. iOS
 * keeps the documents folder out of the angler's sight, so a phone offers every file to other
 * apps as well.
 */
const exports: Record<
  ExportKind,
  { save: (logbook: Logbook, now: Date) => Promise<Result<string>>; savedKey: string }
> = {
  csv: {
    save: (logbook, now) => saveTextFile(exportFileName(now), tripsCsv(logbook.trips), csvType),
    savedKey: 'map.file_downloaded',
  },
  xlsx: { save: spreadsheetFile, savedKey: 'map.spreadsheet_saved' },
  gpx: {
    save: (logbook, now) =>
      saveTextFile(gpxFileName(now), logbookGpx(logbook.hotspots, logbook.trips, translate, now), gpxType),
    savedKey: 'map.gpx_saved',
  },
}

/**
 * Writes an export: a download on the web; on phones a file in the documents folder, a toast,
 * and the share sheet. A file that could not be made or written (also a spreadsheet whose code
 * cannot be fetched offline) says so.
 */
export async function exportLogbook(kind: ExportKind, logbook: Logbook, now = new Date()): Promise<void> {
  const { save, savedKey } = exports[kind]
  const saved = await save(logbook, now).catch(() => null)
  if (!saved?.ok) return alertUps('map.file_not_saved')
  if (!isPhone()) return
  await showToast(savedKey, 2000)
  await shareFile(saved.data, translate('map.export_data'))
}
