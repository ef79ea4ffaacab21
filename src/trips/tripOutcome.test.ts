/*
 * Checks the colour a trip gets from its catches and its contact flag, with reports built by the
 * real reader. Catches win even over the flag "0", and an empty flag counts like "0".
 */
import { describe, expect, it } from 'vitest'
import { readFishingReport } from './recordReaders'
import { tripColor } from './tripOutcome'

describe('a trip’s outcome', () => {
  it.each([
    [[{ specie: 'cod' }], '0', '#00bbff'],
    [[{ specie: 'cod' }], '1', '#00bbff'],
    [[], '1', '#ffc409'],
    [[], '0', '#cccccc'],
    [[], '', '#cccccc'],
  ])('colours a trip with catches %j and contact %j', (catches, contact, color) => {
    expect(tripColor(readFishingReport({ catches, catch_contact: contact }))).toBe(color)
  })
})
