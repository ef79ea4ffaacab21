/*
 * Checks the CSV export from single cells up to the whole text, and then reads it back with an
 * independent parser. The trips go through the real record reader, so the cells hold what the app
 * would hold. The expected lines are written out in full, which fixes the column order, the
 * quoting and the line ends.
 */
import { parse } from 'csv-parse/sync'
import { describe, expect, it } from 'vitest'
import { readFishingReport } from './recordReaders'
import { csvCell, csvHeader, exportFileName, tripsCsv } from './tripsCsv'

/**
 * Written by hand instead of taken from the module, so that a renamed or moved column fails the
 * test.
 */
const names =
  'date,place,location,fishing_time,fishing_for_specie,method,type,note,weather_temperature,' +
  'weather_wind_speed,weather_wind_direction,weather_hpa,weather_sea_temperature,weather_sea_level,' +
  'weather_sea_level_direction,catch_count,catch_specie,catch_length,catch_weight,catch_release'

/**
 * The given fields come last and replace the defaults. The null sea level shows up in the export
 * as a quoted empty text.
 */
const trip = (fields: Record<string, unknown> = {}) =>
  readFishingReport({
    timestamp_created: '2026-05-10 06:15:00',
    place: 'Aarhus',
    latlng: '56.15,10.21',
    fishing_time: 2.5,
    specie: 'sea_trout',
    method: 'spin',
    type: 'coast',
    note: '',
    temperature: 11.4,
    wind_speed: 6,
    wind_direction: 'SV',
    hpa: 1008,
    sea_temperature: 9.1,
    sea_level: null,
    sea_level_direction: 'up',
    catches: [],
    ...fields,
  })

const cod = { specie: 'cod', length: 45, weight: 1300, catch_count: 2, catch_and_release: 0 }

describe('csv cells', () => {
  // Null gives a quoted empty text, but undefined gives no characters at all. A line break becomes
  // a backslash and an n, so a cell never splits its line.
  it.each<[string, string | number | null | undefined, string]>([
    ['a text', 'Aarhus', '"Aarhus"'],
    ['a number', 2.5, '2.5'],
    ['null', null, '""'],
    ['nothing', undefined, ''],
    ['a quote', 'a "big" one', '"a ""big"" one"'],
    ['a line break and a backslash', 'one\ntwo\\', '"one\\ntwo\\\\"'],
    ['letters beyond ASCII', 'Ærø Å', '"Ærø Å"'],
  ])('write %s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell)
  })
})

describe('the export', () => {
  it('holds only the mark and the header without trips', () => {
    expect(csvHeader).toBe(names)
    expect(tripsCsv([])).toBe('\uFEFF' + names)
  })

  it('writes a line per catch, and one with five empty catch cells for a trip without catches', () => {
    const csv = tripsCsv([trip(), trip({ catches: [cod, { ...cod, specie: 'garfish', weight: '' }] })])
    // The first character is the byte order mark, which would otherwise stick to the first column
    // name.
    const lines = csv.slice(1).split('\r\n')
    expect(csv.endsWith('\r\n')).toBe(false)
    // The trip without catches ends in five commas: one closes its last cell, four part the five
    // empty ones. An empty weight is still a text, so it is written in quotes.
    expect(lines).toEqual([
      names,
      '"2026-05-10 06:15:00","Aarhus","56.15,10.21",2.5,"sea_trout","spin","coast","",11.4,6,"SV",1008,9.1,"","up",,,,,',
      '"2026-05-10 06:15:00","Aarhus","56.15,10.21",2.5,"sea_trout","spin","coast","",11.4,6,"SV",1008,9.1,"","up",2,"cod",45,1300,0',
      '"2026-05-10 06:15:00","Aarhus","56.15,10.21",2.5,"sea_trout","spin","coast","",11.4,6,"SV",1008,9.1,"","up",2,"garfish",45,"",0',
    ])
  })

  it('reads back with a CSV parser: twenty cells a line, and a difficult note whole', () => {
    const note = 'Stor "havørred", lige ved, æøå\nnæste dag'
    const csv = tripsCsv([trip({ note, catches: [cod] }), trip(), trip({ catches: [cod, cod] })])
    const rows: string[][] = parse(csv, { bom: true, relax_column_count: false })
    // The header, one line for the first trip, one for the trip without catches and two for the
    // last: 1 + 1 + 1 + 2 = 5.
    expect(rows).toHaveLength(5)
    expect(rows.every((row) => row.length === 20)).toBe(true)
    expect(rows[0]).toEqual(names.split(','))
    // Cell 7 is the note. The parser undoes the doubled quotes, but the escaped line break stays
    // as two characters.
    expect(rows[1]![7]).toBe(note.replace('\n', '\\n'))
    expect(rows[2]!.slice(15)).toEqual(['', '', '', '', ''])
  })

  it('is named by the time of the export', () => {
    expect(exportFileName(new Date(1778745600000))).toBe('export_1778745600000.csv')
  })
})
