/*
 * Builds an SVG picture as a string from a kind of place and a key. One random source made from
 * the key is passed through the helpers, so the order of the draws is part of the picture: a draw
 * added, dropped or moved changes what is drawn after it. The helpers return fragments of markup
 * in one shared coordinate space, and a later fragment paints over an earlier one.
 */
import { randomFor, type Random } from '../seed/random'

/**
 * Landscape pictures drawn by the project for spots, news, events and guides: sky, far shore,
 * water and a foreground that fits the kind of place, sometimes with an angler. The drawing is
 * fixed by its key, and it fills any asked size by cropping around the middle.
 */
export type SceneKind = 'coast' | 'pier' | 'putandtake' | 'rivers' | 'lakes'

/**
 * Drawing units, not pixels: the viewBox maps them to the asked size. y grows downwards, so the
 * sky runs from 0 to 520. Several shapes below use literal coordinates, such as 1180 for the
 * right-hand reeds, and do not follow a change here.
 */
const width = 1600
const height = 1000
const horizon = 520

interface Sky {
  top: string
  bottom: string
  sun: string
  water: string
  deep: string
  land: string
}

/**
 * One entry is picked per picture, so adding, removing or reordering entries can give an existing
 * key another sky.
 */
const skies: readonly Sky[] = [
  { top: '#5b8fc9', bottom: '#cfe4f4', sun: '#fffbe6', water: '#4f86a8', deep: '#24506b', land: '#5d7d57' },
  { top: '#2e3f6e', bottom: '#f3a76c', sun: '#ffd9a0', water: '#8a6f79', deep: '#2f3550', land: '#3e4a45' },
  { top: '#f0b27a', bottom: '#fbe8cf', sun: '#fff3d6', water: '#9fb6c3', deep: '#4d6b7d', land: '#6e8063' },
  { top: '#8e9aa6', bottom: '#dfe5ea', sun: '#f4f6f7', water: '#7d8f99', deep: '#435864', land: '#5b6b5d' },
  { top: '#3d7ab8', bottom: '#a9d2ee', sun: '#ffffff', water: '#3b7ca1', deep: '#1d4a66', land: '#4f7247' },
]

/**
 * Also used for opacity, where one decimal is coarse: 0.62 is written as 0.6.
 */
const f = (value: number): string => value.toFixed(1)

function hills(random: Random, base: number, rise: number, colour: string): string {
  const points: string[] = [`0,${base}`]
  // The last step can end short of the right edge. With x at 1540 and a step of 90 the loop stops
  // at 1630, and the closing point at the full width brings the ridge down to the base.
  for (let x = 0; x <= width; x += random.int(60, 140)) {
    points.push(`${x},${f(base - random.between(0, rise))}`)
  }
  points.push(`${width},${base}`)
  return `<polygon points="${points.join(' ')}" fill="${colour}"/>`
}

function clouds(random: Random): string {
  return Array.from({ length: random.int(2, 6) }, () => {
    const x = random.between(0, width)
    const y = random.between(60, horizon - 160)
    const size = random.between(60, 160)
    return `<g fill="#ffffff" opacity="${f(random.between(0.35, 0.75))}">
      <ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 1.6)}" ry="${f(size * 0.45)}"/>
      <ellipse cx="${f(x + size * 0.5)}" cy="${f(y - size * 0.25)}" rx="${f(size * 0.8)}" ry="${f(size * 0.4)}"/>
    </g>`
  }).join('')
}

function ripples(random: Random, top: number, colour: string): string {
  return Array.from({ length: 40 }, () => {
    const y = random.between(top + 10, height)
    // Ripples nearer the viewer are longer and thicker. With top 520 and y 760 the share is 240 /
    // 480 = 0.5, so a draw of 100 gives a length of 20 + 50 = 70 and a stroke of 1 + 240 / 200 =
    // 2.2.
    const length = 20 + ((y - top) / (height - top)) * random.between(60, 200)
    const x = random.between(-50, width)
    return `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + length)}" y2="${f(y)}" stroke="${colour}" stroke-width="${f(1 + (y - top) / 200)}" opacity="0.35"/>`
  }).join('')
}

/**
 * The feet stand at `ground` and the figure is built upwards from there: the legs start 135 above
 * it and run down 70 and 65, and the head ends 164 above it, all times the scale.
 */
