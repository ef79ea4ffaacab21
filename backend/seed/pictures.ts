/*
 * Builds each picture as a string of SVG shapes and has sharp render it to a JPEG buffer. Shapes
 * paint in the order they are joined, so backgrounds come first and the nearest details last. All
 * variation comes from the Random passed in, and the shapes use up its numbers in sequence:
 * adding, dropping or moving one draw changes everything drawn after it from the same generator.
 * Coordinates are layout units, which svgDocument scales down to the final pixel size.
 */
import sharp from 'sharp'
import type { Random } from './random'

/**
 * Pictures for the sample posts and anglers, drawn here as SVG scenes and turned into JPEG,
 * so a fresh install has a feed to look at without shipping photos.
 */

const width = 1200
/**
 * Several literals below are fitted to 1200 by 900, such as nine deck planks of 100 units and tree
 * lines of 24 steps of 50, so changing either side means changing those too.
 */
const height = 900

export type FishKind = 'sea_trout' | 'cod' | 'pike' | 'perch' | 'mackerel' | 'garfish' | 'flatfish'

interface Palette {
  back: string
  side: string
  belly: string
  mark: string
  fin: string
  /** Body height as a share of its length. */
  build: number
  marks: 'spots' | 'bars' | 'stripes' | 'blotches' | 'none'
}

/**
 * The Record type makes the compiler demand an entry for each FishKind. The build value does more
 * than scale the body: in markings, anything above 0.5, here just the flatfish at 0.55, gets fewer
 * and larger spots.
 */
const palettes: Record<FishKind, Palette> = {
  sea_trout: {
    back: '#3d4f5c',
    side: '#c9d3d9',
    belly: '#f4f6f7',
    mark: '#1d232a',
    fin: '#5d6b74',
    build: 0.24,
    marks: 'spots',
  },
  cod: {
    back: '#5f5e35',
    side: '#b7ab7a',
    belly: '#efe8d5',
    mark: '#57502c',
    fin: '#7b7446',
    build: 0.25,
    marks: 'blotches',
  },
  pike: {
    back: '#2f4a22',
    side: '#6f8a3c',
    belly: '#e8e4c4',
    mark: '#d9d58a',
    fin: '#7d6a2e',
    build: 0.16,
    marks: 'blotches',
  },
  perch: {
    back: '#3c5a2a',
    side: '#9fae52',
    belly: '#f0ead0',
    mark: '#2b3b1c',
    fin: '#d9542b',
    build: 0.3,
    marks: 'bars',
  },
  mackerel: {
    back: '#1f5f6b',
    side: '#b7d0d4',
    belly: '#f7f9f9',
    mark: '#12343a',
    fin: '#4f7b82',
    build: 0.2,
    marks: 'stripes',
  },
  garfish: {
    back: '#2c6e5a',
    side: '#b5cfc4',
    belly: '#eef4f1',
    mark: '#2c6e5a',
    fin: '#4c8a76',
    build: 0.08,
    marks: 'none',
  },
  flatfish: {
    back: '#8a6a43',
    side: '#9c7b52',
    belly: '#b08d60',
    mark: '#e0782f',
    fin: '#7d5f3b',
    build: 0.55,
    marks: 'spots',
  },
}

