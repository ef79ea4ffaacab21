/*
 * Checks that the update notice is due for any stored value other than the running version.
 */
import { describe, expect, it } from 'vitest'
import { appVersion, updateNoticeIsDue } from './updateNotice'

describe('updateNoticeIsDue', () => {
  it.each([
    ['nothing is stored', null],
    ['an earlier version is stored', '1.9.0'],
    ['a stored value is not a version', { version: appVersion }],
  ])('is due when %s', (_, stored) => {
    expect(updateNoticeIsDue(stored)).toBe(true)
  })

  it('is not due once it was shown for this version', () => {
    // This literal must equal the version in package.json and change with it.
    expect(updateNoticeIsDue('1.9.1')).toBe(false)
  })
})
