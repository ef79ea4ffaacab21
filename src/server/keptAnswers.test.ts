/*
 * Checks the rules for keeping answers on plain lists first, then runs withKeptAnswer through the
 * settings store and localStorage. The list functions take their times as arguments, so the tables
 * count hours from 0 and need no clock. The withKeptAnswer tests need one only where an exact
 * `savedAt` is compared. localStorage is emptied before each of them, but the module's queue of
 * writes per kind lives on between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storedValue } from '@/testing/storedSettings'
import {
  keepAnswer,
  keepRules,
  keptAnswerFor,
  readKeptAnswers,
  unreachable,
  withKeptAnswer,
  type KeptAnswer,
} from './keptAnswers'
import { failure, mapResult, success } from './result'

const hour = 60 * 60 * 1000
/**
 * The data defaults to the address, so a row that does not care about the body can still tell
 * entries apart.
 */
const entry = (address: string, savedAt: number, data: unknown = address): KeptAnswer => ({
  address,
  savedAt,
  data,
})

describe('the kept answers', () => {
  it.each([
    {
      case: 'a newer answer of the same address replaces the older',
      kept: [entry('a', 0, 'old'), entry('b', 0)],
      answer: entry('a', hour, 'new'),
      rule: { count: 3, maxAge: 10 * hour },
      after: [entry('a', hour, 'new'), entry('b', 0)],
    },
    {
      case: 'the oldest leaves past the count',
      kept: [entry('b', 2 * hour), entry('c', hour)],
      answer: entry('a', 3 * hour),
      rule: { count: 2, maxAge: 10 * hour },
      after: [entry('a', 3 * hour), entry('b', 2 * hour)],
    },
    {
      case: 'a kind of one answer keeps only the last request, whatever it asked',
      kept: [entry('culture=da', 0)],
      answer: entry('culture=de', hour),
      rule: keepRules.spots,
      after: [entry('culture=de', hour)],
    },
    {
      case: 'expired answers leave',
      kept: [entry('b', 0)],
      answer: entry('a', 11 * hour),
      rule: { count: 3, maxAge: 10 * hour },
      after: [entry('a', 11 * hour)],
    },
  ])('$case', ({ kept, answer, rule, after }) => {
    // The answer's own `savedAt` is the clock for expiry: at 11 hours an entry saved at 0 is past
    // a 10 hour age and leaves. The new answer goes first and the list is then cut to the count,
    // so the stored order must be newest first for the cut to drop the oldest.
    expect(keepAnswer(kept, answer, rule)).toEqual(after)
  })

  it.each([
    { case: 'the same address within its age', address: 'a', now: 10 * hour, found: true },
    { case: 'another address', address: 'c', now: hour, found: false },
    { case: 'the same address past its age', address: 'a', now: 10 * hour + 1, found: false },
  ])('stands in for $case: $found', ({ address, now, found }) => {
    // Both entries are saved at 0, so `now` is their age. Exactly 10 hours still counts as fresh,
    // one millisecond more does not.
    const kept = [entry('b', 0), entry('a', 0)]
    expect(keptAnswerFor(kept, address, { count: 2, maxAge: 10 * hour }, now)?.address).toBe(
      found ? address : undefined,
    )
  })

  it.each([
    ['network error', true],
    ['Failed to fetch', true],
    ['status 502', true],
    ['the answer is not JSON', true],
    ['status 404', false],
    ['status 401', false],
  ])('takes the failure "%s" as the server not reached: %s', (reason, expected) => {
    expect(unreachable(reason)).toBe(expected)
  })

  it('reads a stored list leaving out what is not a kept answer', () => {
    // Only the first and last entries pass: `savedAt` must be a number, and `data` must be
    // present, though it may be null.
    const stored = [
      entry('a', 1, { results: [] }),
      { address: 'b', savedAt: '1', data: 1 },
      { address: 'c', savedAt: 2 },
      'd',
      entry('e', 3, null),
    ]
    expect(readKeptAnswers(stored)).toEqual([entry('a', 1, { results: [] }), entry('e', 3, null)])
    expect(readKeptAnswers({ address: 'a' })).toEqual([])
  })
})

describe('withKeptAnswer', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useRealTimers()
  })

  it('answers the last answer of the address, marked with its time, once the server is out of reach', async () => {
    // Only Date is faked, so promises and real timers still run while the time stays put.
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] })
    expect(await withKeptAnswer('news', 'q', () => Promise.resolve(success({ results: [1] })))).toEqual(
      success({ results: [1] }),
    )
    vi.setSystemTime(5000)
    // withKeptAnswer does not wait for its own write, but the fallback awaits the kind's queue
    // before it reads, so the answer stored just above is there.
    const offline = await withKeptAnswer('news', 'q', () => Promise.resolve(failure('network error')))
    expect(offline).toEqual({ ok: true, data: { results: [1] }, savedAt: 1000 })
    // Mapping the body must carry `savedAt` along, or a kept answer would pass for a fresh one.
    expect(mapResult(offline, (body) => body)).toMatchObject({ ok: true, savedAt: 1000 })
  })

  it.each([
    { case: 'the server refused', reason: 'status 404', address: 'q' },
    { case: 'nothing was kept for the address', reason: 'network error', address: 'other' },
  ])('answers the failure when $case', async ({ reason, address }) => {
    await withKeptAnswer('events', 'q', () => Promise.resolve(success([1])))
    expect(await withKeptAnswer('events', address, () => Promise.resolve(failure(reason)))).toEqual(
      failure(reason),
    )
  })

  it('keeps both of two answers that arrive together, and ignores a corrupt stored list', async () => {
    // Written straight under the key the settings store uses on the web, to get past its own
    // writing.
    localStorage.setItem('CapacitorStorage.kept_weather', '{not json')
    await Promise.all([
      withKeptAnswer('weather', '1,1', () => Promise.resolve(success('one'))),
      withKeptAnswer('weather', '2,2', () => Promise.resolve(success('two'))),
    ])
    const down = () => Promise.resolve(failure('network error'))
    expect(await withKeptAnswer('weather', '1,1', down)).toMatchObject({ data: 'one' })
    expect(await withKeptAnswer('weather', '2,2', down)).toMatchObject({ data: 'two' })
    // Each write reads the list, adds to it and writes it back; without the queue both would start
    // from the same list and one answer would be lost.
    expect(storedValue('kept_weather')).toHaveLength(2)
  })
})
