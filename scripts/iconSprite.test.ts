/*
 * Holds the sprite builder to two things: the committed sprite file equals what `iconSprite` draws
 * now, and `glyphSymbol` turns single glyphs into the expected symbol markup.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphSymbol, iconSprite, iconSpritePath } from './iconSprite'

/**
 * The single quotes matter: `glyphSymbol` looks for `viewBox='...'` and `class='...'` in just this
 * form.
 */
const glyph = (inner: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${inner}</svg>`

describe('the icon sprite', () => {
  it('is drawn from the icon set as it stands; after a change run npx tsx scripts/make-pictures.ts', () => {
    expect(readFileSync(join(import.meta.dirname, '..', iconSpritePath), 'utf8')).toBe(iconSprite())
  })

  it.each([
    [
      'an outline: no fill, and the class stroke width over its own',
      "<path d='M1 1h9' stroke-width='10' class='ionicon-fill-none ionicon-stroke-width'/>",
      "<path fill='none' stroke-width='32' d='M1 1h9'/>",
    ],
    ['no fill alone', "<path d='M1 1h9' class='ionicon-fill-none'/>", "<path fill='none' d='M1 1h9'/>"],
    ['a filled shape, left as it is', "<circle cx='4' cy='4' r='2'/>", "<circle cx='4' cy='4' r='2'/>"],
  ])('turns the glyph classes into attributes: %s', (_, inner, drawn) => {
    // The comparison is on exact text, so attribute order counts: `fill` is inserted after
    // `stroke-width`, both directly behind the tag name, and therefore comes first.
    expect(glyphSymbol('x', glyph(inner))).toBe(`<symbol id="x" viewBox="0 0 512 512">${drawn}</symbol>`)
  })

  it('refuses a glyph that is no SVG picture', () => {
    expect(() => glyphSymbol('x', 'data:image/png;base64,AAAA')).toThrow('not an SVG picture')
  })
})
