// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parse } from 'csv-parse/sync'
import { afterAll, describe, expect, it } from 'vitest'
import { hasLibreOffice, openpyxlPython, read } from '@/testing/fileReaders'
import { translate } from '@/texts/i18n'
import { readFishingReport, readTripStats } from './recordReaders'
import { logbookSheets, logbookSpreadsheet, spreadsheetFileName } from './spreadsheet'

/**
 * Overrides are spread last, so each test names only the fields it changes. Going through
 * readFishingReport gives the tests the same shape the app gets from a server answer. The null
 * sea_level here is what the empty-cell check further down relies on.
 */
const trip = (fields: Record<string, unknown>) =>
  readFishingReport({
    timestamp_created: '2026-07-10 06:15:00',
    place: 'Aarhus',
    latlng: '56.15,10.21',
    fishing_time: 3.75,
    specie: 'sea_trout',
    method: 'spin',
    type: 'coast',
    note: '',
    temperature: 3.4,
    wind_speed: 6,
    wind_direction: 'SV',
    hpa: 1012.5,
    sea_temperature: 9.1,
    sea_level: null,
    sea_level_direction: 'up',
    catches: [],
    ...fields,
  })

/**
 * The first note holds quotes, a comma and a line break, and its trip has one catch. The second
 * trip has none yet must still fill a line, so each trip gives exactly one row below the header.
 */
const trips = [
  trip({
    note: 'Stor "havørred" ved revet,\nnæste gang tidligere',
    catches: [{ specie: 'sea_trout', length: 52.5, weight: 1800, catch_count: 1, catch_and_release: 0 }],
  }),
  trip({ timestamp_created: '2026-01-02 16:00:00', place: 'Løgstør', catch_contact: '1' }),
]

/**
 * In perHourRate, fish_per_hour is the divisor, not the finished rate: 3 fish over 4 gives the
 * 0.75 expected below.
 */
const stats = readTripStats({
  stats: [{ specie: 'sea_trout', count: 3, killed: 1, fish_per_hour: 4 }],
}).stats

describe('the spreadsheet', () => {
  // Looks at the cells logbookSheets builds, before any file is written, so it needs no outside
  // program.
  it('types the CSV’s values: numbers, the date, texts, and empty cells for what is missing', () => {
    const [tripSheet] = logbookSheets(trips, stats, translate)
    // Row 0 is the bold header, hence the skipped first element.
    const [, first, second] = tripSheet!.data
    // Date.UTC counts months from zero, so 6 is July. The server's 06:15 must come out as 06:15
    // UTC whatever the time zone of the machine running the test.
    expect(first!.slice(0, 4)).toEqual([
      { value: new Date(Date.UTC(2026, 6, 10, 6, 15)), type: Date, format: 'yyyy-mm-dd hh:mm' },
      { value: 'Aarhus', type: String },
      { value: '56.15,10.21', type: String },
      { value: 3.75, type: Number },
    ])
    // Only a text with a line break gets wrap, and this cell is the first trip's note.
    expect(first![7]).toMatchObject({ wrap: true })
    // The sea level the server sent as null and the catch cells of a trip without catches.
    expect(first![13]).toBeNull()
    // Slicing at 15 leaves the last five of the twenty columns. They must be null rather than
    // absent, so the row keeps its full length.
    expect(second!.slice(15)).toEqual([null, null, null, null, null])
  })

  it('is named by the time of the export', () => {
    // The name takes the epoch milliseconds unchanged, so it has no time zone or locale in it.
    expect(spreadsheetFileName(new Date(1778745600000))).toBe('export_1778745600000.xlsx')
  })
})

