/*
 * Checks callerKey against a table of address spellings, where spellings of one network must give
 * the same key.
 */
import { describe, expect, it } from 'vitest'
import { callerKey } from './callers'

describe('callers of sign-in', () => {
  // `2001:db8::1` has three groups, so five zeros fill the gap before the first four are kept.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::99', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as the caller %s', (ip, caller) => {
    expect(callerKey(ip)).toBe(caller)
  })
})
