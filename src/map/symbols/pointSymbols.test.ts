/*
 * Tests the dots and icons a Leaflet map paints on a canvas: their sizes, their tap reach, which
 * dots get painted, and the redraw of icons when their picture arrives. A stubbed 2D context
 * swallows the drawing, so results are read from hit tests, recorded calls and spies, not pixels.
 * Paints are run by hand instead of waiting for a frame.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { hitsAt, paintPendingNow } from '../core/leafletInternals'
import { paintNow, recordPainting, sharedMap } from '../testing/paintedCanvas'
import { getIcon, getIconSize, IconMarker, markerPinRadius, MarkerPin } from './pointSymbols'

// The test DOM has no 2D context; a context that accepts every call lets Leaflet's canvas run.
beforeAll(() => {
  const context = new Proxy({}, { get: () => () => undefined })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
})

describe('point symbols', () => {
  // The zoom's fraction is added to 0.4 × zoom, so the radius drops at a whole zoom: 10.5 gives
  // 4.2 + 0.5, but 11 gives 4.4 + 0.
  it.each([
    [6, 2.4],
    [10.5, 4.7],
    [11, 4.4],
  ])('draws a dot at zoom %s with radius %s', (zoom, radius) => {
    expect(markerPinRadius(zoom)).toBeCloseTo(radius, 10)
  })

  it('names the carried picture by the last segment of the path', () => {
    expect(getIcon('https://cms.example/media/1234/coast.png')).toBe('/assets/map/coast.png')
    expect(getIcon('pier-active.png')).toBe('/assets/map/pier-active.png')
    expect(getIconSize(14.3)).toBe(30)
  })

  it('answers taps within 15 pixels of a dot and half the size of an icon', () => {
    const map = L.map(document.createElement('div'), { center: [56, 10], zoom: 6 })
    const renderer = L.canvas({ padding: 0.4 })
    const dot = new MarkerPin([56, 10], { renderer }).addTo(map)
    const icon = new IconMarker([56, 10], { renderer, iconPath: '/x/coast.png' }).addTo(map)
    const centre = map.latLngToLayerPoint([56, 10])
    expect(hitsAt(dot, centre.add([15, 0]))).toBe(true)
    expect(hitsAt(dot, centre.add([15.5, 0]))).toBe(false)
    // At the default size of 30 the tap radius is 15, so the hit at 20 pixels needs the resize to
    // update it too.
    icon.setIconSize(40)
    expect(hitsAt(icon, centre.add([0, 20]))).toBe(true)
    expect(hitsAt(icon, centre.add([0, 21]))).toBe(false)
    map.remove()
  })
})

describe('painting dots', () => {
  it('paints no dot that lies beyond the canvas, which reaches 40 % past the view', () => {
    const painted = recordPainting((call) => (call === 'arc' ? 'dot' : undefined))
    const { renderer, map } = sharedMap()
    // The map is 400 pixels wide at zoom 8: a degree of longitude is some 180 pixels.
    for (const lng of [10, 10.8, 12.5, 7.5]) new MarkerPin([56, lng], { renderer }).addTo(map)
    new MarkerPin([58, 10], { renderer }).addTo(map)
    paintNow(renderer, painted)
    expect(painted).toEqual(['dot', 'dot'])
    // Longitude 12.5 lies some 455 pixels right of 10: beyond the canvas's reach of 200 + 160 at
    // first, within it after this pan. Longitude 7.5 stays out.
    map.panBy([360, 0], { animate: false })
    paintNow(renderer, painted)
    expect(painted).toEqual(['dot', 'dot', 'dot'])
    map.remove()
  })
})

describe('icon pictures', () => {
  it('redraw each icon that waited for them once when they load, and let the icons go when they fail', () => {
    // Pictures that load (or fail) only when the test says so.
    const made: HTMLImageElement[] = []
    vi.stubGlobal(
      'Image',
      class extends window.Image {
        ended = false
        constructor() {
          super()
          made.push(this)
          // Registered in the constructor, these listeners run before the ones the symbols add, so
          // `complete` is already true when a waiting icon is told to redraw.
          for (const end of ['load', 'error']) this.addEventListener(end, () => (this.ended = true))
        }
        get complete() {
          return this.ended
        }
      },
    )
    const element = document.createElement('div')
    Object.defineProperty(element, 'clientWidth', { value: 400 })
    Object.defineProperty(element, 'clientHeight', { value: 400 })
    const renderer = L.canvas({ padding: 0.4 })
    const map = L.map(element, { center: [56, 10], zoom: 12, renderer })
    // Pictures are cached by address for the whole module, so these names must not have been
    // painted by an earlier test, or fewer images would be made.
    const icons = ['/x/loads.png', '/x/loads.png', '/x/fails.png'].map((iconPath) =>
      new IconMarker([56, 10], { renderer, iconPath }).addTo(map),
    )
    const redraws = icons.map((icon) => vi.spyOn(icon, 'redraw').mockReturnThis())
    // Paint at once, in place of the frame the icons asked for.
    const paint = () => paintPendingNow(renderer)
    // Icons wait in a set, so repeated paints still lead to one redraw each.
    for (let times = 0; times < 3; times++) paint()
    const [loads, fails] = made
    expect(made.map((image) => image.getAttribute('src'))).toEqual([
      '/assets/map/loads.png',
      '/assets/map/fails.png',
    ])

    fails.dispatchEvent(new Event('error'))
    loads.dispatchEvent(new Event('load'))
    expect(redraws.map((redraw) => redraw.mock.calls.length)).toEqual([1, 1, 0])
    // Nothing waits any more: a picture that has ended asks for no more redraws.
    paint()
    loads.dispatchEvent(new Event('load'))
    // The failed picture's load listener has not fired yet and runs now, but the error already
    // emptied its set of icons.
    fails.dispatchEvent(new Event('load'))
    expect(redraws.map((redraw) => redraw.mock.calls.length)).toEqual([1, 1, 0])
    map.remove()
    vi.unstubAllGlobals()
  })
})
