/*
 * Checks the two sign-up style patterns, for e-mail addresses and for display names, row by row
 * against the expected verdict.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmail, isValidName } from './rules'

describe('the e-mail rule', () => {
  // `ea_1@sub-domæne.dk` fails for the æ in its domain, not the underscore; a hyphen there passes,
  // as `fisk-klub` shows.
  it.each([
    ['ea@fisk.dk', true],
    ['Ea.Hansen@Fisk.DK', true],
    ['ea+kyst@mail.fisk.dk', true],
    ['ea_1@sub-domæne.dk', false],
    ['ea@fisk-klub.dk', true],
    ['ea@[192.168.1.20]', true],
    ['"ea hansen"@fisk.dk', true],
    ['ea@fisk.d', false],
    ['ea@fisk.d1', false],
    ['ea@fisk', false],
    ['ea@@fisk.dk', false],
    ['ea..hansen@fisk.dk', false],
    ['.ea@fisk.dk', false],
    ['ea hansen@fisk.dk', false],
    ['ea@fisk.dk ', false],
    ['ea@[192.168.1]', false],
    ['ea@[1921.168.1.20]', false],
    ['"ea\nhansen"@fisk.dk', false],
    ['', false],
  ])('%j passes: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid)
  })
})

describe('the name rule', () => {
  // The limits are tried on both sides: 4 and 5 characters, 50 and 51. A tab passes as a blank, a
  // line break does not.
  it.each([
    ['Ea Hansen', true],
    ['Søren Ærø Ålund', true],
    ['Mette\tPedersen', true],
    ['Bent', false],
    ['Bente', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
    ['Jürgen Schmidt', false],
    ['Ea Hansen 2', false],
    ['Ea Hansen-Berg', false],
    ['Ea\nHansen', false],
    ['', false],
  ])('%j passes: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid)
  })
})
