/*
 * Checks which addresses become links. The URL parser drops leading spaces and inner tabs and
 * lowercases the scheme, so the disguised script addresses are recognised; a relative path takes
 * the page's own scheme.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget } from './openExternal'

describe('a link target from a server', () => {
  it.each([
    ['https://example.dk/a', true],
    ['mailto:a@example.dk', true],
    ['tel:+4512345678', true],
    ['/cms/side', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://example.dk/f', false],
  ])('is made of %j: %s', (address, made) => {
    expect(linkTarget(address) !== undefined).toBe(made)
  })
})