const backgrounds = {
  grass: (r: Random) => `
    <rect width="${width}" height="${height}" fill="#5d7f37"/>
    ${Array.from({ length: 260 }, () => {
      const x = r.between(0, width)
      const y = r.between(0, height)
      return `<path d="M${x} ${y} q ${r.between(-8, 8)} -20 ${r.between(-14, 14)} -${r.between(24, 48)}" stroke="${r.pick(['#4a6a2a', '#6f9443', '#86a852'])}" stroke-width="3" fill="none"/>`
    }).join('')}`,
  stones: (r: Random) => `
    <rect width="${width}" height="${height}" fill="#8d8a80"/>
    ${Array.from({ length: 140 }, () => `<ellipse cx="${r.between(0, width)}" cy="${r.between(0, height)}" rx="${r.between(20, 70)}" ry="${r.between(14, 45)}" fill="${r.pick(['#a19d92', '#77746c', '#b7b2a6', '#6a675f'])}"/>`).join('')}`,
  // Each plank is 96 units high plus a 4-unit dark gap, so the ninth starts at 800 and ends
  // exactly at the bottom edge, 900.
  deck: (r: Random) => `
    <rect width="${width}" height="${height}" fill="#a27a4f"/>
    ${Array.from({ length: 9 }, (_, index) => `<rect y="${index * 100}" width="${width}" height="96" fill="${r.pick(['#a8814f', '#9a7246', '#b08a5a'])}"/><rect y="${index * 100 + 96}" width="${width}" height="4" fill="#5e4429"/>`).join('')}`,
}

export type Ground = keyof typeof backgrounds

/**
 * Returns marks that may stick out past the body; fish() puts them inside a clipped group that
 * cuts them off at the outline. The geometry must therefore be the same that fish() used for that
 * outline.
 */
function markings(
  kind: Palette,
  r: Random,
  left: number,
  length: number,
  cy: number,
  bodyHeight: number,
): string {
  const within = (count: number, draw: (x: number, y: number) => string) =>
    Array.from({ length: count }, () => {
      // Keeps marks off the head and short of the tail fin, which starts at 0.84 of the length, or
      // 0.88 for the flatfish.
      const x = left + length * r.between(0.2, 0.78)
      // SVG's y grows downwards, so positive factors lie above the middle line and marks gather
      // towards the back. A sea trout 800 long is 192 high, and its spots reach from about 106
      // above the middle to 48 below. Blotches and flatfish spots are pulled in to 0.8 of that
      // range: on a cod 800 long and 200 high, 88 above to 40 below.
      const y =
        cy - bodyHeight * r.between(-0.25, 0.55) * (kind.marks === 'spots' && kind.build < 0.5 ? 1 : 0.8)
      return draw(x, y)
    }).join('')
  switch (kind.marks) {
    case 'spots':
      return within(
        kind.build > 0.5 ? 18 : 45,
        (x, y) =>
          `<circle cx="${x}" cy="${y}" r="${r.between(4, kind.build > 0.5 ? 16 : 8)}" fill="${kind.mark}"/>`,
      )
    case 'blotches':
      return within(
        60,
        (x, y) =>
          `<ellipse cx="${x}" cy="${y}" rx="${r.between(6, 16)}" ry="${r.between(4, 9)}" fill="${kind.mark}" opacity="0.6"/>`,
      )
    case 'bars':
      return Array.from({ length: 6 }, (_, index) => {
        // Evenly spaced from 0.25 to 0.70 of the length; only the stroke width of a bar is random.
        const x = left + length * (0.25 + index * 0.09)
        return `<path d="M${x} ${cy - bodyHeight * 0.5} q 14 ${bodyHeight * 0.4} 0 ${bodyHeight * 0.75}" stroke="${kind.mark}" stroke-width="${r.between(14, 22)}" stroke-linecap="round" fill="none" opacity="0.75"/>`
      }).join('')
    case 'stripes':
      return Array.from({ length: 14 }, (_, index) => {
        const x = left + length * (0.2 + index * 0.045)
        return `<path d="M${x} ${cy - bodyHeight * 0.48} q 20 ${bodyHeight * 0.18} 0 ${bodyHeight * 0.42}" stroke="${kind.mark}" stroke-width="7" fill="none"/>`
      }).join('')
    default:
      return ''
  }
}

