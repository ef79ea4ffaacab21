import { describe, expect, it } from 'vitest'
import { encodeGlyphs, glyphBorder, glyphRange, type Glyph } from './glyphs'

const letters = glyphRange(0)
const letter = (character: string) => letters.find((glyph) => glyph.id === character.codePointAt(0)) as Glyph

/** The field's value at a pixel of the letter's picture, border included. */
const fieldAt = (glyph: Glyph, column: number, row: number) =>
  glyph.bitmap[row * (glyph.width + 2 * glyphBorder) + column]

describe('the labels’ letters', () => {
  it('has the letters of Danish and German names', () => {
    expect([...'AZaz09æøåÆØÅäöüß'].every((character) => letter(character) !== undefined)).toBe(true)
  })

  it.each([
    ['I', 'inside the stem', true],
    ['l', 'inside the stem', true],
    ['o', 'in the hole', false],
    ['O', 'in the hole', false],
  ])('draws %s at the size of 24-pixel type, its middle %s: %s', (character, _, inked) => {
    const glyph = letter(character)
    expect(glyph.height).toBeGreaterThan(character === 'o' ? 10 : 15)
    expect(glyph.height).toBeLessThan(20)
    expect(glyph.bitmap.length).toBe((glyph.width + 6) * (glyph.height + 6))
    const middle = fieldAt(
      glyph,
      glyphBorder + Math.floor(glyph.width / 2),
      glyphBorder + Math.floor(glyph.height / 2),
    )
    // The outline lies where the field is 191: above it is ink, below it is none.
    expect(middle > 191).toBe(inked)
    expect(fieldAt(glyph, 0, 0)).toBeLessThan(191)
  })

  it('gives a space its width and no picture', () => {
    expect(letter(' ')).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) })
    expect(letter(' ').advance).toBeGreaterThan(3)
  })

  it('writes the renderer’s message', () => {
    const glyph: Glyph = {
      id: 65,
      bitmap: Uint8Array.of(7),
      width: 1,
      height: 2,
      left: -1,
      top: 3,
      advance: 4,
    }
    expect([...encodeGlyphs('F', '0-255', [glyph])]).toEqual([
      // glyphs.stacks, 27 bytes: name "F", range "0-255", one glyph of 15 bytes
      0x0a, 27, 0x0a, 1, 0x46, 0x12, 5, 0x30, 0x2d, 0x32, 0x35, 0x35, 0x1a, 15,
      // id 65, bitmap [7], width 1, height 2, left -1 and top 3 zigzagged, advance 4
      0x08, 65, 0x12, 1, 7, 0x18, 1, 0x20, 2, 0x28, 1, 0x30, 6, 0x38, 4,
    ])
  })
})
