/*
 * Checks the filter rules as pure functions: when the mark shows, what the popover copies on
 * opening, and what the feed takes over on closing. `hasChanged` links these steps, since "OK"
 * sets it, opening and "Reset" clear it, and the feed reloads only when it is set.
 */
import { describe, expect, it } from 'vitest'
import {
  afterPopover,
  confirmedFilter,
  isFilterOn,
  popoverCopy,
  readSocialFilter,
  resetFilter,
} from './filter'
import type { SocialFilter } from './records'

/**
 * Names and order must equal the shared default list, because popoverCopy(null) is compared with
 * filterWith([]).
 */
const types = ['coast', 'putandtake', 'rivers', 'lakes', 'pier', 'sea', 'other']
const filterWith = (off: string[], hasChanged = false): SocialFilter => ({
  values: types.map((type) => ({ type, checked: !off.includes(type) })),
  hasChanged,
})

describe('the filter mark', () => {
  // The mark needs a flag that differs from the default and at least one type still on, so every
  // type off shows no mark.
  it.each([
    ['every type on', filterWith([]), false],
    ['one type off', filterWith(['sea']), true],
    ['some types off', filterWith(['coast', 'other']), true],
    ['every type off', filterWith(types), false],
    // Only positions count: the same flags under other names read as the default.
    [
      'other names, all on',
      { values: types.map(() => ({ type: 'x', checked: true })), hasChanged: false },
      false,
    ],
  ])('%s: %s', (_case, filter, shown) => {
    expect(isFilterOn(filter)).toBe(shown)
  })
})

describe('the filter popover', () => {
  it('copies a stored filter as unchanged, and starts all-on without writing when nothing is stored', () => {
    const stored = filterWith(['sea'], true)
    const opened = popoverCopy(stored)
    expect(opened).toEqual({ copy: filterWith(['sea'], false), writeBack: true })
    // Switching the first type off in the copy must not reach the stored filter, so the entries
    // themselves have to be copied, not just the list.
    opened.copy.values[0].checked = false
    expect(stored.values[0].checked).toBe(true)
    expect(popoverCopy(null)).toEqual({ copy: filterWith([]), writeBack: false })
  })

  // A stored filter replaces the one in use even without a reload; with nothing stored, the one in
  // use stays.
  it.each([
    // Toggles changed without "OK" are not stored: the stored copy is the unchanged one.
    [
      'closed without OK',
      filterWith([], false),
      filterWith(['sea']),
      { filter: filterWith([], false), reload: false },
    ],
    [
      'OK',
      confirmedFilter(filterWith(['sea'])),
      filterWith([]),
      { filter: filterWith(['sea'], true), reload: true },
    ],
    [
      'Reset, then closed',
      resetFilter(filterWith(['sea', 'pier'])),
      filterWith(['sea']),
      { filter: filterWith([]), reload: false },
    ],
    ['nothing stored', null, filterWith(['sea']), { filter: filterWith(['sea']), reload: false }],
  ])('%s', (_case, stored, inUse, expected) => {
    expect(afterPopover(stored, inUse)).toEqual(expected)
  })

  // Only a value with a list under `values` is read as a filter. Null lets callers fall back to
  // the default or to the filter in use.
  it.each([
    ['not JSON of a filter', 'false'],
    ['values not a list', { values: 'coast', hasChanged: true }],
    ['nothing', null],
  ])('reads a stored value that is %s as none', (_case, stored) => {
    expect(readSocialFilter(stored)).toBeNull()
  })
})
