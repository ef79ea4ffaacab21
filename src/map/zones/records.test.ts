/*
 * Pins down when a cached zone list is due for a new fetch, and how a zone's period type and
 * remark turn into a colour and a shown text.
 */
import { describe, expect, it } from 'vitest'
import { readRestrictions, refreshRestrictions, shownRemark, zoneColour } from './records'

/**
 * A fixed time in Unix seconds, handed in so that the ages do not depend on the clock.
 */
const now = 1_800_000_000
const day = 24 * 60 * 60

describe('the zone cache', () => {
  // Six days is kept and eight is fetched anew; a list without a stamp or one that cannot be read
  // counts as due.
  it.each([
    ['stored 6 days ago', { type: 'FeatureCollection', features: [], sync_timestamp: now - 6 * day }, false],
    ['stored 8 days ago', { type: 'FeatureCollection', features: [], sync_timestamp: now - 8 * day }, true],
    ['without a stamp', { type: 'FeatureCollection', features: [] }, true],
    ['missing', null, true],
    ['not a collection', 'restrictions', true],
  ])('a list %s is fetched anew: %s', (_case, stored, fetched) => {
    expect(refreshRestrictions(readRestrictions(stored), now)).toBe(fetched)
  })
})

describe('a zone', () => {
  // The number 1 and the text "1" give the same colour, and a missing type shares the colour of 2.
  it.each([
    [0, '#e8d439'],
    [1, '#a83e4c'],
    ['1', '#a83e4c'],
    [2, '#3e94a8'],
    [undefined, '#3e94a8'],
  ])('of period type %s is drawn in %s', (type, colour) => {
    expect(zoneColour(type)).toBe(colour)
  })

  it.each([
    ['Fiskeri forbudt hele året', 'Fiskeri forbudt hele året'],
    ['Se www2', ''],
    ['0', ''],
    ['', ''],
  ])('shows the remark "%s" as "%s"', (remark, shown) => {
    expect(shownRemark(remark)).toBe(shown)
  })
})
