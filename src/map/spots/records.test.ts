/*
 * Pins the line between an empty answer and a failed one: a list under `results` succeeds even
 * when empty, and other shapes fail.
 */
import { describe, expect, it } from 'vitest'
import { readLocationResults } from './records'

describe('readLocationResults', () => {
  it.each([
    ['a list of spots', { results: [{ id: 7, header: 'Kysten' }] }, 1],
    ['an empty list', { results: [] }, 0],
  ])('reads %s', (_, body, count) => {
    const read = readLocationResults(body)
    // A failed read makes this false, which equals no count, so success and length are checked
    // together.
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
