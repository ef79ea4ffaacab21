/*
 * Checks that a stored map type counts only as a string that is itself a label key: "constructor",
 * merely inherited by the label object, and the number 9 both give "0".
 */
import { describe, expect, it } from 'vitest'
import { readStoredMapType } from './mapTypes'

describe('readStoredMapType', () => {
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['9', '9'],
    ['4', '4'],
    ['banana', '0'],
    ['10', '0'],
    ['9 ', '0'],
    ['', '0'],
    ['constructor', '0'],
    [9, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('reads a stored type %j as %j', (stored, type) => {
    expect(readStoredMapType(stored)).toBe(type)
  })
})
