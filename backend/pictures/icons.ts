/**
 * The site's map icons: a round badge with a simple pictogram in the colour of its layer,
 * drawn by the project.
 */
const glyphs = {
  waves: 'M14 26 q6 -6 12 0 t12 0 t12 0 M14 36 q6 -6 12 0 t12 0 t12 0 M14 46 q6 -6 12 0 t12 0 t12 0',
  pier: 'M12 24 H52 M18 24 V48 M32 24 V48 M46 24 V48 M12 52 q10 -5 20 0 t20 0',
  fish: 'M14 32 q16 -16 32 0 q-16 16 -32 0 Z M46 32 l8 -7 v14 Z M24 30 h0.5',
  river: 'M24 10 c16 8 -16 18 0 26 s-14 12 4 20',
  lake: 'M12 34 a20 12 0 1 0 40 0 a20 12 0 1 0 -40 0 M22 34 q5 -4 10 0 t10 0',
  parking: 'M24 48 V16 h10 a9 9 0 0 1 0 18 h-10',
  wheelchair: 'M30 14 a4 4 0 1 0 0.1 0 M30 22 v14 h12 l4 12 M30 28 h10 M24 30 a12 12 0 1 0 16 14',
  drop: 'M32 12 c10 14 14 20 14 27 a14 14 0 0 1 -28 0 c0 -7 4 -13 14 -27 Z',
  people:
    'M22 20 a5 5 0 1 0 0.1 0 M42 20 a5 5 0 1 0 0.1 0 M12 48 v-8 a10 10 0 0 1 20 0 v8 M32 48 v-8 a10 10 0 0 1 20 0 v8',
  ramp: 'M10 48 L54 48 L54 30 Z M24 36 h14 l-3 5 h-9 Z',
  bag: 'M16 26 H48 L45 52 H19 Z M24 26 v-5 a8 8 0 0 1 16 0 v5',
  boat: 'M10 40 H54 L46 52 H18 Z M32 40 V12 L46 34 H32',
} as const

type Glyph = keyof typeof glyphs

/** The pictogram by the first word of the icon's name. */
const glyphOf: Readonly<Record<string, Glyph>> = {
  coast: 'waves',
  pier: 'pier',
  putandtake: 'fish',
  river: 'river',
  lake: 'lake',
  parking: 'parking',
  handi: 'wheelchair',
  vandpleje: 'drop',
  foreninger: 'people',
  ramp: 'ramp',
  shops: 'bag',
  tour: 'boat',
}

/** Outlined badges are the plain spot pictures; every other icon is filled. */
const outlined = new Set(['coast.png', 'river.png', 'lake.png'])

/** The icon as SVG markup of `size` pixels, or undefined for a name without a pictogram. */
export function iconSvg(name: string, colour: string, size: number): string | undefined {
  const glyph = glyphOf[name.split(/[-.]/)[0]]
  if (!glyph) return undefined
  const filled = !outlined.has(name)
  const fill = filled ? colour : '#ffffff'
  const ink = filled ? '#ffffff' : colour
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="29" fill="${fill}" stroke="${filled ? '#ffffff' : colour}" stroke-width="4"/>
    <path d="${glyphs[glyph]}" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`
}
