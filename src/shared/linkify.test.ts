/*
 * Compares the markup linkify makes from plain text: which addresses become links, where each one
 * ends, and how the text around them is escaped.
 */
import { describe, expect, it } from 'vitest'
import { linkify } from './linkify'

describe('linkify', () => {
  // A web address with a scheme cannot end in sentence punctuation, so its full stop stays outside
  // the link. A www address ends at a word boundary or the end of the line: "side. Mere" drops the
  // stop, while "side." at the very end keeps it.
  it.each([
    [
      'Se https://fisk.dk/regler.',
      'Se <a href="https://fisk.dk/regler" target="_blank">https://fisk.dk/regler</a>.',
    ],
    [
      'HTTP://FISK.DK/a?b=1&c=2, og mere',
      '<a href="HTTP://FISK.DK/a?b=1&amp;c=2" target="_blank">HTTP://FISK.DK/a?b=1&amp;c=2</a>, og mere',
    ],
    ['ftp://files.dk/x!', '<a href="ftp://files.dk/x" target="_blank">ftp://files.dk/x</a>!'],
    ['Læs www.fisk.dk nu', 'Læs <a href="http://www.fisk.dk" target="_blank">www.fisk.dk</a> nu'],
    [
      'www.fisk.dk/side. Mere',
      '<a href="http://www.fisk.dk/side" target="_blank">www.fisk.dk/side</a>. Mere',
    ],
    [
      'Slut: www.fisk.dk/side.',
      'Slut: <a href="http://www.fisk.dk/side." target="_blank">www.fisk.dk/side.</a>',
    ],
    ['Skriv til info@fisk.dk i dag', 'Skriv til <a href="mailto:info@fisk.dk">info@fisk.dk</a> i dag'],
    ['Ingen adresser her', 'Ingen adresser her'],
  ])('links %j', (text, html) => {
    expect(linkify(text)).toBe(html)
  })

  it('does not link an address again inside a link it has made', () => {
    // The www pattern refuses a slash just before it, so it finds nothing here.
    expect(linkify('https://www.fisk.dk/kontakt')).toBe(
      '<a href="https://www.fisk.dk/kontakt" target="_blank">https://www.fisk.dk/kontakt</a>',
    )
    expect(linkify('http://a.dk/x@fisk.dk')).toBe(
      '<a href="http://a.dk/x@fisk.dk" target="_blank">http://a.dk/x@fisk.dk</a>',
    )
  })

  it('links every address of a longer text, over several lines', () => {
    // The patterns find the https address first although it comes last in the text, so the links
    // must be sorted by position before the markup is put together.
    const html = linkify('Tilmelding: www.dsf.dk\nSpørgsmål: kontakt@dsf.dk\nMere på https://dsf.dk')
    expect(html.match(/<a /g)).toHaveLength(3)
    expect(html).toContain('<a href="http://www.dsf.dk" target="_blank">www.dsf.dk</a>\n')
  })

  it('shows markup in the text as text', () => {
    expect(linkify('<b onmouseover="x()">Fisk</b> på www.fisk.dk')).toBe(
      '&lt;b onmouseover=&quot;x()&quot;&gt;Fisk&lt;/b&gt; på <a href="http://www.fisk.dk" target="_blank">www.fisk.dk</a>',
    )
  })

  it('cannot be tricked into breaking out of the link address', () => {
    // The quotes count as part of the www address, so they reach the href and must be escaped
    // there.
    expect(linkify('www.fisk.dk/"onclick="x()')).not.toMatch(/" onclick=|"onclick="x/)
  })
})
