/*
 * Bundles the HTML sanitiser into one script, loads it into a blank browser page and checks which
 * link addresses survive it. Bundle, browser and page are made once and used by all cases, which
 * leave nothing behind because each parses its markup in a detached element.
 */
import type { Browser, Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hostileLinks } from '../../backend/seed/hostile'
import { launchBrowser } from './harness'

// The sanitiser as the app ships it, run in the browser: the unit tests' DOM reads addresses
// otherwise than a browser does, and would hide a fault in the rule for links.
let browser: Browser
let page: Page

async function sanitiserBundle(): Promise<string> {
  // `write: false` keeps the result in memory, and the `iife` format with a name puts the exports
  // on the global `sanitiser`.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/shared/safeHtml.ts', formats: ['iife'], name: 'sanitiser' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  // The build may answer with one output or a list of them.
  const [first] = Array.isArray(output) ? output : [output]
  const chunk = first.output.find((file) => file.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the sanitiser was not built')
  return chunk.code
}

beforeAll(async () => {
  const [code, launched] = await Promise.all([sanitiserBundle(), launchBrowser()])
  browser = launched
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
})

// The browser is undefined if the setup failed before it was assigned.
afterAll(() => browser?.close())

/** The addresses the sanitised markup still links to. */
const linksAfter = (markup: string) =>
  page.evaluate((html) => {
    const sanitiser = (window as unknown as { sanitiser: { sanitizeHtml(markup: string): string } }).sanitiser
    const shown = document.createElement('div')
    shown.innerHTML = sanitiser.sanitizeHtml(html)
    // Reads the attribute as written, not resolved against the page. A link stripped of its
    // address gives null; a link removed altogether gives no entry, so `[null]` also proves that
    // the anchor stays.
    return Array.from(shown.querySelectorAll('a'), (link) => link.getAttribute('href'))
  }, markup)

describe('the sanitiser in a browser', () => {
  it.each([
    ...hostileLinks,
    'javascript:alert(1)',
    'JaVaScRiPt:alert(2)',
    ' javascript:alert(3)',
    'jav&#x09;ascript:alert(4)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCg1KTwvc2NyaXB0Pg==',
    'vbscript:msgbox(6)',
    'file:///etc/passwd',
  ])('takes away the link to %j', async (address) => {
    // Quotes are escaped so that an address cannot end the attribute early.
    expect(await linksAfter(`<a href="${address.replace(/"/g, '&quot;')}">x</a>`)).toEqual([null])
  })

  it.each([
    'https://example.dk/side',
    'http://example.dk',
    'mailto:fisk@example.dk',
    'tel:+4512345678',
    '/map/1/56,10',
    '#top',
    'www.example.dk',
  ])('keeps the link to %j', async (address) => {
    expect(await linksAfter(`<a href="${address}">x</a>`)).toEqual([address])
  })
})
