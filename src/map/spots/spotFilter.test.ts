/*
 * Follows filters from flipped chips to the request's query pairs and to the on/off mark. The
 * tests can share one built-in filter because flipping and resetting return copies.
 */
import { describe, expect, it } from 'vitest'
import { defaultSpotFilter, type SpotFilter } from './records'
import { filterPairs, flipChip, isFilterOn, resetSpotFilter } from './spotFilter'

const builtIn = defaultSpotFilter((key) => `<${key}>`)
/** The filter's pairs as they follow the spot request's address. */
const asQuery = (filter: SpotFilter | null) =>
  filterPairs(filter)
    .map(([key, value]) => `&${key}=${value}`)
    .join('')
/**
 * Each flip works on the copy the previous one returned, so naming a chip twice would uncheck it
 * again.
 */
const flip = (filter: SpotFilter, ...chips: Array<[keyof SpotFilter, string]>) =>
  chips.reduce((result, [group, name]) => flipChip(result, group, name), filter)

describe('the spot filter', () => {
  it('puts seasons first and species before spot types, whatever the order of checking', () => {
    const filter = flip(builtIn, ['spots', 'coast'], ['specie', 'perch'], ['season', 'summer'])
    // Each pair is the group's id and the chip's id: summer is 7558 in season group 7555. Species
    // and spot types share the key categories, so only their order tells them apart here.
    expect(asQuery(filter)).toBe('&seasons=7555:7558&categories=1098:2969&categories=2402:2403')
  })

  it('adds nothing without a filter or for trip outcomes alone', () => {
    expect(asQuery(null)).toBe('')
    // Trip outcomes never enter the query, though they can turn the filter on.
    expect(asQuery(flip(builtIn, ['fishing_trips', 'with_catch']))).toBe('')
  })

  it('lists the bottoms last', () => {
    const filter = flip(builtIn, ['bottoms', 'ealgrass'], ['spots', 'rivers'])
    expect(asQuery(filter)).toBe('&categories=2402:2404&categories=1096:2980')
  })

  it.each([
    [[], false],
    [['with_catch'], true],
    [['with_catch', 'with_nothing'], true],
    [['with_catch', 'with_contact', 'with_nothing'], false],
  ])('with the outcomes %j checked is on: %s', (outcomes, on) => {
    const filter = flip(
      builtIn,
      ...outcomes.map((name) => ['fishing_trips', name] as [keyof SpotFilter, string]),
    )
    // One or two of the three outcomes narrow the choice; none and all three both count as off.
    expect(isFilterOn(filter)).toBe(on)
  })

  it('is on with any spot chip, even when all outcomes are checked', () => {
    expect(isFilterOn(flip(resetSpotFilter(builtIn), ['bottoms', 'reef']))).toBe(true)
    expect(isFilterOn(flip(builtIn, ['season', 'winter']))).toBe(true)
  })

  it('resets to all outcomes and no spot chip, which is off', () => {
    // The outcome with_catch is already checked here, so a reset that flipped chips instead of
    // setting them would uncheck it.
    const reset = resetSpotFilter(flip(builtIn, ['specie', 'cod'], ['fishing_trips', 'with_catch']))
    expect(Object.values(reset.fishing_trips.values).every((chip) => chip.checked)).toBe(true)
    expect(asQuery(reset)).toBe('')
    expect(isFilterOn(reset)).toBe(false)
  })
})