function fish(kindName: FishKind, r: Random): string {
  const kind = palettes[kindName]
  // Length includes the tail fin. The two fixed lengths take no number from the generator, while
  // the other kinds use one. The build then gives a garfish a body 80 high and a flatfish one of
  // 308.
  const length = kindName === 'garfish' ? 1000 : kindName === 'flatfish' ? 560 : r.between(760, 880)
  const bodyHeight = length * kind.build
  const cx = width / 2 + r.between(-30, 30)
  const cy = height / 2 + r.between(-40, 40)
  const left = cx - length / 2
  const tail = length * (kindName === 'flatfish' ? 0.12 : 0.16)
  // Where the body ends and the tail fin begins: 672 from the nose for a sea trout 800 long. The
  // fin path starts 8 units earlier so that no gap shows at the joint.
  const base = left + length - tail
  const beak =
    kindName === 'garfish'
      ? `<path d="M${left + 10} ${cy - 4} L${left - 120} ${cy} L${left + 10} ${cy + 5} Z" fill="${kind.back}"/>`
      : ''
  // The body outline is written out twice, once as the clip path and once as the filled shape, and
  // both must change together or the markings will no longer match the body. Tail, back fin and
  // beak come before the body so that it covers their roots; the side fin and eye come last,
  // outside the clip. The ids are fixed, so one document can hold only one fish. The eye radii
  // have minimums of 7 and 4 for thin bodies.
  return `
    <defs>
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${kind.back}"/><stop offset="0.5" stop-color="${kind.side}"/><stop offset="1" stop-color="${kind.belly}"/>
      </linearGradient>
      <clipPath id="shape"><path id="outline" d="M${left} ${cy}
        C${left + length * 0.15} ${cy - bodyHeight * 1.05} ${base - length * 0.25} ${cy - bodyHeight * 0.75} ${base} ${cy - bodyHeight * 0.14}
        L${base} ${cy + bodyHeight * 0.14}
        C${base - length * 0.25} ${cy + bodyHeight * 0.7} ${left + length * 0.15} ${cy + bodyHeight * 0.9} ${left} ${cy} Z"/></clipPath>
      <filter id="shadow"><feDropShadow dx="8" dy="14" stdDeviation="12" flood-opacity="0.45"/></filter>
    </defs>
    <g filter="url(#shadow)">
      <path d="M${base - 8} ${cy - bodyHeight * 0.1} L${base + tail} ${cy - bodyHeight * 0.7} Q${base + tail * 0.55} ${cy} ${base + tail} ${cy + bodyHeight * 0.7} L${base - 8} ${cy + bodyHeight * 0.1} Z" fill="${kind.fin}"/>
      <path d="M${left + length * 0.42} ${cy - bodyHeight * 0.62} Q${left + length * 0.5} ${cy - bodyHeight * 1.15} ${left + length * 0.6} ${cy - bodyHeight * 0.5} Z" fill="${kind.fin}"/>
      ${beak}
      <path d="M${left} ${cy}
        C${left + length * 0.15} ${cy - bodyHeight * 1.05} ${base - length * 0.25} ${cy - bodyHeight * 0.75} ${base} ${cy - bodyHeight * 0.14}
        L${base} ${cy + bodyHeight * 0.14}
        C${base - length * 0.25} ${cy + bodyHeight * 0.7} ${left + length * 0.15} ${cy + bodyHeight * 0.9} ${left} ${cy} Z" fill="url(#body)"/>
    </g>
    <g clip-path="url(#shape)">
      ${markings(kind, r, left, length, cy, bodyHeight)}
      <path d="M${left + length * 0.2} ${cy} Q${left + length * 0.55} ${cy - bodyHeight * 0.08} ${base} ${cy}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" fill="none"/>
      <path d="M${left + length * 0.17} ${cy - bodyHeight * 0.5} q ${-length * 0.04} ${bodyHeight * 0.5} 0 ${bodyHeight}" stroke="${kind.back}" stroke-width="5" fill="none" opacity="0.6"/>
    </g>
    <path d="M${left + length * 0.22} ${cy + bodyHeight * 0.25} l ${length * 0.08} ${bodyHeight * 0.35} l ${length * 0.03} ${-bodyHeight * 0.3} Z" fill="${kind.fin}"/>
    <circle cx="${left + length * 0.075}" cy="${cy - bodyHeight * 0.12}" r="${Math.max(7, bodyHeight * 0.09)}" fill="#f2e6b8"/>
    <circle cx="${left + length * 0.075}" cy="${cy - bodyHeight * 0.12}" r="${Math.max(4, bodyHeight * 0.05)}" fill="#111"/>`
}