// The non-null assertion on openpyxlPython inside relies on this skip.
describe.skipIf(!openpyxlPython)('the spreadsheet as openpyxl reads it (needs python3-openpyxl)', () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side don't share a folder.
  const folder = mkdtempSync(join(tmpdir(), 'kelvra-xlsx-'))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  // Every sheet as openpyxl sees it: names, frozen cell, widths, and each cell's type and value.
  const dump = `
import json, sys, openpyxl
book = openpyxl.load_workbook(sys.argv[1])
def cell(c):
    value = c.value.isoformat() if hasattr(c.value, 'isoformat') else c.value
    return [c.data_type, value, c.number_format, bool(c.font.b), bool(c.alignment.wrap_text)]
print(json.dumps([{
    'name': sheet.title,
    'frozen': sheet.freeze_panes,
    'widths': {key: dim.width for key, dim in sheet.column_dimensions.items()},
    'rows': [[cell(c) for c in row] for row in sheet.iter_rows()],
} for sheet in book.worksheets]))
`

  it('holds the trips with numbers as numbers and the statistics by species', async () => {
    const file = join(folder, 'export.xlsx')
    const blob = await logbookSpreadsheet(trips, stats, translate)
    writeFileSync(file, new Uint8Array(await blob.arrayBuffer()))
    // Rows nest three deep: row, cell, then the cell's five parts in the order dump lists them,
    // namely type, value, number format, bold and wrap. The numeric indexes below count into those
    // five.
    type Read = { name: string; frozen: string; widths: Record<string, number>; rows: unknown[][][] }
    // With -c, Python puts the first argument after the script in sys.argv[1], so the file must
    // follow dump directly.
    const [tripSheet, statsSheet] = JSON.parse(read(openpyxlPython!, ['-c', dump, file])) as Read[]

    expect([tripSheet!.name, statsSheet!.name]).toEqual(['Catches', 'Statistics'])
    // A2 is the top left cell that still scrolls, which means row 1 alone is frozen.
    expect([tripSheet!.frozen, statsSheet!.frozen]).toEqual(['A2', 'A2'])
    const [heading, first, second] = tripSheet!.rows
    expect(heading).toHaveLength(20)
    // The holes skip value and number format; 's' is openpyxl's type for text.
    expect(heading!.every(([type, , , bold]) => type === 's' && bold)).toBe(true)
    expect(heading!.map(([, name]) => name).slice(0, 4)).toEqual([
      'date',
      'place',
      'location',
      'fishing_time',
    ])

    // Finds a cell by its column's heading, so the checks don't depend on column order. An unknown
    // name gives undefined, and the slice or index after it throws, failing the test.
    const byName = (row: unknown[][], name: string) => row[heading!.findIndex(([, title]) => title === name)]!
    expect(byName(first!, 'date').slice(0, 3)).toEqual(['d', '2026-07-10T06:15:00', 'yyyy-mm-dd hh:mm'])
    expect(byName(second!, 'date')[1]).toBe('2026-01-02T16:00:00')
    // The zero in catch_release matters: sheetCell leaves out null, undefined and the empty text,
    // but a 0 has to arrive as a number.
    for (const [name, value] of [
      ['fishing_time', 3.75],
      ['weather_temperature', 3.4],
      ['weather_hpa', 1012.5],
      ['catch_length', 52.5],
      ['catch_weight', 1800],
      ['catch_release', 0],
    ] as const) {
      expect(byName(first!, name).slice(0, 2)).toEqual(['n', value])
    }
    expect(byName(first!, 'note').slice(0, 2)).toEqual(['s', trips[0]!.note])
    expect(byName(first!, 'note')[4]).toBe(true)
    expect(byName(second!, 'catch_count')[1]).toBeNull()
    // The note's column is wider than its longest line, the shortest columns keep a minimum.
    const noteColumn = String.fromCharCode(65 + heading!.findIndex(([, title]) => title === 'note'))
    // The note's longest line is its first, 26 characters, so fittingWidths asks for 26 + 2 = 28,
    // above the 20 + 5 compared here.
    expect(tripSheet!.widths[noteColumn]).toBeGreaterThan('næste gang tidligere'.length + 5)

    expect(statsSheet!.rows.map((row) => row.map(([, value]) => value))).toEqual([
      ['Species', 'Killed', '/h.', 'Count'],
      ['Sea trout', 1, 0.75, 3],
    ])
    // Row 1, cell 2, part 2 is the rate's number format. The cell keeps the unrounded number, and
    // the format alone fixes two decimals.
    expect(statsSheet!.rows[1]![2]![2]).toBe('0.00')
  })
})

describe.skipIf(!hasLibreOffice)(
  'the spreadsheet in LibreOffice in Danish (where LibreOffice is installed)',
  () => {
    const folder = mkdtempSync(join(tmpdir(), 'kelvra-calc-'))
    afterAll(() => rmSync(folder, { recursive: true, force: true }))

    // Starting an office program with a new profile can take far longer than the default test
    // timeout.
    it('shows the decimals as Danish numbers, with a decimal comma', { timeout: 120_000 }, async () => {
      const file = join(folder, 'export.xlsx')
      writeFileSync(
        file,
        new Uint8Array(await (await logbookSpreadsheet(trips, stats, translate)).arrayBuffer()),
      )
      // The first sheet written as shown, separated by semicolons, in UTF-8.
      read(
        'soffice',
        [
          `-env:UserInstallation=file://${folder}/profile`,
          '--headless',
          '--convert-to',
          'csv:Text - txt - csv (StarCalc):59,34,76,1,,1030,false,true,true',
          '--outdir',
          folder,
          file,
        ],
        { HOME: folder, LANG: 'da_DK.UTF-8', LC_ALL: 'da_DK.UTF-8' },
      )
      // The converter keeps the base name, so export.xlsx becomes export.csv. With columns set,
      // each record is keyed by the header row, and the first one is the first trip.
      const [shown] = parse(readFileSync(join(folder, 'export.csv'), 'utf8'), {
        delimiter: ';',
        columns: true,
      })
      // The date follows the cell's own format in any language, while the numbers carry no format
      // and take the locale's comma: 1012.5 shows as 1012,5.
      expect(shown).toMatchObject({
        date: '2026-07-10 06:15',
        fishing_time: '3,75',
        weather_temperature: '3,4',
        weather_hpa: '1012,5',
      })
    })
  },
)
