/**
 * Draws the phones' pictures from the app's logo: the source pictures in resources/ from which
 * `npm run native:pictures` makes the icons and splash screens of every size of both projects,
 * the white fish of the Android status bar's notification icon, and the icons of the installed
 * web app (public/assets/app-icons/). The results are committed.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../tests/e2e/harness'

const root = join(import.meta.dirname, '..')
const resources = join(root, 'resources')
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res')

/** The logo: the fish and the waves on a blue disc of radius 48 in a 100 × 100 box. */
const logo = readFileSync(join(root, 'public', 'assets', 'logo-icon-blue.svg'), 'utf8')
const brandBlue = '#00405d'

/** The logo without its disc, in white only: Android draws a notification icon by its opacity. */
const whiteFish = logo
  .replace(/<circle cx="50" cy="50" r="48"[^>]*\/>/, '')
  .replace(/<circle[^>]*r="2.6"[^>]*\/>/, '')
  .replace(/#ffc600/g, '#fff')

const dataAddress = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

/** A square picture of a background and, when given, a picture centred on it at a share of its side. */
async function drawSquare(
  page: Page,
  file: string,
  side: number,
  background: string,
  picture?: { svg: string; share: number },
) {
  await page.setViewportSize({ width: side, height: side })
  const size = Math.round(side * (picture?.share ?? 0))
  const image = picture
    ? `<img src="${dataAddress(picture.svg)}" width="${size}" height="${size}" alt="">`
    : ''
  await page.setContent(
    `<body style="margin:0;width:${side}px;height:${side}px;background:${background};display:grid;place-items:center">${image}</body>`,
  )
  if (picture) await page.locator('img').evaluate((element: HTMLImageElement) => element.decode())
  await page.screenshot({ path: file, omitBackground: background === 'transparent' })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
const page = await browser.newPage()
mkdirSync(resources, { recursive: true })

// The stores refuse an icon with transparent pixels: the disc lies on a square of its own blue.
await drawSquare(page, join(resources, 'icon-only.png'), 1024, brandBlue, { svg: logo, share: 1 })
// Android's adaptive icon: the foreground is drawn on the inner two thirds, inside the mask.
await drawSquare(page, join(resources, 'icon-foreground.png'), 1024, 'transparent', { svg: logo, share: 1 })
await drawSquare(page, join(resources, 'icon-background.png'), 1024, brandBlue)
await drawSquare(page, join(resources, 'splash.png'), 2732, '#ffffff', { svg: logo, share: 0.22 })
await drawSquare(page, join(resources, 'splash-dark.png'), 2732, brandBlue, { svg: logo, share: 0.22 })

// The web app's manifest: the icon as the stores have it, and a maskable one whose logo keeps
// within the middle four fifths, which every launcher's mask leaves whole.
const webIcons = join(root, 'public', 'assets', 'app-icons')
mkdirSync(webIcons, { recursive: true })
for (const side of [192, 512]) {
  await drawSquare(page, join(webIcons, `icon-${side}.png`), side, brandBlue, { svg: logo, share: 1 })
}
await drawSquare(page, join(webIcons, 'maskable-512.png'), 512, brandBlue, { svg: logo, share: 0.8 })

// 24 dp at each density Android has.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }
for (const [density, side] of Object.entries(densities)) {
  const folder = join(androidRes, `drawable-${density}`)
  mkdirSync(folder, { recursive: true })
  await drawSquare(page, join(folder, 'ic_stat_kelvra.png'), side, 'transparent', {
    svg: whiteFish,
    share: 1,
  })
}
await browser.close()