/** Drawn smaller than laid out: plenty for a phone, and quick to render for every sample post. */
const renderScale = 2 / 3

function svgDocument(body: string, w = width, h = height): Buffer {
  // Only the outer size shrinks; the viewBox keeps the layout units, so no coordinate needs
  // converting. 1200 by 900 becomes 800 by 600, and a 512 square becomes 341.
  const [shownW, shownH] = [Math.round(w * renderScale), Math.round(h * renderScale)]
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shownW}" height="${shownH}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )
}

const toJpeg = (svg: Buffer) => sharp(svg).jpeg({ quality: 86 }).toBuffer()

/** A catch lying on the grass, the stones or a boat's deck. */
export function catchPicture(kind: FishKind, ground: Ground, r: Random): Promise<Buffer> {
  // The background is evaluated first and draws from the same generator, so the ground chosen also
  // affects the size and position of the fish.
  return toJpeg(svgDocument(backgrounds[ground](r) + fish(kind, r)))
}

/**
 * Listed from the top of the sky down to the horizon. The last colour also tints the upper edge of
 * the water, which ties the two halves together.
 */
const skies = {
  sunset: ['#2b2d5c', '#c4577a', '#f6a04d'],
  morning: ['#8fb9de', '#f2c7a5', '#fbe6c2'],
  grey: ['#8e9ba6', '#b8c2c8', '#d7dcdf'],
}

export type Sky = keyof typeof skies

/** A coast at dawn or dusk with an angler wading out, or a still lake with reeds. */
export function momentPicture(scene: 'coast' | 'lake', sky: Sky, r: Random): Promise<Buffer> {
  const [top, middle, low] = skies[sky]
  const horizon = height * r.between(0.5, 0.58)
  // Drawn even for the grey sky, which shows no sun, because the glints on the water are centred
  // on it. All skies thus use up the same count of random numbers.
  const sunX = r.between(300, 900)
  // The glints fan out towards the viewer: at the horizon they lie within 140 units of the sun's
  // x, and 150 units further down within 210, as the factor is then 1.5.
  const sky_ = `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.7" stop-color="${middle}"/><stop offset="1" stop-color="${low}"/></linearGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${low}" stop-opacity="0.9"/><stop offset="1" stop-color="#1d3340"/></linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="#fff4d6"/><stop offset="0.3" stop-color="#ffd27a" stop-opacity="0.8"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${horizon}" fill="url(#sky)"/>
    ${sky === 'grey' ? '' : `<circle cx="${sunX}" cy="${horizon - 20}" r="220" fill="url(#glow)"/><circle cx="${sunX}" cy="${horizon - 10}" r="48" fill="#fff1c9"/>`}
    <rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#water)"/>
    ${Array.from({ length: 40 }, () => {
      const y = r.between(horizon + 5, height)
      const x = sunX + r.between(-140, 140) * (1 + (y - horizon) / 300)
      return `<rect x="${x}" y="${y}" width="${r.between(30, 120)}" height="3" fill="#fff1c9" opacity="${sky === 'grey' ? 0.15 : 0.45}"/>`
    }).join('')}`
  const land =
    scene === 'coast'
      ? `<path d="M0 ${horizon} L0 ${horizon - 30} Q 180 ${horizon - 70} 360 ${horizon - 18} L420 ${horizon} Z" fill="#2c3a3f" opacity="0.8"/>`
      : Array.from({ length: 3 }, (_, layer) => {
          // Three tree lines from far to near. Each sits 18 units lower, is darker and has a
          // flatter crest, varying by 26, 20 and then 14 units, and covers the foot of the one
          // behind.
          const y = horizon - 60 + layer * 18
          const points = Array.from(
            { length: 25 },
            (_, index) => `${index * 50},${y - r.between(0, 26 - layer * 6)}`,
          ).join(' ')
          return `<polygon points="0,${horizon} ${points} ${width},${horizon}" fill="${['#5d6b63', '#48554e', '#36413b'][layer]}"/>`
        }).join('')
  const figureX = r.between(650, 900)
  // Puts the angler's head 40 units below the horizon, so the whole body stands out against the
  // water. The lake scene ignores this value and places its boat from the horizon and figureX.
  const figureY = horizon + 190
  const figure =
    scene === 'coast'
      ? `<g fill="#101820">
          <circle cx="${figureX}" cy="${figureY - 150}" r="20"/>
          <path d="M${figureX - 26} ${figureY - 128} h52 l10 110 h-72 Z"/>
          <path d="M${figureX + 20} ${figureY - 110} L${figureX + 80} ${figureY - 160}" stroke="#101820" stroke-width="12" stroke-linecap="round"/>
        </g>
        <path d="M${figureX + 78} ${figureY - 158} Q ${figureX + 240} ${figureY - 420} ${figureX + 330} ${figureY - 300}" stroke="#101820" stroke-width="5" fill="none"/>
        <path d="M${figureX + 330} ${figureY - 300} Q ${figureX + 360} ${figureY - 150} ${figureX + 420} ${horizon + 60}" stroke="#101820" stroke-width="1.5" fill="none"/>
        <ellipse cx="${figureX}" cy="${figureY - 18}" rx="70" ry="10" fill="#ffffff" opacity="0.25"/>`
      : `${Array.from({ length: 70 }, () => {
          const x = r.between(0, width)
          return `<path d="M${x} ${height} q ${r.between(-20, 20)} -${r.between(120, 260)} ${r.between(-40, 40)} -${r.between(160, 300)}" stroke="#2f3a24" stroke-width="${r.between(3, 6)}" fill="none"/>`
        }).join('')}
        <path d="M${figureX - 110} ${horizon + 80} h220 l-30 34 h-160 Z" fill="#3b2a1e"/>`
  return toJpeg(svgDocument(sky_ + land + figure))
}

