/*
 * Runs both account rules over tables in which each row is one test: an input and the exact answer
 * expected. Many rows sit just inside or outside a limit, and titles print the input as JSON,
 * which makes tabs and line breaks visible.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmail, nameProblem } from './rules'

describe('the e-mail rule', () => {
  // The last label needs two letters or more, so '.d' and '.d1' fail; a bracketed address needs
  // four groups of one to three digits, so '1921' fails.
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
  // Characters are judged before length: 'Jo 2' is too short as well, but its digit decides the
  // answer. The empty name has no bad character and fails on length.
  it.each([
    ['Ea Hansen', null],
    ['Søren Ærø Ålund', null],
    ['Mette\tPedersen', null],
    ['Jens', 'user.name_length'],
    ['Bente', null],
    ['a'.repeat(50), null],
    ['a'.repeat(51), 'user.name_length'],
    ['', 'user.name_length'],
    ['Jürgen Schmidt', 'user.invalid_username'],
    ['Ea Hansen 2', 'user.invalid_username'],
    ['Ea Hansen-Berg', 'user.invalid_username'],
    ['Ea\nHansen', 'user.invalid_username'],
    ['Jo 2', 'user.invalid_username'],
  ])('%j is refused with %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem)
  })
})
