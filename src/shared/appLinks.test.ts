/*
 * Runs the two link functions over tables of addresses and paths, comparing the route or the
 * yes-or-no answer each row expects.
 */
import { describe, expect, it } from 'vitest'
import { appLinkRoute, isSignInLinkPath } from './appLinks'

describe('links that open the app', () => {
  // Slashes ending the domain are cut before matching, so both spellings give one route. The
  // look-alike host starts with the whole domain, but the rest, ".evil.net/123456", lacks a
  // leading slash and gives null.
  it.each([
    ['https://link.kelvra.dk/123456', 'https://link.kelvra.dk', '/login/123456'],
    ['https://link.kelvra.dk/123456', 'https://link.kelvra.dk/', '/login/123456'],
    ['http://localhost:8080/login/654321', 'http://localhost:8080/login', '/login/654321'],
    ['https://link.kelvra.dk', 'https://link.kelvra.dk', null],
    ['https://link.kelvra.dk/', 'https://link.kelvra.dk', null],
    ['https://link.kelvra.dk.evil.net/123456', 'https://link.kelvra.dk', null],
    ['https://elsewhere.dk/123456', 'https://link.kelvra.dk', null],
  ])('%s on the link domain %s leads to %s', (link, domain, route) => {
    expect(appLinkRoute(link, domain)).toBe(route)
  })

  it.each([
    ['/login/123456', true],
    ['/login/123456/', true],
    ['/login', false],
    ['/login/', false],
    ['/map/1/56,10', false],
  ])('the launch path %s is a sign-in link: %s', (path, isLink) => {
    expect(isSignInLinkPath(path)).toBe(isLink)
  })
})
