/*
 * Checks how `settleSection` combines what a section shows with a new answer.
 */
import { describe, expect, it } from 'vitest'
import { failure, success, type Result } from '@/server/result'
import { settleSection, type SectionList } from './sections'

describe('settleSection', () => {
  // Columns: name, list before, answer, list after. The last two rows differ only in the list
  // before: a failure turns `false` into `null` but leaves [9] alone.
  it.each<[string, SectionList<number>, Result<number[]>, SectionList<number>]>([
    ['an answer fills a loading section', false, success([1, 2]), [1, 2]],
    ['an answer replaces an old list', [9], success([1]), [1]],
    ['an empty answer leaves the section out', false, success([]), null],
    ['a failure ends the skeleton of a loading section', false, failure('status 500'), null],
    ['a failure keeps a shown list', [9], failure('network error'), [9]],
  ])('%s', (_, current, answer, settled) => {
    expect(settleSection(current, answer)).toEqual(settled)
  })
})
