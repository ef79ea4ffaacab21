/*
 * Hands readUser and a well-formed sample to checkReader; an angler that reaches the callback must
 * carry an id above zero, while null passes.
 */
import { describe, expect, it } from 'vitest'
import { checkReader } from '@/testing/malformed'
import { readUser } from './user'

describe('the angler reader, fed 1,000 malformed answers', () => {
  it('answers no angler or one with a positive id', () => {
    const sample = { id: 7, token: 'abc', name: 'Ea', email: 'ea@example.dk', avatar: 'a.jpg', about: 'Kyst' }
    checkReader(readUser, sample, (user) => {
      if (user) expect(user.id).toBeGreaterThan(0)
    })
  })
})
