/*
 * Hands each feed reader to the shared `checkReader` together with a well-formed answer.
 */
import { describe, it } from 'vitest'
import { checkReader } from '@/testing/malformed'
import { readAnglerPage, readFeedPage, readPost, readReactionAnswer } from './records'

/**
 * Every field holds a value its reader keeps: the check-in has a header, and the reactions lie
 * within 1 to 5. An already empty field would show less.
 */
const post = {
  id: 4,
  user_id: '7',
  name: 'Ea',
  avatar: 'a.jpg',
  date_created: '2026-05-01 10:00:00',
  img_url: 'p.jpg',
  comment: 'Fin dag',
  checkin: { id: 12, lat: 55.1, lon: 10.2, header: 'Vejle Fjord', description: 'Kyst' },
  checkin_type: 2,
  likes: 3,
  likes_detail: [{ type: 1 }, { type: 4 }],
  user_like: 1,
  share_url: 'https://example.dk/p/4',
}

describe('the feed readers, fed 1,000 malformed answers each', () => {
  // The page samples nest the same post because their readers pass list entries to `readPost`.
  it.each([
    ['a post', readPost, post],
    ['a feed page', readFeedPage, { catches: [post], user_posts: [post] }],
    ['a reaction answer', readReactionAnswer, post],
    [
      'an angler page',
      readAnglerPage,
      { user: { name: 'Ea', about: 'Kystfisker', avatar: 'a.jpg' }, posts: [post] },
    ],
  ] as const)('keep %s usable', (_, read, sample) => checkReader<unknown>(read, sample))
})
