/*
 * Checks compression from the choice of an encoding up to whole responses. The first suite calls
 * chosenEncoding and PackedAnswer directly. The second sends requests to servers made by
 * startServer: one is restarted by withApp with a small built app in its data directory, the other
 * answers data routes from its own content. Compressed bodies are unpacked before they are
 * compared, so a test fails on a wrong header as well as on a body that does not match it.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { hashedFileCaching, revalidatedCaching } from './appFiles'
import { chosenEncoding, PackedAnswer } from './compression'
import { startServer } from './testing/kelvra'
import { tileSettings } from './tiles/settings'

describe('the encoding of an answer', () => {
  // Equal weights go to br, whatever the order in the header. A named encoding overrides the star,
  // so "*;q=0.2, br;q=0" refuses br and leaves gzip at 0.2. A q that is not a number counts as 0,
  // and a header given as a list is joined before it is read.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['GZIP;Q=0.8', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
    [['gzip', 'br'], 'br'],
  ])('for Accept-Encoding %j is %s', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding)
  })

  it('of a packed answer is made once per encoding', async () => {
    const answer = new PackedAnswer(Buffer.from('x'.repeat(5000)))
    const first = answer.in('br')
    // Compares the promises, not the bytes, and before the first has settled: requests that arrive
    // while the encoding is still being made must share that work.
    expect(answer.in('br')).toBe(first)
    expect(brotliDecompressSync(await first).toString()).toBe('x'.repeat(5000))
    expect(gunzipSync(await answer.in('gzip')).toString()).toBe('x'.repeat(5000))
  })
})

const script = `export const spots = ${JSON.stringify('spot '.repeat(2000))};`

/** A local process serving a small built app: one hashed script with its twins, and its page. */
async function withApp() {
  // The first start only provides a data directory. The app is written into it before the restart,
  // so the server that is returned starts with the files in place.
  const first = await startServer()
  const dist = join(first.dataDir, 'no-app')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // Not recursive, so it relies on the call above having made dist.
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvra</title>')
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(script))
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true } }),
  )
  return (await first.restart()).server
}

/**
 * An encoding of undefined, as on a plain answer, gives the body back unchanged as text.
 */
const decoded = (encoding: unknown, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

describe('the local process', () => {
  it('sends the app files the build compressed, as the browser takes them, hashed ones cached for a year', async () => {
    const server = await withApp()
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await server.inject({
        url: '/assets/index-Ab12Cd34.js',
        headers: { 'accept-encoding': accepted },
      })
      expect(answer.statusCode, accepted).toBe(200)
      expect(answer.headers['content-encoding'], accepted).toBe(encoding)
      expect(answer.headers['cache-control'], accepted).toBe(hashedFileCaching)
      // Expected on the plain answer too: a shared cache could otherwise hand a stored body to a
      // client that asked for another encoding.
      expect(answer.headers.vary, accepted).toContain('Accept-Encoding')
      expect(decoded(encoding, answer.rawPayload), accepted).toBe(script)
    }
    // No file in dist is called map, yet that path must give the page as well. The page is 36
    // characters, below smallestCompressed, so its body can be read as text although br is
    // accepted.
    for (const path of ['/', '/index.html', '/map']) {
      const page = await server.inject({ url: path, headers: { 'accept-encoding': 'br' } })
      expect(page.body, path).toContain('<title>Kelvra</title>')
      // The page names the hashed script, so it must be checked again on each use, or a browser
      // would keep asking for the script of an earlier build.
      expect(page.headers['cache-control'], path).toBe(revalidatedCaching)
    }
  })

  it('compresses the spot list, the map data and other large JSON answers, and leaves them plain when asked', async () => {
    const { server } = await startServer()
    const settings = tileSettings()
    for (const url of [
      '/cms/umbraco/api/locations/search?query=&culture=da',
      `/tiles/maps/${settings.normalStyle}/data/waters.geojson?key=${settings.key}`,
      '/api/restrictions',
    ]) {
      // Without an Accept-Encoding header nothing is compressed; this answer is the measure for
      // the size and text of the encoded ones.
      const plain = await server.inject(url)
      expect(plain.statusCode, url).toBe(200)
      expect(plain.headers['content-encoding'], url).toBeUndefined()
      for (const encoding of ['br', 'gzip']) {
        // One encoding is offered at a time, so the preference for br cannot hide a failing gzip.
        const answer = await server.inject({ url, headers: { 'accept-encoding': encoding } })
        expect(answer.headers['content-encoding'], url).toBe(encoding)
        expect(answer.headers.vary, url).toContain('Accept-Encoding')
        expect(answer.rawPayload.length, url).toBeLessThan(plain.rawPayload.length / 2)
        // Each encoding comes from a request of its own, so these routes must give the same text
        // every time.
        expect(decoded(encoding, answer.rawPayload), url).toBe(plain.body)
      }
    }
  })
})
