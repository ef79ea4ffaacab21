/*
 * Follows a report through the editor's working copy: opened from a record, changed by the entry
 * and fishing type functions, checked, and turned into the changes to send. Those functions alter
 * the draft they are given, so the tests open a new one and look at it after each step. Records
 * pass through readFishingReport first, because a draft expects fields in their read form.
 */
import { describe, expect, it } from 'vitest'
import { readFishingReport } from './recordReaders'
import {
  addEntry,
  draftChanges,
  draftFromReport,
  removeEntry,
  chooseFishingType,
  shownPhoto,
  validateDraft,
  type ReportDraft,
} from './reportDraft'

/**
 * The offset fixes the instant whatever the machine's time zone; on Danish clocks it is 09:30, the
 * fallback start time expected below.
 */
const now = new Date('2026-05-14T09:30:00+02:00')

const report = (fields: Record<string, unknown> = {}) =>
  readFishingReport({
    id: 12,
    place: 'Aarhus',
    latlng: '56.15,10.21',
    timestamp_created: '2026-05-10 06:15:00',
    fishing_time: 3,
    method: 'spin',
    type: 'coast',
    specie: 'sea_trout',
    catch_contact: '0',
    catches: [],
    ...fields,
  })

const cod = { specie: 'cod', length: 45, weight: '', catch_count: 2, catch_and_release: 1 }

describe('the working copy of a report', () => {
  it('opens a trip without catches with the switch off and one prepared entry for the species fished for', () => {
    const draft = draftFromReport(report(), now)
    expect(draft).toMatchObject({
      hasCatches: false,
      contact: false,
      fishing_time: 3,
      when: '2026-05-10T06:15:00',
    })
    expect(draft.catches).toEqual([
      { specie: 'sea_trout', weight: '', length: '', catch_count: 1, catch_and_release: 1 },
    ])
  })

  // An absent time is read as 0, and the draft takes only hours above 0, so both open with the
  // default 2.5, while '4.5' is kept as a number.
  it.each([
    ['no fishing time', { fishing_time: undefined }, 2.5],
    ['a fishing time of 0', { fishing_time: 0 }, 2.5],
    ['a fishing time as text', { fishing_time: '4.5' }, 4.5],
  ])('opens a report with %s with the right hours', (_case, fields, hours) => {
    expect(draftFromReport(report(fields), now).fishing_time).toBe(hours)
  })

  it('opens a report with catches and contact with the switch on, and keeps the contact for the save', () => {
    const draft = draftFromReport(report({ catches: [cod], catch_contact: 1 }), now)
    expect(draft.hasCatches).toBe(true)
    expect(draftChanges(draft)).toMatchObject({ catch_contact: true, catches: [cod] })
  })

  it('opens a record of the wrong shape with sensible defaults', () => {
    // A timestamp of 7 matches none of the stored time formats, so the start time comes from now;
    // 'many' is no list, so the draft gets its one prepared entry.
    const draft = draftFromReport(
      readFishingReport({ latlng: 'nowhere', catches: 'many', fishing_time: null, timestamp_created: 7 }),
      now,
    )
    expect(draft).toMatchObject({
      hasCatches: false,
      fishing_time: 2.5,
      when: '2026-05-14T09:30:00',
      place: '',
    })
    expect(draft.catches).toHaveLength(1)
  })
})

describe('catch entries', () => {
  it('adds entries for the species fished for as the trip held it when opened', () => {
    const draft = draftFromReport(report({ catches: [cod] }), now)
    // This empties the draft's species but leaves openedSpecie, which is why the added entry still
    // starts as sea_trout.
    chooseFishingType(draft, 'pier')
    addEntry(draft)
    expect(draft.specie).toBe('')
    // An added entry starts with measures of 0, a prepared one with empty texts; validation takes
    // either length as missing.
    expect(draft.catches[1]).toEqual({
      specie: 'sea_trout',
      weight: 0,
      length: 0,
      catch_count: 1,
      catch_and_release: 1,
    })
  })

  it('removes by position, and removing the last turns the switch off with a fresh entry', () => {
    const draft = draftFromReport(report({ catches: [cod, { ...cod, specie: 'garfish' }] }), now)
    removeEntry(draft, 0)
    expect(draft.catches.map((entry) => entry.specie)).toEqual(['garfish'])
    expect(draft.hasCatches).toBe(true)
    removeEntry(draft, 0)
    expect(draft.hasCatches).toBe(false)
    expect(draft.catches).toEqual([
      { specie: 'sea_trout', weight: 0, length: 0, catch_count: 1, catch_and_release: 1 },
    ])
  })
})

