/*
 * Checks the canvas through two kinds of evidence: the order of its paint calls, and the projected
 * parts its lines hold. A recorder installed once turns fills, strokes and arcs into strings in
 * the shared `painted` list, which the painting tests compare after building layers on a fresh
 * map. The pan and zoom test paints nothing itself and reads a line's parts through `partsOf`.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it } from 'vitest'
import { MarkerPin } from '../symbols/pointSymbols'
import { paintNow as paintWith, recordPainting, sharedMap } from '../testing/paintedCanvas'
import { partsOf } from './leafletInternals'
import type { SharedCanvas } from './sharedCanvas'

/** Each fill and stroke with its colour, and each arc. */
let painted: string[] = []
beforeAll(() => {
  painted = recordPainting((call, state) =>
    call === 'fill'
      ? `fill ${String(state.fillStyle)}`
      : call === 'stroke'
        ? `stroke ${String(state.strokeStyle)}`
        : call === 'arc'
          ? 'arc'
          : undefined,
  )
})

const paintNow = (renderer: SharedCanvas) => paintWith(renderer, painted)

describe('the shared canvas', () => {
  it('paints dots of one look as one path, after the lines and areas beneath them, and skips tap bands', () => {
    const { renderer, map } = sharedMap()
    const line = [L.latLng(56, 9.9), L.latLng(56.1, 10)]
    L.polyline(line, { renderer, color: '#111111', weight: 2 }).addTo(map)
    // Same colour as the line above but fully transparent, so a second 'stroke #111111' in the
    // result would mean it was painted.
    L.polyline(line, { renderer, color: '#111111', weight: 20, opacity: 0 }).addTo(map)
    L.polygon([L.latLng(55.9, 9.9), L.latLng(55.9, 10.1), L.latLng(56.05, 10)], {
      renderer,
      color: '#222222',
      fillColor: '#222222',
    }).addTo(map)
    for (const [lat, colour] of [
      [56, '#ff0000'],
      [56.02, '#ff0000'],
      [56.04, '#0000ff'],
    ] as const) {
      new MarkerPin([lat, 10], { renderer, fillColor: colour }).addTo(map)
    }
    paintNow(renderer)
    // The two red dots share a path: two arcs, then one fill and one stroke. The blue dot differs
    // in look and gets its own.
    expect(painted).toEqual([
      'stroke #111111',
      'fill #222222',
      'stroke #222222',
      'arc',
      'arc',
      'fill #ff0000',
      'stroke #fff',
      'arc',
      'fill #0000ff',
      'stroke #fff',
    ])
    map.remove()
  })

  it('keeps unclipped lines in step with pans and zooms', () => {
    const { renderer, map } = sharedMap()
    const line = (from: L.LatLng, to: L.LatLng) =>
      L.polyline([from, to], { renderer, noClip: true }).addTo(map)
    const near = line(L.latLng(56, 9.9), L.latLng(56.1, 10))
    const beyond = line(L.latLng(56, 13.5), L.latLng(56.1, 13.6))
    // Horizontal distance between the line's two ends; being a difference, it does not change when
    // a pan shifts both ends alike.
    const length = () => (partsOf(near)?.[0][1].x ?? 0) - (partsOf(near)?.[0][0].x ?? 0)
    const at8 = length()
    expect(partsOf(beyond)).toEqual([])

    // Within the map's width, so Leaflet pans instead of resetting the view.
    map.panBy([390, 0], { animate: false })
    expect(partsOf(beyond)).toHaveLength(1)
    expect(length()).toBeCloseTo(at8, 5)

    // Back to the starting centre first: a zoom about the panned centre would double the near
    // line's distance from it.
    map.panBy([-390, 0], { animate: false })
    map.setZoom(9, { animate: false })
    expect(Math.abs(length() - 2 * at8)).toBeLessThanOrEqual(1)
    map.remove()
  })

  it('paints a restyled dot in its new look', () => {
    const { renderer, map } = sharedMap()
    const dot = new MarkerPin([56, 10], { renderer, fillColor: '#ff0000' }).addTo(map)
    L.featureGroup([dot]).setStyle({ fillColor: '#00ff00', color: '#123456' })
    paintNow(renderer)
    expect(painted).toEqual(['arc', 'fill #00ff00', 'stroke #123456'])
    map.remove()
  })

  it('paints every dot in view after a pan, also while a redraw of one dot is pending', () => {
    const { renderer, map } = sharedMap()
    // East of the view: the first lies on the canvas, the others only after the pan.
    const dots = [11.5, 12, 12.5].map((lng) => new MarkerPin([56, lng], { renderer }).addTo(map))
    paintNow(renderer)
    // Leaves a redraw pending for this dot alone. No `paintNow` follows, so all three arcs must
    // come from the pan itself, not just the restyled dot's.
    dots[0].setStyle({ fillColor: '#00ff00' })
    painted.length = 0
    map.panBy([390, 0], { animate: false })
    expect(painted.filter((call) => call === 'arc')).toHaveLength(3)
    map.remove()
  })
})
