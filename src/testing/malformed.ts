import fc from 'fast-check'
import { expect } from 'vitest'

/** Each reader of a server answer is fed this many malformed answers. */
export const malformedRuns = 1000

/** A list longer than any answer the servers send. */
const hugeList = fc.constantFrom(
  Array.from({ length: 10_000 }, (_, index) => index),
  Array.from({ length: 2_000 }, () => ({})),
)

/** A value nested as deep as a parsed answer may be; reported by name, as printing it would overflow. */
function nested(wrap: (inner: unknown) => object, name: string): object {
  const value = Array.from({ length: 5_000 }).reduce<object>((inner) => wrap(inner), {})
  return Object.defineProperty(value, fc.toStringMethod, { value: () => name })
}

const deepNesting = fc.constantFrom<unknown>(
  nested((inner) => [inner], 'lists nested 5,000 deep'),
  nested((inner) => ({ a: inner }), 'records nested 5,000 deep'),
)

/** What may stand where a member belongs: nothing, wrong types, numbers that are none, texts that look like numbers. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    -0,
    2 ** 53 + 1,
    '',
    ' ',
    'NaN',
    'Infinity',
    '1e999',
    '12,5',
    'null',
    'undefined',
    '[object Object]',
    '{"a":',
    '<b>x</b>',
    true,
    false,
    {},
    [],
    [[]],
  ),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.double().map(String),
  fc.anything({ maxDepth: 3 }),
  hugeList,
  deepNesting,
)

/** A member of another type than the sample's: a number's text, a text as a number, a list for a record… */
function swappedType(sample: unknown): fc.Arbitrary<unknown> {
  if (typeof sample === 'number') return fc.constantFrom<unknown>(String(sample), [sample], { value: sample })
  if (typeof sample === 'string') {
    const number = Number(sample)
    return fc.constantFrom<unknown>(Number.isFinite(number) ? number : 0, [sample], { text: sample })
  }
  if (Array.isArray(sample))
    return fc.constantFrom<unknown>(JSON.stringify(sample), { ...sample }, sample.length)
  if (typeof sample === 'object' && sample !== null) {
    return fc.constantFrom<unknown>(Object.values(sample), JSON.stringify(sample), 'record')
  }
  return wrongValue
}

function mutated(sample: unknown): fc.Arbitrary<unknown> {
  const broken = fc.oneof(wrongValue, swappedType(sample))
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? fc.oneof(...sample.map(mutated)) : wrongValue
    return fc.oneof(
      { weight: 3, arbitrary: fc.array(item, { maxLength: 6 }) },
      { weight: 1, arbitrary: broken },
    )
  }
  if (typeof sample === 'object' && sample !== null) {
    const members = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, mutated(value)]))
    return fc.oneof(
      { weight: 3, arbitrary: fc.record(members, { requiredKeys: [] }) },
      { weight: 1, arbitrary: broken },
    )
  }
  return fc.oneof({ weight: 1, arbitrary: fc.constant(sample) }, { weight: 2, arbitrary: broken })
}

/**
 * Malformed answers modelled on a well-formed one: members missing, of the wrong type, null, NaN,
 * huge lists, deep nesting, texts where numbers belong and the reverse; now and then no record at all.
 */
function malformedLike(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 1, arbitrary: wrongValue }, { weight: 6, arbitrary: mutated(sample) })
}

/** A sample with every leaf taken away and its records and lists kept: what a reader makes of nothing. */
function blanked(sample: unknown): unknown {
  if (Array.isArray(sample)) return sample.map(blanked)
  if (typeof sample === 'object' && sample !== null) {
    return Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, blanked(value)]))
  }
  return undefined
}

const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value)

/**
 * What makes a read record unusable for a screen, or null when nothing does: every member the
 * reader gives for a well-formed answer (`reference`) must be there with the same type or as the
 * reader's value for nothing (`empty`: null, '', false), lists must be lists and no number infinite
 * (NaN is the readers' "no value"). Null stands for a record or a list that is not there.
 */
function unusable(
  actual: unknown,
  reference: unknown,
  empty: unknown,
  path = 'answer',
): string | null {
  if (reference === undefined) return null
  if (kind(empty) !== 'object' && kind(empty) !== 'list' && empty !== undefined && Object.is(actual, empty)) {
    return null
  }
  if (actual === null && (reference === null || typeof reference === 'object')) return null
  if (typeof actual === 'number' && typeof reference === 'number') {
    return Number.isFinite(actual) || Number.isNaN(actual) ? null : `${path} is ${actual}`
  }
  if (reference === null) return actual === undefined ? `${path} is missing` : null
  if (kind(actual) !== kind(reference)) return `${path} is ${kind(actual)}, not ${kind(reference)}`
  if (Array.isArray(reference) && Array.isArray(actual)) {
    if (reference.length === 0) return null
    const emptyItem: unknown = Array.isArray(empty) ? empty[0] : undefined
    for (const [index, item] of actual.entries()) {
      const problem = unusable(item, reference[0], emptyItem, `${path}[${index}]`)
      if (problem) return problem
    }
    return null
  }
  if (kind(reference) !== 'object') return null
  const record = actual as Record<string, unknown>
  const emptyRecord = kind(empty) === 'object' ? (empty as Record<string, unknown>) : {}
  for (const [key, value] of Object.entries(reference as Record<string, unknown>)) {
    // A member the reader leaves out for nothing is optional.
    if (kind(empty) === 'object' && emptyRecord[key] === undefined && record[key] === undefined) continue
    const problem = unusable(record[key], value, emptyRecord[key], `${path}.${key}`)
    if (problem) return problem
  }
  return null
}

/** A reader's answer for the property: the record of a success, null for a failure or a record-less kind. */
export const dataOf = <T>(result: { ok: true; data: T } | { ok: false; reason: string }): T | null =>
  result.ok ? result.data : null

/**
 * Feeds a reader malformed answers modelled on `sample`: it never throws, and what it answers is
 * usable as its answer to the sample is. `alsoUsable` adds a reader's own conditions; `checked`
 * picks the part of a record whose shape is compared, where a reader keeps some parts as given.
 */
export function checkReader<T>(
  read: (value: unknown) => T,
  sample: unknown,
  alsoUsable: (read: T) => void = () => undefined,
  checked: (read: T) => unknown = (record) => record,
): void {
  const reference = checked(read(sample))
  const empty = checked(read(blanked(sample)))
  fc.assert(
    fc.property(malformedLike(sample), (answer) => {
      const result = read(answer)
      expect(unusable(checked(result), reference, empty)).toBeNull()
      alsoUsable(result)
    }),
    { numRuns: malformedRuns },
  )
}
