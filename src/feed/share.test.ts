/*
 * Checks how a share form's input becomes request fields, how coordinates, upload progress and
 * search answers are normalised, and how the check-in choice reacts to late, failed or unasked
 * searches. The field tests pass one entry, read from a raw record, through `shareFields`. The
 * choice tests supply their own position and search: a search is recorded with its query and stays
 * pending until the test answers it, so the test decides what happens between question and answer.
 * Each of them builds a new choice, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { failure, success, type Result } from '@/server/result'
import { cutCoordinate } from '@/shared/coordinates'
import {
  createCheckinChoice,
  progressPercent,
  readSearchEntries,
  shareFields,
  type PickedCheckin,
  type ShareInput,
} from './share'

const raw = {
  id: 42,
  header: 'Hornbæk Strand',
  description: 'Sandbund',
  lat: 56.09,
  lon: 12.46,
  type: 'coast',
  text: '<p>Lang tekst</p>',
  images: ['/media/1.jpg'],
  geometry: [[12.4, 56.1]],
  icon: 'a.svg',
  iconActive: 'b.svg',
  url: '/fiskepladser/hornbaek',
}
/**
 * Going through the reader gives the entry both forms of the id: the text '42' in `id` and the
 * number 42 in `raw`. The check-in test expects the text as `checkin_id` and the number inside the
 * JSON.
 */
const [entry] = readSearchEntries({ results: [raw] }, 'results')

const input = (fields: Partial<ShareInput> = {}): ShareInput => ({
  type: 'catch',
  comment: '<b>Havørred</b>',
  imageBase64: 'QUJD',
  fishingType: 'lakes',
  checkin: false,
  ...fields,
})

describe('the share form', () => {
  it('sends the fields after the token in order, "undefined" and "false" without a check-in, the comment as typed', () => {
    // `toEqual` on the array of pairs also fixes their order, which the tests that put the fields
    // into a Map do not check.
    expect(shareFields(input())).toEqual([
      ['type', 'catch'],
      ['comment', '<b>Havørred</b>'],
      ['file', 'QUJD'],
      ['fishing_type', 'lakes'],
      ['checkin_type', 'undefined'],
      ['checkin_id', 'undefined'],
      ['checkin', 'false'],
    ])
  })

  it.each([
    [{ entry, kind: 1 }, 1],
    [{ entry, kind: 2 }, 2],
  ] as [PickedCheckin, number][])(
    'sends a check-in without its display fields, with its kind',
    (checkin, kind) => {
      const fields = new Map(shareFields(input({ checkin })))
      expect(fields.get('checkin_type')).toBe(kind)
      expect(fields.get('checkin_id')).toBe('42')
      expect(JSON.parse(String(fields.get('checkin')))).toEqual({
        id: 42,
        header: 'Hornbæk Strand',
        description: 'Sandbund',
        lat: 56.09,
        lon: 12.46,
        type: 'coast',
        check_type: kind,
      })
    },
  )

  it('sends a moment as coastal fishing, whatever was chosen', () => {
    expect(new Map(shareFields(input({ type: 'moment' }))).get('fishing_type')).toBe('coast')
  })

  // The cut keeps nine characters, sign and point included, and does not round: 56.123456789 keeps
  // six decimals, 9.123456789 keeps seven.
  it.each([
    [56.123456789, '56.123456'],
    [9.123456789, '9.1234567'],
    [-0.5, '-0.5'],
  ])('cuts %d to %s', (value, text) => {
    expect(cutCoordinate(value)).toBe(text)
  })

  // Rounding comes after clamping to 0–1: 0.005 gives 0.5 and rounds up to 1, 0.4949 gives 49.49
  // and rounds down to 49. NaN counts as 0 before the clamp, which would let it through.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.4949, 49],
    [1, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])('shows %d of the body sent as %i %', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent)
  })

  it('reads search answers with missing members as what they have', () => {
    // `toMatchObject` also compares array lengths, so this proves that the nameless record and the
    // null were dropped.
    expect(readSearchEntries({ results: [{ id: 1 }, null, { header: 'Sø' }] }, 'results')).toMatchObject([
      { header: 'Sø', description: '', picture: '' },
    ])
    expect(readSearchEntries({}, 'unions')).toEqual([])
  })
})

