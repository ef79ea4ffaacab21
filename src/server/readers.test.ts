/*
 * Pins down the tolerant readers with fixed examples: what converts, what falls back, and to which
 * empty value.
 */
import { describe, expect, it } from 'vitest'
import { readFlag, readList, readNumber, readOptionalNumber, readText, readTexts } from './readers'

describe('tolerant readers', () => {
  const answer = { name: 'Ea', id: '12', size: 4.5, bad: 'x', on: 1, list: [1, 2], words: ['a', 3, 'b'] }

  it('read what is there, in the type asked for', () => {
    expect(readText(answer, 'name')).toBe('Ea')
    expect(readText(answer, 'size')).toBe('4.5')
    expect(readNumber(answer, 'id')).toBe(12)
    expect(readFlag(answer, 'on')).toBe(true)
    expect(readList(answer, 'list', (n) => Number(n) * 2)).toEqual([2, 4])
    expect(readTexts(answer, 'words')).toEqual(['a', 'b'])
  })

  // The empty array matters here: `typeof` calls it an object, yet it must not be taken for a
  // record of fields.
  it.each([null, undefined, 'text', 42, [], { other: true }])('read %j as empty', (value) => {
    expect(readText(value, 'name')).toBe('')
    expect(readNumber(value, 'id')).toBe(0)
    expect(readOptionalNumber(value, 'id')).toBeNull()
    expect(readFlag(value, 'on')).toBe(false)
    expect(readList(value, 'list', String)).toEqual([])
  })

  // `Number('')` is 0, so without the blank check an empty latitude would turn into a real
  // coordinate.
  it.each(['', '   ', '\n'])('read the blank text %j as no number, never as 0', (blank) => {
    expect(readOptionalNumber({ lat: blank }, 'lat')).toBeNull()
    expect(readNumber({ lat: blank }, 'lat', Number.NaN)).toBeNaN()
  })

  it('read a wrongly typed field as empty', () => {
    expect(readNumber(answer, 'bad')).toBe(0)
    expect(readOptionalNumber(answer, 'bad')).toBeNull()
    // A text is not split into characters, and a nested object gives the fallback, not "[object
    // Object]".
    expect(readList(answer, 'name', String)).toEqual([])
    expect(readText({ name: { nested: 1 } }, 'name')).toBe('')
  })
})
