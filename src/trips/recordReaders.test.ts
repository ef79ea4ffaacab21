/*
 * Checks two readers on input with wrong types and gaps, which they must answer with defaults
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readFishingReport, readTripStats } from './recordReaders'

describe('reading records', () => {
  it('reads digit texts, "1"/1 and nulls, and gives a record with missing fields its defaults', () => {
    const report = readFishingReport({
      id: '12',
      fishing_time: '3.5',
      catch_contact: 1,
      catches: [{ specie: 'cod', length: '45', weight: null, catch_count: '2', catch_and_release: '0' }, 'x'],
      temperature: '11.5',
      sea_level: null,
    })
    expect(report).toMatchObject({ id: '12', fishing_time: 3.5, catch_contact: '1', temperature: 11.5 })
    expect(report.sea_level).toBeNull()
    // The text 'x' has no fields to read, yet it stays in the list as an entry of defaults: count
    // 1 and released, with length and weight empty.
    expect(report.catches).toEqual([
      { specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 0 },
      { specie: '', length: '', weight: '', catch_count: 1, catch_and_release: 1 },
    ])
    expect(readFishingReport('nonsense')).toMatchObject({ id: '', catches: [], latlng: '', fishing_time: 0 })
    expect(readFishingReport({ catches: { a: 1 } }).catches).toEqual([])
  })

  it('reads the statistics with their options, leaving out entries without a value', () => {
    const stats = readTripStats({
      stats: [{ specie: 'cod', count: '3', fish_per_hour: 0 }],
      years: [{ year: 2026 }, { year: '2025' }, {}],
      species: [{ specie: 'cod' }],
      fishing_days: '2',
    })
    // The number 2026 becomes a text, and {} reads as an empty text, which is filtered out, so
    // three entries give two years. Absent numbers such as killed read as 0.
    expect(stats).toMatchObject({
      stats: [{ specie: 'cod', count: 3, killed: 0, fish_per_hour: 0 }],
      years: ['2026', '2025'],
      species: ['cod'],
      all: [],
      fishing_days: 2,
      fishing_time_avg: 0,
    })
  })
})
