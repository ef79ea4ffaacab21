/*
 * Pins the exact field lists that reportUpdateFields and reportCreateFields build from the shared
 * fixtures. Fields are compared as ordered pairs, so a moved, renamed or extra field fails as
 * surely as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { changes, weather } from './testing/fixtures'
import { reportCreateFields, reportUpdateFields, type ReportChanges } from './tripForms'

describe('the update form', () => {
  // Each case lays its changes over the fixture, whose catches are null. That null becomes the
  // empty text, while a list becomes JSON.
  it.each<[string, Partial<ReportChanges>, boolean, Array<[string, string | number]>]>([
    [
      'a save with the catch switch off and no new photo',
      {},
      false,
      [
        ['id', 12],
        ['place', 'Aarhus'],
        ['note', ''],
        ['method', 'spin'],
        ['fishing_time', 2.5],
        ['specie', 'cod'],
        ['catch_contact', '0'],
        ['catches', ''],
        ['type', 'coast'],
        ['image', ''],
        ['datetime', '2026-05-10 06:15:00'],
      ],
    ],
    [
      'a weather refresh of a trip with a catch, contact and a new photo',
      {
        catch_contact: true,
        image: 'AAAA',
        catches: [{ specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 1 }],
      },
      true,
      [
        ['id', 12],
        ['place', 'Aarhus'],
        ['note', ''],
        ['method', 'spin'],
        ['fishing_time', 2.5],
        ['specie', 'cod'],
        ['catch_contact', '1'],
        ['only-weather', 1],
        ['catches', '[{"specie":"cod","length":45,"weight":"","catch_count":2,"catch_and_release":1}]'],
        ['type', 'coast'],
        ['image', 'AAAA'],
        ['datetime', '2026-05-10 06:15:00'],
      ],
    ],
  ])('of %s', (_case, changed, onlyWeather, fields) => {
    // The flag decides only whether the only-weather pair appears, between catch_contact and
    // catches.
    expect(reportUpdateFields({ ...changes, ...changed }, onlyWeather)).toEqual(fields)
  })
})

describe('the create form', () => {
  it('sends the cursor as it stands, the nine weather members in order and the stored choices', () => {
    // The coordinates are texts, so their digits reach the position JSON without passing through a
    // number.
    const fields = reportCreateFields({ lat: '56.152312', lng: '10.21432' }, weather, {
      specie: '',
      method: '',
      type: '',
      fishing_time: 2.5,
    })
    // The weather is compared as JSON text, which makes member order count too. The wind's 230.6
    // degrees round to 231, and pressure and symbol come from the first timeserie entry, 1008.5
    // and 3, not the second.
    expect(fields).toEqual([
      ['position', '{"lat":"56.152312","lng":"10.21432"}'],
      ['place', 'Aarhus'],
      [
        'weather',
        '{"temperature":11.4,"windSpeed":6.2,"windDeg":231,"windDirection":"SV","seaLevel":"",' +
          '"seaLevelDirection":"up","seaTemperature":9.1,"weather_hpa":1008.5,"weather_symbol":3}',
      ],
      ['specie', ''],
      ['method', ''],
      ['type', ''],
      ['fishing_time', 2.5],
    ])
  })
})
