import * as ionicons from 'ionicons/icons'
import { iconSet } from '../src/app/icons'

/** The sprite's place; the build gives it a name by its content, cached for a year. */
export const iconSpritePath = 'src/app/iconSprite.svg'

/**
 * The kit's icon element gives the outline glyphs their stroke and "no fill" through classes.
 * In the sprite they become attributes, so a glyph draws as the kit draws it with no style
 * sheet: the class's stroke width wins over the element's own, as the class rule would.
 */
function withAttributes(element: string): string {
  const classes = /\sclass='([^']*)'/.exec(element)?.[1].split(/\s+/) ?? []
  let drawn = element.replace(/\sclass='[^']*'/, '')
  if (classes.includes('ionicon-stroke-width')) {
    drawn = drawn.replace(/\sstroke-width='[^']*'/, '').replace(/^<\w+/, (tag) => `${tag} stroke-width='32'`)
  }
  if (classes.includes('ionicon-fill-none')) drawn = drawn.replace(/^<\w+/, (tag) => `${tag} fill='none'`)
  return drawn
}

/** One glyph of ionicons as a sprite symbol under the given id. */
export function glyphSymbol(id: string, glyph: string): string {
  const svg = glyph.slice(glyph.indexOf('<svg'))
  const viewBox = /viewBox='([^']+)'/.exec(svg)?.[1]
  const inner = /^<svg[^>]*>([\s\S]*)<\/svg>$/.exec(svg)?.[1]
  if (!viewBox || inner === undefined) throw new Error(`the glyph for ${id} is not an SVG picture`)
  const elements = inner.replace(/<\w+[^>]*>/g, withAttributes)
  return `<symbol id="${id}" viewBox="${viewBox}">${elements}</symbol>`
}

/** The app's icon set as one sprite. */
export function iconSprite(): string {
  const glyphs = ionicons as Readonly<Record<string, string>>
  const symbols = Object.entries(iconSet).map(([name, glyph]) => `  ${glyphSymbol(name, glyphs[glyph])}`)
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${symbols.join('\n')}\n</svg>\n`
}
