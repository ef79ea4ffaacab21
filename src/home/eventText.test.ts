/*
 * Checks how an event's teaser becomes rich text and how it is shortened for sharing. The rich
 * text must gain links and lose surplus empty lines without letting the teaser's own markup
 * through.
 */
import { describe, expect, it } from 'vitest'
import { shareText, teaserHtml } from './eventText'

describe('teaserHtml', () => {
  // In the mixed run CR LF, CR, CR the last break is a CR; adding one LF gives `\r\n`. The run of
  // two CR LF pairs ends in CR LF and becomes `\r\n\n`.
  it.each([
    ['three empty lines become one', 'Første\n\n\n\nAnden', 'Første\n\nAnden'],
    ['the last break of a mixed run is kept', 'A\r\n\r\rB\r\n\r\nC', 'A\r\nB\r\n\nC'],
    ['single breaks stay', 'A\nB\r\nC\rD', 'A\nB\r\nC\rD'],
    [
      'an address with and one without a scheme',
      'Se https://fisk.dk og www.fisk.dk/x',
      'Se <a href="https://fisk.dk" target="_blank">https://fisk.dk</a> og <a href="http://www.fisk.dk/x" target="_blank">www.fisk.dk/x</a>',
    ],
    [
      'a mail address',
      'Skriv til kursus@example.com',
      'Skriv til <a href="mailto:kursus@example.com">kursus@example.com</a>',
    ],
  ])('%s', (_, teaser, html) => {
    expect(teaserHtml(teaser)).toBe(html)
  })

  it('shows markup of the teaser as text', () => {
    const html = teaserHtml('<script>alert(1)</script><img src=x onerror=alert(1)> www.fisk.dk')
    expect(html).not.toMatch(/<script|<img/)
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('<a href="http://www.fisk.dk" target="_blank">www.fisk.dk</a>')
  })
})

describe('shareText', () => {
  // The dots are added even when nothing was cut, so an empty teaser shares just "...".
  it.each([
    ['a'.repeat(20), 'a'.repeat(20) + '...'],
    ['b'.repeat(60), 'b'.repeat(50) + '...'],
    ['', '...'],
  ])('shares %j as %j', (teaser, text) => {
    expect(shareText(teaser)).toBe(text)
  })
})