describe('validation', () => {
  const valid = (): ReportDraft => draftFromReport(report({ catches: [cod] }), now)

  // Each row changes a valid draft and names the messages due. The species is asked for only with
  // the switch off, the length only with it on and a count above 0.
  it.each<[string, (draft: ReportDraft) => void, string[]]>([
    ['a complete report', () => undefined, []],
    ['no method', (draft) => (draft.method = ''), ['map.validate_method']],
    ['no fishing type', (draft) => (draft.type = ''), ['map.validate_fishing']],
    [
      'no species fished for with the catch switch off',
      (draft) => {
        draft.hasCatches = false
        draft.specie = ''
      },
      ['map.validate_fishing_for'],
    ],
    ['no species fished for but catches', (draft) => (draft.specie = ''), []],
    ['a catch without length', (draft) => (draft.catches[0]!.length = ''), ['map.validate_length']],
    [
      'a zero catch without length',
      (draft) => Object.assign(draft.catches[0]!, { catch_count: 0, length: '' }),
      [],
    ],
    [
      'two catches without length, reported once',
      (draft) => {
        // A length of 0 counts as missing, and the added entry has 0 too; the check asks whether
        // some entry fails, so two of them give one message.
        draft.catches[0]!.length = 0
        addEntry(draft)
      },
      ['map.validate_length'],
    ],
    [
      'no length with the catch switch off',
      (draft) => {
        draft.hasCatches = false
        draft.catches[0]!.length = ''
      },
      [],
    ],
    [
      'a new fishing type that emptied the species, switch off',
      (draft) => {
        draft.hasCatches = false
        chooseFishingType(draft, 'rivers')
      },
      ['map.validate_fishing_for'],
    ],
    [
      'three failing checks, in their order',
      (draft) => {
        // The fields are emptied in the reverse of the expected order, which shows that the checks
        // and not the edits decide it.
        draft.catches[0]!.length = ''
        draft.type = ''
        draft.method = ''
      },
      ['map.validate_method', 'map.validate_fishing', 'map.validate_length'],
    ],
  ])('of %s', (_case, change, messages) => {
    const draft = valid()
    change(draft)
    expect(validateDraft(draft)).toEqual(messages)
  })
})

describe('saving', () => {
  it('sends the catches only with the switch on, the new photo only, and the time with seconds "00"', () => {
    const draft = draftFromReport(report({ catches: [cod], image: 'old.jpg' }), now)
    draft.when = '2026-05-11T17:45:31'
    // The record's old.jpg is not sent again, since image carries only a newly chosen photo, and
    // the 31 seconds become 00.
    expect(draftChanges(draft)).toMatchObject({ catches: [cod], image: '', datetime: '2026-05-11 17:45:00' })
    expect(shownPhoto(draft)).toBe('/api/uploads/1200-800-old.jpg')
    // Switching off leaves the entries in the draft; only the changes to send hold null in their
    // place.
    draft.hasCatches = false
    draft.newPhoto = 'AAAA'
    expect(draftChanges(draft)).toMatchObject({ catches: null, image: 'AAAA' })
    expect(shownPhoto(draft)).toBe('data:image/jpg;base64,AAAA')
    expect(shownPhoto({ image: '', newPhoto: '', waitingPhoto: '' })).toBe('/assets/image-placeholder.svg')
    // A photo that waits to be sent shows over the record's until a newer one is chosen.
    expect(shownPhoto({ image: 'old.jpg', newPhoto: '', waitingPhoto: 'data:image/jpg;base64,BBBB' })).toBe(
      'data:image/jpg;base64,BBBB',
    )
  })
})
