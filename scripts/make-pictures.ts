/**
 * Draws the pictures the map carries: the map icons (PNG, rendered in Chromium), the weather
 * icons, the cursor pin and the filter picture (SVG), and the sprite of the app's icon set. Run with `npx tsx scripts/make-pictures.ts`
 * after changing a drawing; the results are committed under public/assets/.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../tests/e2e/harness'
import { iconSprite, iconSpritePath } from './iconSprite'

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const assets = join(import.meta.dirname, '..', 'public', 'assets')

/**
 * `size` changes only the outer width and height. The viewBox stays 64 by 64, so every body passed
 * in has to be drawn on that grid.
 */
const svg = (body: string, size = 64) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>\n`

// Weather: parts that the symbols are put together from.
const sun = (cx = 32, cy = 32, r = 11) => {
  // Eight rays at steps of 45 degrees, each from 4 to 9 units outside the disc. With the defaults
  // the first one runs from 47.0 32.0 to 52.0 32.0.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    const p = (d: number) => `${(cx + Math.cos(a) * d).toFixed(1)} ${(cy + Math.sin(a) * d).toFixed(1)}`
    return `M${p(r + 4)} L${p(r + 9)}`
  }).join(' ')
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc600"/><path d="${rays}" stroke="#ffc600" stroke-width="3" stroke-linecap="round"/>`
}
/**
 * A crescent from two arcs between the same two points: the outer one with radius 15, and back
 * with radius 12. The points lie about 22.8 apart, so the inner radius cannot go much below 12
 * before SVG scales it up to reach.
 */
const moon = (cx = 30, cy = 30) =>
  `<path d="M${cx + 8} ${cy - 14} A15 15 0 1 0 ${cx + 14} ${cy + 8} A12 12 0 1 1 ${cx + 8} ${cy - 14} Z" fill="#f2d675"/>`
/**
 * Only the starting point is absolute, so `dy` moves the whole cloud. Its base lies at y 46 + dy;
 * a negative `dy` lifts it and makes room below for rain, snow or fog.
 */
const cloud = (dark = false, dy = 0) =>
  `<path d="M18 ${46 + dy} h30 a9 9 0 0 0 0 -18 a13 13 0 0 0 -25 -3 a10 10 0 0 0 -5 21 z" fill="${dark ? '#8a9aa8' : '#dfe7ee'}" stroke="#6d7f8e" stroke-width="1.5"/>`
/**
 * Drops start at x 22 and stand 9 apart, so four of them reach x 49; each falls from y 51 to 59,
 * inside the 64 grid.
 */
const drops = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `<path d="M${22 + i * 9} 51 l-3 8" stroke="#2f80ed" stroke-width="3" stroke-linecap="round"/>`,
  ).join('')
/**
 * Flakes are text, placed by their baseline at y 61 and 10 apart: three stand at x 18, 28 and 38.
 */
const flakes = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `<text x="${18 + i * 10}" y="61" font-size="12" fill="#5aa9e6">✱</text>`,
  ).join('')
const fog = '<path d="M12 50 h40 M16 56 h32" stroke="#8a9aa8" stroke-width="3" stroke-linecap="round"/>'
const bolt =
  '<path d="M34 44 l-8 10 h6 l-4 9 l11 -13 h-6 l4 -6 z" fill="#ffc600" stroke="#b88900" stroke-width="1"/>'

/**
 * The sun or moon moved to the upper left, the sun also smaller, so that it still shows behind a
 * cloud.
 */
const light = (night: boolean) => (night ? moon(26, 24) : sun(24, 22, 9))

/** The weather model's symbol indexes; a sky with the sun in it has a night form, its index plus 100. */
const weatherSymbols: Record<number, (night: boolean) => string> = {
  1: (night) => (night ? moon() : sun()),
  // SVG paints in document order, so the light has to come before the cloud that partly covers it.
  2: (night) => light(night) + cloud(false, 8),
  3: (night) => light(night) + cloud(false, 4),
  4: () => cloud(true),
  5: () => cloud(false, -6) + fog,
  6: () => cloud(false, -4) + drops(2),
  7: () => cloud(true, -4) + drops(3),
  8: () => cloud(true, -4) + drops(4),
  // The single drop and the single flake would both start at the left, at x 22 and 18, so the
  // flake is moved to 34. The replacement matches the exact text `x="18"` and has to follow any
  // change to where `flakes` starts.
  9: () => cloud(true, -4) + drops(1) + flakes(1).replace('x="18"', 'x="34"'),
  10: () => cloud(false, -4) + flakes(3),
  11: (night) => light(night) + cloud(true, -4) + drops(3),
  12: (night) => light(night) + cloud(false, -4) + flakes(3),
  // The cloud is lifted by 8, which puts its base at y 38, clear of the bolt that starts at y 44.
  13: () => cloud(true, -8) + bolt,
}
/**
 * Has to name exactly the codes whose drawing above uses `night`: one left out gets no night file,
 * and one too many gets a night file equal to its day form.
 */
