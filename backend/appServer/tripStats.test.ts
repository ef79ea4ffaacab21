/*
 * Checks the trip statistics, the filter's options and the period and species filter on hand-built
 * trips, without a server or database. Each case overrides a few fields of one default trip, so
 * the rest of it, above all the species sea_trout and the position, takes part in the expected
 * figures. The month cases pass their own current time, which makes them independent of the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { FishingReport } from './reportRecords'
import { applyTripFilter, tripFilter } from './tripFilter'
import { tripOptions, tripStats } from './tripStats'

const trip = (overrides: Partial<FishingReport> = {}): FishingReport => ({
  id: 1,
  place: 'Hals',
  latlng: '56.9961,10.3097',
  timestamp_created: '2026-05-10 07:00:00',
  fishing_time: 2,
  method: 'spin',
  type: 'coast',
  specie: 'sea_trout',
  catch_contact: '0',
  note: '',
  image: '',
  catches: [],
  weather_symbol: 1,
  temperature: 12,
  wind_speed: 4,
  wind_deg: 200,
  wind_direction: 'SSV',
  hpa: 1012,
  sea_temperature: 10,
  sea_level: 5,
  sea_level_direction: 'up',
  ...overrides,
})

/**
 * Released unless told otherwise, so an entry adds to the killed figure only where 0 is passed.
 */
const caught = (specie: string, count: number, released: 0 | 1 = 1) => ({
  specie,
  length: 40,
  weight: 900,
  catch_count: count,
  catch_and_release: released,
})

describe('trip statistics', () => {
  it('counts fish, killed fish and the hours fished per species', () => {
    const result = tripStats(
      [
        trip({ fishing_time: 3, catches: [caught('sea_trout', 2, 0), caught('garfish', 5)] }),
        trip({ timestamp_created: '2026-05-10 18:00:00', fishing_time: 1.5 }),
        trip({
          timestamp_created: '2026-05-12 06:00:00',
          latlng: '55.4,10.4',
          fishing_time: 0,
          specie: 'cod',
        }),
      ],
      'all',
    )
    // The last figure of a row is hours: 3 for garfish from the first trip alone, 3 + 1.5 for
    // sea_trout, and 2.5 for cod, whose fishing time of 0 falls back to the default.
    expect(result.stats).toEqual([
      { specie: 'garfish', count: 5, killed: 0, fish_per_hour: 3 },
      { specie: 'sea_trout', count: 2, killed: 2, fish_per_hour: 4.5 },
      { specie: 'cod', count: 0, killed: 0, fish_per_hour: 2.5 },
    ])
    // 3 + 1.5 + 2.5 gives 7 hours; the average divides by the two spots, not the three trips.
    expect(result).toMatchObject({
      fishing_days: 2,
      fishing_spots_visited: 2,
      fishing_time_total: 7,
      fishing_time_avg: 3.5,
    })
  })

  it('has no rows and zero figures without trips', () => {
    expect(tripStats([], 'all')).toEqual({
      stats: [],
      fishing_days: 0,
      fishing_spots_visited: 0,
      fishing_time_total: 0,
      fishing_time_avg: 0,
    })
  })

  it('offers the years newest first and the species in the vocabulary’s order', () => {
    const options = tripOptions([
      trip({ timestamp_created: '2024-06-01 10:00:00', specie: 'cod' }),
      trip({ timestamp_created: '2026-01-01 10:00:00', catches: [caught('garfish', 1)] }),
    ])
    expect(options.years).toEqual([{ year: 2026 }, { year: 2024 }])
    // sea_trout comes from the second trip's default species, garfish from its catch alone.
    expect(options.species).toEqual([{ specie: 'sea_trout' }, { specie: 'garfish' }, { specie: 'cod' }])
  })
})

describe('the trips filter', () => {
  const trips = [
    trip({ id: 1, timestamp_created: '2026-01-03 10:00:00', specie: 'cod' }),
    trip({ id: 2, timestamp_created: '2025-12-31 23:00:00', catches: [caught('cod', 1)] }),
    trip({ id: 3, timestamp_created: '2025-11-30 08:00:00' }),
  ]
  // January 2026 as the current month makes past_month December 2025, where trip 2 lies by one
  // hour.
  const ids = (year: string, specie: string, now = new Date(2026, 0, 15)) =>
    applyTripFilter(trips, tripFilter(year, specie, now)).map((entry) => entry.id)

  it.each([
    ['all', 'all', [1, 2, 3]],
    ['this_month', 'all', [1]],
    ['past_month', 'all', [2]],
    ['2025', 'all', [2, 3]],
    ['all', 'cod', [1, 2]],
    ['2025', 'sea_trout', [2, 3]],
  ])('period %s and species %s keep trips %j', (year, specie, expected) => {
    expect(ids(year, specie)).toEqual(expected)
  })

  it('takes the calendar month before, also across a new year', () => {
    // Half an hour into January, the month before already belongs to the old year.
    expect(ids('past_month', 'all', new Date(2026, 0, 1, 0, 30))).toEqual([2])
  })

  it.each([
    ['last_week', 'all'],
    ['all', 'whale'],
    ['20250', 'all'],
  ])('refuses period %s with species %s', (year, specie) => {
    expect(() => tripFilter(year, specie, new Date())).toThrow()
  })
})