function angler(random: Random, x: number, ground: number, scale: number): string {
  const s = (value: number): string => f(value * scale)
  const facing = random.chance(0.5) ? 1 : -1
  // Shared by the end of the rod and the start of the line so that they meet. Facing left at x 600
  // and scale 1.2, the tip is at 600 - 228 = 372.
  const rodTipX = x + facing * 190 * scale
  return `<g fill="#1d2326" stroke="#1d2326" stroke-linecap="round">
    <circle cx="${f(x)}" cy="${f(ground - 150 * scale)}" r="${s(14)}"/>
    <path d="M${f(x)} ${f(ground - 135 * scale)} l${s(-10)} ${s(70)} l${s(-6)} ${s(65)} M${f(x)} ${f(ground - 135 * scale)} l${s(8)} ${s(70)} l${s(10)} ${s(65)}" stroke-width="${s(16)}" fill="none"/>
    <path d="M${f(x)} ${f(ground - 115 * scale)} l${f(facing * 40 * scale)} ${s(20)}" stroke-width="${s(9)}" fill="none"/>
    <path d="M${f(x + facing * 38 * scale)} ${f(ground - 95 * scale)} L${f(rodTipX)} ${f(ground - 230 * scale)}" stroke-width="${s(3)}" fill="none"/>
    <path d="M${f(rodTipX)} ${f(ground - 230 * scale)} Q${f(rodTipX + facing * 80 * scale)} ${f(ground - 120 * scale)} ${f(rodTipX + facing * 120 * scale)} ${f(ground - 20 * scale)}" stroke-width="${s(1)}" fill="none" opacity="0.6"/>
  </g>`
}

/**
 * The kinds use different numbers of draws, which shifts nothing else because sceneSvg calls this
 * after all its other drawing.
 */
function foreground(kind: SceneKind, random: Random, sky: Sky): string {
  switch (kind) {
    case 'coast': {
      const shore = random.between(780, 880)
      // The stones take their draws before the sand does, though they are painted on top of it.
      const stones = Array.from({ length: 30 }, () => {
        const x = random.between(0, width)
        const y = random.between(shore + 10, height)
        const size = 6 + ((y - shore) / (height - shore)) * random.between(10, 40)
        return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size)}" ry="${f(size * 0.6)}" fill="#7d776c" opacity="0.8"/>`
      }).join('')
      return `<path d="M0 ${f(shore)} Q${width / 2} ${f(shore - random.between(20, 60))} ${width} ${f(shore + random.between(-30, 30))} L${width} ${height} L0 ${height} Z" fill="#d8c9a3"/>
        <path d="M0 ${f(shore)} Q${width / 2} ${f(shore - 40)} ${width} ${f(shore)}" stroke="#ffffff" stroke-width="6" opacity="0.6" fill="none"/>${stones}
        ${random.chance(0.6) ? angler(random, random.between(400, 1200), shore - random.between(20, 80), 1.3) : ''}`
    }
    case 'pier': {
      const left = random.between(500, 800)
      const planks = Array.from({ length: 18 }, (_, i) => {
        // Squaring the index widens the gaps towards the viewer: planks 0, 1 and 10 lie at y 600,
        // 601.4 and 740.
        const y = horizon + 80 + i * i * 1.4
        return `<line x1="${f(left - i * 22)}" y1="${f(y)}" x2="${f(left + 120 + i * 22)}" y2="${f(y)}" stroke="#5c4630" stroke-width="${f(1 + i / 4)}"/>`
      }).join('')
      // The deck is 120 wide at the far end and 920 at the near one, with left + 60 in the middle
      // of both, which is where the angler stands.
      return `<polygon points="${f(left)},${horizon + 80} ${f(left + 120)},${horizon + 80} ${f(left + 520)},${height} ${f(left - 400)},${height}" fill="#8b6d4b"/>${planks}
        ${angler(random, left + 60, horizon + 300, 1.1)}`
    }
    case 'putandtake': {
      const trees = Array.from({ length: 14 }, () => {
        const x = random.between(0, width)
        const size = random.between(50, 110)
        return `<circle cx="${f(x)}" cy="${f(horizon - size * 0.4)}" r="${f(size)}" fill="#35552f"/>`
      }).join('')
      // The strip comes after the trees to cover the crowns just below the horizon. The hut is
      // fixed at 1150 to 1450, clear of the angler's own range of 300 to 900.
      return `${trees}<rect x="0" y="${horizon}" width="${width}" height="40" fill="#3f6b35"/>
        <path d="M0 ${height} L0 820 Q${width / 2} 760 ${width} 830 L${width} ${height} Z" fill="#5f8f44"/>
        <polygon points="1150,700 1300,640 1450,700" fill="#6b4a2f"/><rect x="1170" y="700" width="260" height="90" fill="#8a6a46"/>
        ${angler(random, random.between(300, 900), 820, 1.2)}`
    }
    case 'rivers': {
      // Moves the near end fully but the far end by a quarter. A bend of 200 puts the far banks at
      // 810 and 850 and the near ones at 800 and 1400.
      const bend = random.between(-300, 300)
      const trees = Array.from({ length: 10 }, () => {
        const x = random.between(0, width)
        const size = random.between(40, 90)
        return `<circle cx="${f(x)}" cy="${f(horizon - size * 0.3)}" r="${f(size)}" fill="#3c5e34"/>`
      }).join('')
      return `<rect x="0" y="${horizon}" width="${width}" height="${height - horizon}" fill="#6f9a4c"/>${trees}
        <path d="M${f(760 + bend / 4)} ${horizon} C${f(700 + bend)} 650 ${f(1000 - bend)} 800 ${f(600 + bend)} ${height} L${f(1200 + bend)} ${height} C${f(1100 - bend)} 800 ${f(820 + bend)} 650 ${f(800 + bend / 4)} ${horizon} Z" fill="${sky.water}"/>
        ${ripples(random, horizon + 150, '#ffffff')}
        ${random.chance(0.7) ? angler(random, random.between(200, 500), 900, 1.2) : ''}`
    }
    case 'lakes': {
      const reeds = Array.from({ length: 70 }, () => {
        // Reeds root only near the two sides, which keeps the middle open for the angler at 600 to
        // 1000.
        const x = random.chance(0.5) ? random.between(0, 420) : random.between(1180, width)
        const y = random.between(780, height)
        const tall = random.between(80, 220)
        return `<path d="M${f(x)} ${f(y)} q${f(random.between(-20, 20))} ${f(-tall / 2)} ${f(random.between(-30, 30))} ${f(-tall)}" stroke="#6d7d3a" stroke-width="4" fill="none"/>`
      }).join('')
      return `${reeds}${random.chance(0.5) ? angler(random, random.between(600, 1000), 930, 1) : ''}`
    }
  }
}