describe('the check-in choice', () => {
  /** Search answers that wait until the test lets them go. */
  function choiceWith(position: { lat: number; lon: number } | null = { lat: 56.123456789, lon: 12.5 }) {
    const asked: {
      query: ReadonlyArray<readonly [string, unknown]>
      answer(value: Result<unknown>): void
    }[] = []
    const choice = createCheckinChoice({
      position: async () => position,
      search: (query) => new Promise((resolve) => asked.push({ query, answer: resolve })),
    })
    // A zero timeout runs after the pending promise callbacks, so `nearBy` has passed its resolved
    // awaits by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    return { choice, asked, settle }
  }
  const spots = (count: number) => ({
    results: Array.from({ length: count }, (_, index) => ({
      ...raw,
      id: index + 1,
      header: `Spot ${index + 1}`,
    })),
  })

  it('asks nearby in the site’s order and checks in near the first of at most 10 spots', async () => {
    const { choice, asked, settle } = choiceWith()
    // Not awaited: `nearBy` ends only after its search is answered, which happens further down, so
    // awaiting it here would hang.
    void choice.nearBy()
    await settle()
    expect(asked[0].query).toEqual([
      ['query', ''],
      ['distance', 50],
      ['lat', '56.123456'],
      ['lon', '12.5'],
      ['culture', 'da'],
      ['unions', 1],
      ['want', 10],
    ])
    asked[0].answer(success(spots(25)))
    await settle()
    expect(choice.state.spots).toHaveLength(10)
    expect(choice.state.checkin).toMatchObject({ kind: 1, entry: { header: 'Spot 1' } })
  })

  it.each([
    ['a pick', (choice: ReturnType<typeof createCheckinChoice>) => choice.pickCheckin(entry, 2)],
    ['a removal', (choice: ReturnType<typeof createCheckinChoice>) => choice.removeCheckin()],
    ['a search', (choice: ReturnType<typeof createCheckinChoice>) => void choice.search('Furesø')],
  ])('lets a late nearby answer change nothing after %s', async (_case, act) => {
    const { choice, asked, settle } = choiceWith()
    void choice.nearBy()
    await settle()
    act(choice)
    // Taken as text because `state` is one live object; a kept reference would change along with
    // it and match itself.
    const before = JSON.stringify(choice.state)
    asked[0].answer(success(spots(3)))
    await settle()
    expect(JSON.stringify(choice.state)).toBe(before)
  })

  it('searches from the third character, and keeps the results when the search fails', async () => {
    const { choice, asked } = choiceWith()
    expect(await choice.search('Fu')).toBe(true)
    expect(asked).toHaveLength(0)
    const searched = choice.search('Fur')
    // No settling is needed here: `search` calls the service before its first await, whereas
    // `nearBy` waits for the position first.
    expect(asked[0].query).toEqual([
      ['query', 'Fur'],
      ['culture', 'da'],
      ['unions', 1],
    ])
    asked[0].answer(success({ results: [raw], unions: [{ id: 5, header: 'Furesø Sportsfiskerforening' }] }))
    await searched
    expect(choice.state.unions).toMatchObject([{ header: 'Furesø Sportsfiskerforening' }])
    const failed = choice.search('Furesø')
    asked[1].answer(failure('status 500'))
    expect(await failed).toBe(false)
    // The lists were set to false when this search began, so finding them here shows that the
    // failure put the earlier ones back.
    expect(choice.state.unions).toMatchObject([{ header: 'Furesø Sportsfiskerforening' }])
    expect(choice.state.spots).toMatchObject([{ header: 'Hornbæk Strand' }])
  })

  it('stays without list or check-in when there is no position', async () => {
    // An explicit null does not trigger the parameter's default position; only undefined would.
    const { choice, asked, settle } = choiceWith(null)
    await choice.nearBy()
    await settle()
    expect(asked).toHaveLength(0)
    expect(choice.state).toMatchObject({
      spots: false,
      unions: false,
      checkin: false,
      from: { lat: 56, lon: 10 },
    })
  })
})
