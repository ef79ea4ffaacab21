/*
 * Feeds generated wrong values to the tolerant readers and generated bodies and statuses to the
 * request functions. Nothing is compared with an exact value: the checks state only the type or
 * range that must hold for any input, and an exception fails the run.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { malformedRuns, wrongValue } from '@/testing/malformed'
import { getJson, postForm } from './http'
import {
  asList,
  readFlag,
  readList,
  readMeasure,
  readNumber,
  readOptionalNumber,
  readText,
  readTexts,
} from './readers'

/**
 * With no required keys the field may also be absent, so both a missing and a wrongly typed field
 * occur.
 */
const member = fc.record({ key: wrongValue }, { requiredKeys: [] })
const answers = fc.oneof(wrongValue, member)

describe('the tolerant readers, fed malformed answers', () => {
  it('answer a text, a finite number, NaN only for a measure, a flag or a list', () => {
    fc.assert(
      fc.property(answers, (answer) => {
        expect(typeof readText(answer, 'key')).toBe('string')
        expect(Number.isFinite(readNumber(answer, 'key'))).toBe(true)
        const measure = readMeasure(answer, 'key')
        // Both tests are false for anything but a number, so this rules out infinities and other
        // types alike.
        expect(Number.isFinite(measure) || Number.isNaN(measure)).toBe(true)
        const optional = readOptionalNumber(answer, 'key')
        expect(optional === null || Number.isFinite(optional)).toBe(true)
        expect(typeof readFlag(answer, 'key')).toBe('boolean')
        // An empty list passes too; what must not appear is an item that skipped the item reader.
        expect(readList(answer, 'key', () => 1).every((item) => item === 1)).toBe(true)
        expect(asList(answer, () => 1).every((item) => item === 1)).toBe(true)
        expect(readTexts(answer, 'key').every((text) => typeof text === 'string')).toBe(true)
      }),
      { numRuns: malformedRuns },
    )
  })
})

describe('the http layer, answered with anything', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** A body that is no JSON, JSON of any shape, or cut off; with any status. */
  const bodies = fc.oneof(
    fc.string(),
    fc.json(),
    fc.json().map((text) => text.slice(0, Math.floor(text.length / 2))),
    fc.constantFrom(
      '<html><body>502 Bad Gateway</body></html>',
      '\u0000\uffff',
      'NaN',
      'undefined',
      '{"a":1}}',
    ),
  )
  const statuses = fc.constantFrom(200, 201, 204, 301, 400, 401, 404, 500, 502, 503)

  it('answers a result for every body and status, never throwing', async () => {
    // The property is asynchronous, so without `await` a failing run would go unnoticed by the
    // test.
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        // `Response` refuses a body with status 204, hence the null. A drawn 301 is answered as an
        // empty 200, which reads as success with null.
        const answer = () =>
          new Response([204, 301].includes(status) ? null : body, { status: status === 301 ? 200 : status })
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => answer()),
        )
        for (const result of [await getJson('/api/x'), await postForm('/api/x', [])]) {
          expect(typeof result.ok).toBe('boolean')
          if (!result.ok) expect(typeof result.reason).toBe('string')
        }
      }),
      { numRuns: malformedRuns },
    )
  })
})