const withNightForm = [1, 2, 3, 11, 12]

function writeWeatherIcons(): void {
  const folder = join(assets, 'weather-icons', 'index')
  mkdirSync(folder, { recursive: true })
  // Object keys come back as strings, hence the `Number` calls: code 3 gives `3.svg` and
  // `103.svg`, where adding 100 to the string would give `3100.svg`.
  for (const [code, draw] of Object.entries(weatherSymbols)) {
    writeFileSync(join(folder, `${code}.svg`), svg(draw(false)))
    if (withNightForm.includes(Number(code)))
      writeFileSync(join(folder, `${Number(code) + 100}.svg`), svg(draw(true)))
  }
  // Drawn pointing down and turned about the centre of the grid, so 180 degrees gives the up arrow
  // in the same place.
  const arrow = (rotate: number, colour: string) =>
    svg(
      `<g transform="rotate(${rotate} 32 32)"><path d="M32 8 v40 M18 36 l14 16 l14 -16" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    )
  writeFileSync(join(folder, 'down.svg'), arrow(0, '#00405d'))
  writeFileSync(join(folder, 'up.svg'), arrow(180, '#00405d'))
  writeFileSync(
    join(folder, 'thermometer.svg'),
    svg(
      '<rect x="26" y="6" width="12" height="38" rx="6" fill="#fff" stroke="#00405d" stroke-width="3"/><circle cx="32" cy="48" r="10" fill="#e5484d" stroke="#00405d" stroke-width="3"/><rect x="29.5" y="22" width="5" height="22" fill="#e5484d"/>',
    ),
  )
}

/**
 * These two bring their own svg element because they are drawn on grids of 50 and 24 instead of
 * 64. The pin's tip is at 25 49, the middle of the bottom edge.
 */
function writeScreenPictures(): void {
  writeFileSync(
    join(assets, 'map-pin.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><path d="M25 49 C25 49 9 30 9 19 a16 16 0 0 1 32 0 C41 30 25 49 25 49 z" fill="#00405d" stroke="#fff" stroke-width="2"/><circle cx="25" cy="19" r="7" fill="#ffc600"/></svg>\n`,
  )
  writeFileSync(
    join(assets, 'filter.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M3 5 h18 l-7 8 v6 l-4 2 v-8 z" fill="none" stroke="#00405d" stroke-width="2" stroke-linejoin="round"/></svg>\n`,
  )
}

// Map icons: a coloured disc with a white emblem.
const emblems: Record<string, { colour: string; emblem: string }> = {
  catch: {
    colour: '#00bbff',
    emblem: '<path d="M14 32 q14 -14 28 0 q-14 14 -28 0 z M42 32 l8 -7 v14 z" fill="#fff"/>',
  },
  coast: {
    colour: '#2f80ed',
    emblem:
      '<path d="M12 26 q5 -5 10 0 t10 0 t10 0 t10 0 M12 36 q5 -5 10 0 t10 0 t10 0 t10 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  },
  foreninger: {
    colour: '#8e44ad',
    emblem:
      '<circle cx="22" cy="26" r="5" fill="#fff"/><circle cx="42" cy="26" r="5" fill="#fff"/><circle cx="32" cy="22" r="6" fill="#fff"/><path d="M14 44 q8 -12 16 0 z M34 44 q8 -12 16 0 z M22 44 q10 -16 20 0 z" fill="#fff"/>',
  },
  handi: {
    colour: '#1565c0',
    emblem:
      '<circle cx="30" cy="15" r="4" fill="#fff"/><path d="M30 21 v14 h10 l4 10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M24 30 a10 10 0 1 0 14 12" fill="none" stroke="#fff" stroke-width="4"/>',
  },
  hotspot: {
    colour: '#ff0072',
    emblem: '<path d="M32 46 l-13 -13 a8 8 0 0 1 13 -10 a8 8 0 0 1 13 10 z" fill="#fff"/>',
  },
  lake: {
    colour: '#0097a7',
    emblem:
      '<ellipse cx="32" cy="32" rx="18" ry="11" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 32 q5 -4 10 0 t10 0" fill="none" stroke="#fff" stroke-width="3"/>',
  },
  parking: {
    colour: '#1e5aa8',
    emblem:
      '<path d="M25 46 V18 h9 a8 8 0 0 1 0 16 h-9" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
  },
  'pier-active': {
    colour: '#6d4c41',
    emblem:
      '<path d="M12 28 h40 v6 h-40 z M18 34 v12 M30 34 v12 M42 34 v12" fill="#fff" stroke="#fff" stroke-width="4"/>',
  },
  'putandtake-active': {
    colour: '#43a047',
    emblem:
      '<rect x="14" y="18" width="36" height="28" rx="6" fill="none" stroke="#fff" stroke-width="4"/><path d="M20 32 q9 -8 18 0 q-9 8 -18 0 z M38 32 l6 -5 v10 z" fill="#fff"/>',
  },
  'ramp-active': {
    colour: '#00796b',
    emblem:
      '<path d="M12 44 L50 22 V44 Z" fill="#fff"/><path d="M10 50 h44" stroke="#fff" stroke-width="3"/>',
  },
  river: {
    colour: '#039be5',
    emblem:
      '<path d="M24 12 q16 10 0 20 t4 20 M36 12 q16 10 0 20 t4 20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  },
  shops: {
    colour: '#f57c00',
    emblem:
      '<path d="M18 26 h28 l-3 22 h-22 z" fill="#fff"/><path d="M25 26 v-4 a7 7 0 0 1 14 0 v4" fill="none" stroke="#fff" stroke-width="4"/>',
  },
  station: {
    colour: '#00405d',
    emblem:
      '<path d="M32 12 v40 M24 18 h8 M26 26 h6 M24 34 h8 M26 42 h6" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M38 34 q4 -4 8 0 t8 0" fill="none" stroke="#ffc600" stroke-width="3"/>',
  },
  'tour-boats': {
    colour: '#3949ab',
    emblem: '<path d="M12 36 h40 l-7 10 h-26 z" fill="#fff"/><path d="M30 14 v20 h14 z" fill="#fff"/>',
  },
  vandpleje: {
    colour: '#2e7d32',
    emblem:
      '<path d="M32 50 q-18 -12 -6 -34 q18 6 10 26 q-2 4 -4 8 z" fill="#fff"/><path d="M32 50 q0 -14 -6 -28" fill="none" stroke="#2e7d32" stroke-width="2"/>',
  },
}

/**
 * Renders each emblem on its disc in one browser page and saves a screenshot as PNG. The page is
 * shared, so the icons must be made one after another: each `setContent` replaces the drawing
 * before it.
 */
async function writeMapIcons(): Promise<void> {
  const folder = join(assets, 'map')
  mkdirSync(folder, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const page = await browser.newPage({ viewport: { width: 64, height: 64 } })
  for (const [name, { colour, emblem }] of Object.entries(emblems)) {
    const picture = svg(
      `<circle cx="32" cy="32" r="29" fill="${colour}" stroke="#fff" stroke-width="3"/>${emblem}`,
    )
    // Without the zero margin the browser's default body margin would push the picture out of the
    // clipped 64 by 64 square.
    await page.setContent(`<body style="margin:0;background:transparent">${picture}</body>`)
    // `omitBackground` keeps the corners outside the disc transparent. The disc reaches 30.5 from
    // the centre with its stroke, so its edge fits inside the clip.
    await page.screenshot({
      path: join(folder, `${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width: 64, height: 64 },
    })
  }
  await browser.close()
}

// Goes first because its recursive `mkdirSync` also creates `public/assets`, which
// `writeScreenPictures` writes into without creating it.
writeWeatherIcons()
writeScreenPictures()
writeFileSync(join(import.meta.dirname, '..', iconSpritePath), iconSprite())
// Needs a browser to start; coming last, a failure here leaves the SVG files already written.
await writeMapIcons()
