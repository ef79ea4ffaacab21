/*
 * Runs getProfile against a replaced fetchUser, so each row maps one server reply to the page, or
 * to the key of the text shown instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, success, type Result } from '@/server/result'
import { getProfile } from './anglerPage'

/**
 * Hoisted because vi.mock is lifted above the imports; the mock reads `next` only when called, so
 * each row can set its own reply.
 */
const answer = vi.hoisted(() => ({ next: undefined as unknown }))
vi.mock('@/server/appServer', () => ({ fetchUser: async () => answer.next }))

describe('the angler page', () => {
  // Status 400 and 404 both mean no such angler, other failures that the page failed. A posts
  // value that is no list merely empties the posts.
  it.each([
    ['an unknown id', failure('status 404'), { failed: 'social.angler_not_found' }],
    ['an id that is no id', failure('status 400'), { failed: 'social.angler_not_found' }],
    ['a server failure', failure('status 500'), { failed: 'social.page_failed' }],
    ['no connection', failure('network error'), { failed: 'social.page_failed' }],
    ['an answer without a profile', success({ posts: [] }), { failed: 'social.angler_not_found' }],
    [
      'a profile with posts that are no list',
      success({ user: { name: 'Mette', about: null }, posts: 'none' }),
      { shown: { user: { name: 'Mette', about: '', avatar: '' }, posts: [] } },
    ],
  ] as [string, Result<unknown>, unknown][])('shows %s as %j', async (_case, reply, outcome) => {
    answer.next = reply
    expect(await getProfile('3', '')).toEqual(outcome)
  })
})
