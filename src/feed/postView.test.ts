/*
 * Checks the card's texts, pictures and paths, and the wording of a post's age. Raw fields pass
 * through `readPost` before `postCardView`, so the odd inputs test the reading and the view
 * together. The date locale is shared between tests, which is why it is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDateLocale } from '@/app/date'
import { postCardView, postTime } from './postView'
import { readPost } from './records'

afterEach(() => setDateLocale('en-US'))

const spot = { id: 12, lat: 56.1, lon: 12.4, header: 'Hornbæk Strand', description: 'Sandbund' }
const card = (fields: Record<string, unknown>) => postCardView(readPost({ id: 1, ...fields }))

describe('the post card', () => {
  // Each row names only the fields it is about. In the row with three reactions, type 9 has no
  // picture and is skipped, while the others keep the order of the list: heart for 2, then like
  // for 1.
  it.each([
    ['a text of 100 characters', { comment: 'x'.repeat(100) }, { text: 'x'.repeat(70) }],
    [
      'a check-in near a spot',
      { checkin: spot, checkin_type: 1 },
      { checkin: 'Near <b>Hornbæk Strand</b>, Sandbund' },
    ],
    [
      'a spot without description',
      { checkin: { ...spot, description: '' }, checkin_type: 1 },
      { checkin: 'Near <b>Hornbæk Strand</b>' },
    ],
    ['an association', { checkin: spot, checkin_type: 2 }, { checkin: 'Along with <b>@Hornbæk Strand</b>' }],
    [
      'an association as text "2"',
      { checkin: spot, checkin_type: '2' },
      { checkin: 'Along with <b>@Hornbæk Strand</b>' },
    ],
    [
      'a check-in sent as JSON text',
      { checkin: JSON.stringify(spot), checkin_type: 1 },
      { mapPath: '/map/12/56.1,12.4' },
    ],
    ['a check-in as plain text', { checkin: 'Hornbæk' }, { checkin: '', mapPath: '' }],
    [
      'markup in a name',
      { checkin: { ...spot, header: '<img src=x onerror=alert(1)>' }, checkin_type: 2 },
      { checkin: 'Along with <b>@&lt;img src=x onerror=alert(1)&gt;</b>' },
    ],
    ['an empty avatar', { avatar: '' }, { avatar: '/assets/avatar.svg' }],
    ['no reactions but details', { likes: 0, likes_detail: [{ type: 1 }] }, { summary: null }],
    [
      'reactions in list order',
      { likes: 3, likes_detail: [{ type: 2 }, { type: 9 }, { type: 1 }] },
      { summary: { likes: 3, pictures: ['/assets/emojis/heart.svg', '/assets/emojis/like.svg'] } },
    ],
    ['details that are no list', { likes: 2, likes_detail: 'many' }, { summary: { likes: 2, pictures: [] } }],
    ['an own "wow"', { user_like: 3 }, { ownReaction: '/assets/emojis/wow.svg' }],
    ['no own reaction', { user_like: null }, { ownReaction: '' }],
    ['a time that is no date', { date_created: 'yesterday' }, { time: '' }],
    ['neither check-in nor text', {}, { spacing: 45 }],
  ])('%s', (_case, fields, expected) => {
    // Fields of the view that a row leaves out are not compared.
    expect(card(fields)).toMatchObject(expected)
  })

  it.each([
    ['en-US', '3 hours ago'],
    ['da', '3 timer siden'],
  ] as const)('reads the hour in 24 hours: 15:30 is three hours before 18:30 (%s)', async (locale, text) => {
    await setDateLocale(locale)
    // In May Danish time is two hours ahead of UTC, so the post is from 13:30 UTC and the
    // reference from 16:30 UTC.
    expect(postTime('2026-05-04 15:30:00', new Date('2026-05-04T18:30:00+02:00'))).toBe(text)
  })

  // The server writes Danish time; the phone may be in any zone (these tests run on UTC).
  it.each([
    ['2026-05-04 10:04:00', '2026-05-04T08:05:00Z', 'a minute ago'],
    ['2027-01-04 10:04:00', '2027-01-04T09:05:00Z', 'a minute ago'],
    ['2026-03-29 03:10:00', '2026-03-29T01:11:00Z', 'a minute ago'],
    ['2026-10-25 02:30:00', '2026-10-25T00:31:00Z', 'a minute ago'],
  ])('reads %s as Danish time: a minute before %s', (created, now, text) => {
    // The rows cover summer time, winter time and both changes of the clock. In January 10:04 is
    // 09:04 UTC. On 25 October 02:30 comes twice, and the expected reading is the first, 00:30
    // UTC, one minute before the given now.
    expect(postTime(created, new Date(now))).toBe(text)
  })
})
