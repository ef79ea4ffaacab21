/*
 * Checks the small text helpers that templates use: cutting a text, finding a reaction's picture
 * and building a post's check-in line. The check-in cases expect English words, so they rely on
 * English being the text language when no test has chosen one.
 */
import { describe, expect, it } from 'vitest'
import { checkIn, truncate, typeToEmoji } from './helpers'

describe('truncate', () => {
  // An undefined argument brings in the defaults of 50 and "...". The suffix comes on top of the
  // length: 60 letters become 50 plus 3, while exactly 50 stay whole.
  it.each([
    ['a'.repeat(60), undefined, undefined, 'a'.repeat(50) + '...'],
    ['a'.repeat(50), undefined, undefined, 'a'.repeat(50)],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
    ['Hornfisk i maj', 4, '…', 'Horn…'],
  ])('cuts %j to %j characters with %j', (text, length, suffix, result) => {
    expect(truncate(text, length, suffix)).toBe(result)
  })
})

describe('typeToEmoji', () => {
  // Type 1 is index 0 of the names, so types 0 and 6 look up indexes -1 and 5 and find nothing.
  it.each([
    [1, '/assets/emojis/like.svg'],
    [2, '/assets/emojis/heart.svg'],
    [3, '/assets/emojis/wow.svg'],
    [4, '/assets/emojis/medal.svg'],
    [5, '/assets/emojis/bulb.svg'],
    [0, ''],
    [6, ''],
  ])('gives type %i the picture %s', (type, picture) => {
    expect(typeToEmoji(type)).toBe(picture)
  })
})

describe('checkIn', () => {
  it('names a place in bold, with its description after a comma', () => {
    expect(checkIn({ checkin_type: 1, checkin: { header: 'Ebeltoft Vig', description: 'Mols' } })).toBe(
      'Near <b>Ebeltoft Vig</b>, Mols',
    )
  })

  it('leaves out the comma when the place has no description', () => {
    expect(checkIn({ checkin_type: 1, checkin: { header: 'Ebeltoft Vig', description: '' } })).toBe(
      'Near <b>Ebeltoft Vig</b>',
    )
  })

  it('names an association with an @ in bold', () => {
    expect(
      checkIn({ checkin_type: 2, checkin: { header: 'Vejle Sportsfiskerforening', description: '' } }),
    ).toBe('Along with <b>@Vejle Sportsfiskerforening</b>')
  })

  it('shows markup in a header or description as text', () => {
    const line = checkIn({
      checkin_type: 1,
      checkin: { header: '<img src=x onerror=alert(1)>', description: '<script>x()</script>' },
    })
    // Only the helper's own bold tags remain markup.
    expect(line).toBe('Near <b>&lt;img src=x onerror=alert(1)&gt;</b>, &lt;script&gt;x()&lt;/script&gt;')
  })
})
