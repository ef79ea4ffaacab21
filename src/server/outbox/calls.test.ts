/*
 * Checks how an outbox item becomes a call to the app server, how the new record's id is read from
 * the answer, and how a create whose answer was lost is looked up in the angler's own list. The
 * app server is mocked, so each test sets the list it answers with and then compares what findMade
 * picks.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OutboxItem } from './items'

/**
 * Hoisted because the mock factory below runs before ordinary constants exist. Only the server
 * calls these tests reach are given; a test that sends a trip or a hotspot must add its call here.
 */
const server = vi.hoisted(() => ({
  sharePost: vi.fn(async (..._args: unknown[]) => ({ ok: true, data: { id: 3 } })),
  fetchAnglerData: vi.fn(),
  fetchPosts: vi.fn(),
}))
vi.mock('../appServer', () => server)

const { findMade, madeId, sendItem } = await import('./calls')

const angler = { id: 7, token: 'secret' }

/** A create sent first at 10:00 Danish time, whose answer never came. */
const tried = (kind: OutboxItem['kind'], fields: OutboxItem['fields']): OutboxItem => ({
  id: 'i',
  angler: 7,
  kind,
  op: 'create',
  record: 'local-i',
  fields,
  shown: null,
  madeAt: Date.parse('2026-05-14T07:55:00Z'),
  triedAt: Date.parse('2026-05-14T08:00:00Z'),
})

/**
 * The latitude ends in a zero on purpose: points are compared as numbers within 1e-7, so "55.960"
 * matches a listed "55.96".
 */
const trip = tried('report', [
  ['position', '{"lat":"55.960","lng":"11.85"}'],
  ['place', 'Hundested'],
])

describe('sending an item', () => {
  it.each([
    [{ id: 17 }, '17'],
    [{ id: '17' }, '17'],
    [{ id: 0 }, ''],
    [{ id: '' }, ''],
    [{ error: 'nope' }, ''],
    ['not an answer', ''],
  ])('reads the new post of %j as %j', (answer, id) => {
    // An id of 0 counts as no record made, the same as an empty or absent one.
    expect(madeId('post', answer)).toBe(id)
  })

  it('reads a trip’s or hotspot’s new id from its `success`', () => {
    expect(madeId('report', { success: { id: 12 } })).toBe('12')
    expect(madeId('hotspot', { success: [] })).toBe('')
  })

  it('sends a post with the signed-in angler’s token first, which the outbox never keeps', async () => {
    await sendItem(angler, tried('post', [['type', 'moment']]), 'local-i', {})
    expect(server.sharePost.mock.calls[0]![0]).toEqual([
      ['token', 'secret'],
      ['type', 'moment'],
    ])
  })
})

describe('a create whose answer was lost', () => {
  const listed = (catches: unknown[]) =>
    server.fetchAnglerData.mockResolvedValue({ ok: true, data: { catches, hotspots: [] } })

  it('is the trip at its point, with its place, made since it was first sent and not another create’s', async () => {
    const made = {
      id: 31,
      latlng: '55.96,11.85',
      place: 'Hundested',
      timestamp_created: '2026-05-14 10:00:00',
    }
    // Each of the first three fails one test. 29 was made at 06:30 UTC, before the 07:00 that an
    // hour's slack ahead of the first sending at 08:00 allows; 30 has another place; 28 is claimed
    // by another create.
    listed([
      { ...made, id: 29, timestamp_created: '2026-05-14 08:30:00' },
      { ...made, id: 30, place: 'Lynæs' },
      { ...made, id: 28 },
      made,
    ])
    expect(await findMade(angler, trip, new Set(['28']))).toEqual({
      ok: true,
      data: { id: '31', answer: { success: made } },
    })
  })

  it('is not found when no such trip is there, and unknown when the list cannot be had', async () => {
    listed([{ id: 5, latlng: '55.97,11.85', place: 'Hundested', timestamp_created: '2026-05-14 10:00:00' }])
    expect(await findMade(angler, trip, new Set())).toEqual({ ok: true, data: null })
    server.fetchAnglerData.mockResolvedValue({ ok: false, reason: 'Failed to fetch' })
    // A failure must stay apart from "not there", which is a success holding null: only the latter
    // shows that the create was not made.
    expect((await findMade(angler, trip, new Set())).ok).toBe(false)
  })

  it('is the post with its text and check-in among the angler’s own', async () => {
    const post = tried('post', [
      ['comment', 'Havørred'],
      ['checkin_type', '1'],
      ['checkin_id', '42'],
    ])
    const own = { id: 8, comment: 'Havørred', checkin: { id: 42 }, date_created: '2026-05-14 10:01:00' }
    server.fetchPosts.mockResolvedValue({
      ok: true,
      data: { user_posts: [{ ...own, id: 7, checkin: false }, own] },
    })
    // Post 7 has the same text but no check-in, so 8 is the match. A post is answered as the bare
    // record, where a trip is wrapped in `success`, so that madeId can read either.
    expect(await findMade(angler, post, new Set())).toMatchObject({ data: { id: '8', answer: own } })
  })
})