/** The picture as SVG markup; it fills the asked size by cropping around the middle. */
export function sceneSvg(kind: SceneKind, key: string, pictureWidth: number, pictureHeight: number): string {
  const random = randomFor(`scene ${key}`)
  const sky = random.pick(skies)
  const sunX = random.between(200, 1400)
  const sunY = random.between(140, horizon - 60)
  // Rivers are left out because their foreground paints its own meadow and stream. The ripples are
  // drawn here, before clouds and hills, so one key gives a river the same sky and sun as the
  // other kinds but other clouds and hills.
  const waterKinds: readonly SceneKind[] = ['coast', 'pier', 'lakes', 'putandtake']
  const water = waterKinds.includes(kind)
    ? `<rect x="0" y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#water)"/>${ripples(random, horizon, '#ffffff')}`
    : ''
  // A square of 400 scales by 0.4 to 640 by 400, so 120 is cropped from each side. Sky and hills
  // reach one unit below the horizon so that no gap shows there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pictureWidth}" height="${pictureHeight}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/></linearGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.water}"/><stop offset="1" stop-color="${sky.deep}"/></linearGradient>
      <radialGradient id="sun"><stop offset="0" stop-color="${sky.sun}"/><stop offset="0.3" stop-color="${sky.sun}" stop-opacity="0.8"/><stop offset="1" stop-color="${sky.sun}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${horizon + 1}" fill="url(#sky)"/>
    <circle cx="${f(sunX)}" cy="${f(sunY)}" r="160" fill="url(#sun)"/>
    ${clouds(random)}
    ${hills(random, horizon + 1, random.between(30, 90), sky.land)}
    ${water}
    ${foreground(kind, random, sky)}
  </svg>`
}

const kinds: readonly SceneKind[] = ['coast', 'pier', 'putandtake', 'rivers', 'lakes']

/** A kind of scene for pictures that belong to no spot, fixed by their key. */
export function sceneKindFor(key: string): SceneKind {
  // The prefix differs from the one in sceneSvg, so the choice of kind has its own random source.
  return randomFor(`kind ${key}`).pick(kinds)
}
