/*
 * Checks how untrusted data becomes typed values: the location search's answer, where a missing
 * list must fail instead of reading as empty, and the saved filter, which is laid over the
 * built-in one.
 */
import { describe, expect, it } from 'vitest'
import { defaultSpotFilter, readLocationResults, readSpotFilter } from './records'
import { flipChip } from './spotFilter'

describe('readLocationResults', () => {
  it.each([
    ['a list of spots', { results: [{ id: 7, header: 'Kysten' }] }, 1],
    ['an empty list', { results: [] }, 0],
  ])('reads %s', (_, body, count) => {
    // A failed read gives false here, which cannot pass for the count 0 of an empty list.
    const read = readLocationResults(body)
    expect(read.ok && read.data.length).toBe(count)
  })

  it.each([
    ['results that are not a list', { results: 'none' }],
    ['results as an object', { results: { 0: { id: 7 } } }],
    ['no results', { unions: [] }],
    ['an answer that is no object', 'Internal error'],
    ['null', null],
  ])('takes an answer with %s as a failed request', (_, body) => {
    expect(readLocationResults(body).ok).toBe(false)
  })
})

describe('the saved spot filter', () => {
  // Labels come out as their bracketed keys, such as "<map.catches>", so a label taken from
  // storage stands out.
  const builtIn = defaultSpotFilter((key) => `<${key}>`)

  it('reads a stored filter with its flags and the outcome labels it was saved with', () => {
    const stored = JSON.parse(
      JSON.stringify(
        flipChip(
          defaultSpotFilter(() => 'Fangster'),
          'specie',
          'cod',
        ),
      ),
    )
    stored.specie.values.unknown = { checked: true }
    const read = readSpotFilter(stored, builtIn)
    expect(read.specie.values.cod.checked).toBe(true)
    expect(read.specie.values.unknown).toBeUndefined()
    expect(read.fishing_trips.values.with_catch.name).toBe('Fangster')
    // Without trip outcomes the built-in object itself comes back, not a copy.
    expect(readSpotFilter({ specie: {} }, builtIn)).toBe(builtIn)
  })
})
