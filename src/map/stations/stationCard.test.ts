/*
 * Checks the rules behind a station's card: from which zoom it is one, how its name and values are
 * written, and which stations are drawn at all. `entry` gives a complete station with both values,
 * and a case overrides just the members it is about. The last part feeds malformed members to the
 * overview's reader.
 */
import { describe, expect, it } from 'vitest'
import { readSeaStationEntry, type SeaStationEntry } from './records'
import { displayName, isDrawn, showsCard, valueText } from './stationCard'

const entry = (overrides: Partial<SeaStationEntry> = {}): SeaStationEntry => ({
  station: { position: '57.59,9.96', name: 'Hirtshals' },
  sea_level: 12,
  sea_level_direction: '-',
  sea_temperature: 8.4,
  ...overrides,
})

describe('a station’s card', () => {
  it.each([
    [8.5, false],
    [8.6, true],
  ])('at zoom %s is a card: %s', (zoom, card) => {
    expect(showsCard(zoom)).toBe(card)
  })

  // The cut comes after the numerals are taken out: "Sønderborg Als" has exactly 14 characters and
  // stays whole, "Københavns Havn" has 15 and keeps its first 12. "Esbjerg II" loses only "II", so
  // the space before it remains.
  it.each([
    ['Aarhus I', 'Aarhus'],
    ['Esbjerg II', 'Esbjerg '],
    ['Ringkøbing Fjord Syd', 'Ringkøbing F..'],
    ['Københavns Havn', 'Københavns H..'],
    ['Sønderborg Als', 'Sønderborg Als'],
  ])('names %j as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown)
  })

  // The arrow is written only when level and temperature are both there, so level 12 alone shows
  // none although its direction is steady; 0 gets a plus.
  it.each([
    ['level -7 rising and 8.4°', entry({ sea_level: -7, sea_level_direction: 'up' }), '↗️-7cm 🌡️8.4°'],
    ['a steady level', entry({ sea_level: 3 }), '➡️+3cm 🌡️8.4°'],
    ['a falling level', entry({ sea_level: 3, sea_level_direction: 'down' }), '↘️+3cm 🌡️8.4°'],
    ['level 12 without a temperature', entry({ sea_temperature: false }), '+12cm'],
    ['a level of 0', entry({ sea_level: 0, sea_temperature: false }), '+0cm'],
    ['only a temperature of 9°', entry({ sea_level: false, sea_temperature: 9 }), '🌡️ 9°'],
  ])('writes %s as %j', (_case, station, text) => {
    expect(valueText(station)).toBe(text)
  })

  it.each([
    ['en-US', '➡️+12.5cm 🌡️3.1°'],
    ['da', '➡️+12,5cm 🌡️3,1°'],
    ['de', '➡️+12,5cm 🌡️3,1°'],
  ] as const)('writes the numbers in %s as the language writes them: %j', (locale, text) => {
    expect(valueText(entry({ sea_level: 12.5, sea_temperature: 3.1 }), locale)).toBe(text)
  })

  it('leaves out a station with neither level nor temperature, or without a point', () => {
    expect(isDrawn(entry({ sea_level: false, sea_temperature: false }))).toBe(false)
    // A level of 0 is a value; only false means none, so the rule must not test for truthiness.
    expect(isDrawn(entry({ sea_level: 0, sea_temperature: false }))).toBe(true)
    expect(isDrawn(entry({ station: { position: '57.59 9.96', name: 'X' } }))).toBe(false)
  })
})

describe('reading the overview', () => {
  it('reads wrongly typed members as missing values', () => {
    // Number strings are read as numbers, so "12" becomes 12, while "warm" becomes false. A null
    // station gives an empty name and position instead of throwing.
    expect(
      [
        { station: { position: '56,10', name: 'A' }, sea_level: '12', sea_temperature: 'warm' },
        { station: null, sea_level: null, sea_level_direction: 5, sea_temperature: false },
        'garbage',
      ].map(readSeaStationEntry),
    ).toEqual([
      {
        station: { position: '56,10', name: 'A' },
        sea_level: 12,
        sea_level_direction: '',
        sea_temperature: false,
      },
      {
        station: { position: '', name: '' },
        sea_level: false,
        sea_level_direction: '5',
        sea_temperature: false,
      },
      {
        station: { position: '', name: '' },
        sea_level: false,
        sea_level_direction: '',
        sea_temperature: false,
      },
    ])
  })
})
