/*
 * Checks that web addresses come back absolute and others empty; a path starting with a slash
 * replaces the base's `/home`.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['https://kelvra.dk/nyheder/a', 'https://kelvra.dk/nyheder/a'],
    ['/cms/nyheder/a', 'http://localhost:8080/cms/nyheder/a'],
    ['javascript:alert(1)', ''],
    ['mailto:a@b.dk', ''],
    ['', ''],
  ])('shows %j as %j', (address, shown) => {
    expect(webAddress(address, 'http://localhost:8080/home')).toBe(shown)
  })
})
