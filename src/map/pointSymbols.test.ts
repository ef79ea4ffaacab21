/*
 * Checks the sizes, picture addresses and tap areas of the point symbols. The tap test needs a
 * real Leaflet map, because a symbol gets its pixel position only once it is added to one.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it } from 'vitest'
import { getIcon, getIconSize, IconMarker, markerPinRadius, MarkerPin } from './pointSymbols'

// The test DOM has no 2D context; a context that accepts every call lets Leaflet's canvas run.
beforeAll(() => {
  // Reading any property gives a function that returns nothing, so every drawing call succeeds
  // without painting.
  const context = new Proxy({}, { get: () => () => undefined })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
})

describe('point symbols', () => {
  // At 10.5 the radius is 4.2 plus the fraction 0.5; at 11 the fraction is gone, so the dot is
  // smaller again.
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
    expect(dot._containsPoint(centre.add([15, 0]))).toBe(true)
    expect(dot._containsPoint(centre.add([15.5, 0]))).toBe(false)
    // The tap radius follows at once, from 15 to 20, and the edge itself counts as a hit.
    icon.setIconSize(40)
    expect(icon._containsPoint(centre.add([0, 20]))).toBe(true)
    expect(icon._containsPoint(centre.add([0, 21]))).toBe(false)
    map.remove()
  })
})
