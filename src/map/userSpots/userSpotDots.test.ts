/*
 * Checks which records of an answer become dots, in what order and in which colours. One fixed
 * answer is read once and passed through the filter under different chips, so an expected list of
 * ids shows both what was let through and what had no usable point.
 */
import { describe, expect, it } from 'vitest'
import { readAnglerData } from '@/trips/records'
import { defaultSpotFilter, readSpotFilter } from '../spots/records'
import { userSpotDots } from './userSpotDots'

/**
 * Trip 1 has a catch, 2 only contact, 3 neither, and 4 an empty contact flag, which passes every
 * filter. Trips 5 and 6 and hotspot 8 have no readable point, so they are never drawn.
 */
const data = readAnglerData({
  catches: [
    { id: 1, latlng: '55.1,10.1', catches: [{ specie: 'cod' }], catch_contact: '1' },
    { id: 2, latlng: '55.2,10.2', catches: [], catch_contact: '1' },
    { id: 3, latlng: '55.3,10.3', catches: '', catch_contact: '0' },
    { id: 4, latlng: '55.4,10.4', catches: null, catch_contact: '' },
    { id: 5, latlng: '55.5 10.5', catches: [] },
    { id: 6, catches: [] },
  ],
  hotspots: [
    { id: 7, latlng: '55.7,10.7' },
    { id: 8, latlng: 'x,10.8' },
  ],
})

/** A saved filter whose trip chips are checked as named. */
const saved = (...checked: string[]) =>
  readSpotFilter(
    {
      fishing_trips: {
        values: Object.fromEntries(
          ['with_catch', 'with_contact', 'with_nothing'].map((name) => [
            name,
            { checked: checked.includes(name) },
          ]),
        ),
      },
    },
    defaultSpotFilter((key) => key),
  )

const drawn = (filter: ReturnType<typeof saved> | null) =>
  userSpotDots(data, filter).map(
    ({ properties }) => `${properties.type} ${properties.data.id} ${properties.fillColor}`,
  )

describe('the personal dots of an answer', () => {
  // With only contact checked, trip 1 falls out as a catch and 3 as nothing caught, while 2
  // matches and 4 passes by its empty flag: 2 and 4 remain.
  it.each([
    ['no saved filter', null, [1, 2, 3, 4]],
    ['all three chips unchecked', saved(), [1, 2, 3, 4]],
    ['all three chips checked', saved('with_catch', 'with_contact', 'with_nothing'), [1, 2, 3, 4]],
    ['only with catch', saved('with_catch'), [1, 4]],
    ['only with contact', saved('with_contact'), [2, 4]],
    ['only nothing caught', saved('with_nothing'), [3, 4]],
    ['contact and nothing', saved('with_contact', 'with_nothing'), [2, 3, 4]],
  ])('with %s draws the hotspot and trips %j', (_case, filter, trips) => {
    const ids = userSpotDots(data, filter).map(({ properties }) => properties.data.id)
    // Hotspot 7 comes first in each case, as the trip chips do not touch hotspots.
    expect(ids).toEqual([7, ...trips])
  })

  // Trip 4 shares the grey of trip 3, although the filter treats the two differently.
  it('colours a hotspot pink and a trip by its outcome, a catch blue whatever its contact flag', () => {
    expect(drawn(null)).toEqual([
      'Hotspot 7 #ff0072',
      'Catch 1 #00bbff',
      'Catch 2 #ffc409',
      'Catch 3 #cccccc',
      'Catch 4 #cccccc',
    ])
  })

  it('places a dot at its latlng as decimals, with a white outline of width 1', () => {
    const [hotspot] = userSpotDots(data, null)
    expect(hotspot.at).toEqual({ lat: 55.7, lng: 10.7 })
    expect(hotspot.properties).toMatchObject({ color: '#FFF', weight: 1 })
  })
})