/** A round portrait: head and shoulders in a cap, on a coloured ground. */
export function avatarPicture(r: Random): Promise<Buffer> {
  const size = 512
  const skin = r.pick(['#f1c7a5', '#e0ac86', '#c68b64', '#f5d6bf'])
  const cap = r.pick(['#00405d', '#ffc600', '#b83b3b', '#2f6b3a', '#333333'])
  const jacket = r.pick(['#2f4858', '#55624c', '#7a3f2b', '#1f3b5a'])
  const ground = r.pick(['#cfe3ec', '#f3e2b3', '#d8e6cf', '#ecd2cf'])
  // About two portraits in five get a beard. The number is drawn either way, so each portrait uses
  // five. The beard is painted after the face but before the mouth, which would otherwise vanish
  // beneath it.
  const beard =
    r.next() < 0.4 ? `<path d="M196 272 q60 90 120 0 q-10 60 -60 66 q-50 -6 -60 -66 Z" fill="#6b4a2f"/>` : ''
  return toJpeg(
    svgDocument(
      `<rect width="${size}" height="${size}" fill="${ground}"/>
      <path d="M86 512 q20 -160 170 -170 q150 10 170 170 Z" fill="${jacket}"/>
      <rect x="226" y="300" width="60" height="60" fill="${skin}"/>
      <ellipse cx="256" cy="240" rx="88" ry="104" fill="${skin}"/>
      ${beard}
      <circle cx="224" cy="236" r="9" fill="#2b2b2b"/><circle cx="288" cy="236" r="9" fill="#2b2b2b"/>
      <path d="M230 290 q26 18 52 0" stroke="#7a4a3a" stroke-width="6" fill="none" stroke-linecap="round"/>
      <path d="M164 196 q0 -96 92 -98 q92 2 92 98 Z" fill="${cap}"/>
      <path d="M150 196 h230 q10 0 0 14 h-230 Z" fill="${cap}"/>`,
      size,
      size,
    ),
  )
}
