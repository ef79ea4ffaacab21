/*
 * Checks the two halves of the layer switching separately. The plan is computed from a zoom, a
 * visibility list, the extra layer ids and two zoom thresholds, so those cases need no map. The
 * draw order is checked on a real Leaflet map with a canvas renderer, by reading the order in
 * which the canvas would paint its shapes.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it } from 'vitest'
import { defaultLayerOptions, flipLayerOption } from './layerOptions'
import { fixDrawOrder, switchingPlan } from './layerSwitching'
import { MarkerPin } from './pointSymbols'
import type { LayerOption } from './records'

const thresholds = { zoomChangeIcons: 11, zoomChangeRestrictions: 9 }
const signedOut = defaultLayerOptions(false)

describe('the layer switching', () => {
  it.each([
    [10.9, { spotDots: true, spotIcons: false, spotLines: true }],
    [11, { spotDots: false, spotIcons: true, spotLines: true }],
  ])('at zoom %s draws the spots as %o', (zoom, expected) => {
    // The icon threshold is inclusive: 10.9 still gives dots and 11 gives icons. The lines depend
    // on the spots' flag alone, so they show at both zooms.
    expect(switchingPlan(zoom, signedOut, [], thresholds)).toMatchObject(expected)
  })

  it.each([
    [8.9, false],
    [9, true],
  ])('at zoom %s shows the zones: %s', (zoom, shown) => {
    expect(switchingPlan(zoom, signedOut, [], thresholds).restrictions).toBe(shown)
    // With the flag off the zones stay hidden even at zoom 9, since the zoom and the flag must
    // both allow them.
    expect(switchingPlan(zoom, flipLayerOption(signedOut, 'restrictions'), [], thresholds).restrictions).toBe(
      false,
    )
  })

  it('shows nothing while no list exists', () => {
    expect(switchingPlan(12, null, ['7'], thresholds)).toMatchObject({
      filterVisible: false,
      restrictions: false,
      spotLines: false,
      spotIcons: false,
      userSpots: false,
      seaLevel: false,
      extra: { 7: { dots: false, icons: false } },
    })
  })

  it('hides the filter button once both the spots and the personal layer are off', () => {
    const list = flipLayerOption(signedOut, 'fishingspots')
    // The signed-out defaults already have the personal layer off, so turning off the spots leaves
    // neither on. Flipping the personal layer then turns it on, which is enough to bring the
    // button back.
    expect(switchingPlan(6, list, [], thresholds).filterVisible).toBe(false)
    expect(switchingPlan(6, flipLayerOption(list, 'userspots'), [], thresholds).filterVisible).toBe(true)
  })

  it('shows an extra layer only by its own flag and only while the extra layers are on', () => {
    const chips: LayerOption[] = [
      ...signedOut,
      { id: '7', label: 'Parking', icon: '', isChecked: true },
      { id: '8', label: 'Shops', icon: '', isChecked: false },
    ]
    // Layer 7 is checked but still hidden, because the extralayers entry is off by default and
    // gates every extra layer.
    expect(switchingPlan(10, chips, ['7', '8'], thresholds).extra).toEqual({
      7: { dots: false, icons: false },
      8: { dots: false, icons: false },
    })
    const on = flipLayerOption(chips, 'extralayers')
    expect(switchingPlan(10, on, ['7', '8'], thresholds).extra[7]).toEqual({ dots: true, icons: false })
    expect(switchingPlan(11, on, ['7', '8'], thresholds).extra).toEqual({
      7: { dots: false, icons: true },
      8: { dots: false, icons: false },
    })
  })
})

describe('the draw order', () => {
  // The test DOM has no 2D context; one that accepts every call lets Leaflet's canvas run.
  beforeAll(() => {
    // Any property read from this context yields a function that returns undefined, so drawing
    // calls succeed and paint nothing.
    const context = new Proxy({}, { get: () => () => undefined })
    HTMLCanvasElement.prototype.getContext = (() => context) as never
  })

  it('puts points on top, the highlighted area above the other shapes, and every other shape beneath', () => {
    // All shapes share this one renderer, because bringToFront and bringToBack only reorder shapes
    // within the same renderer.
    const renderer = L.canvas()
    const map = L.map(document.createElement('div'), { center: [56, 10], zoom: 8, renderer })
    const ring = [L.latLng(55.9, 9.9), L.latLng(55.9, 10.1), L.latLng(56.05, 10)]
    const named = <T extends L.Path>(name: string, layer: T, type?: GeoJSON.Geometry['type']) => {
      if (type) {
        // The coordinates can stay empty: the shape is already built from its own points, and
        // fixDrawOrder reads only the geometry's type.
        const geometry = { type, coordinates: [] } as unknown as GeoJSON.Geometry
        Object.assign(layer, { feature: { type: 'Feature', geometry, properties: {} } })
      }
      Object.assign(layer, { name })
      return layer.addTo(map)
    }
    named('highlighted zone', L.polygon(ring, { renderer, fillColor: '#00c5b5' }), 'Polygon')
    named('dot', new MarkerPin([56, 10], { renderer }), 'Point')
    named('zone of parts', L.polygon(ring, { renderer }), 'MultiPolygon')
    named('river of parts', L.polyline(ring, { renderer }), 'MultiLineString')
    named('dot of parts', new MarkerPin([56.1, 10], { renderer }), 'MultiPoint')
    // Without a type no feature is attached, which covers the paths that fixDrawOrder sends to the
    // back for having no geometry type.
    named('plain line', L.polyline(ring, { renderer }))

    fixDrawOrder(map)
    const bottomToTop: string[] = []
    type Order = { layer: { name: string }; next: Order } | null
    // Leaflet's canvas keeps its shapes in a linked list painted from the first on, so following
    // next from _drawFirst goes from the bottom shape to the top one.
    for (let at = (renderer as unknown as { _drawFirst: Order })._drawFirst; at; at = at.next)
      bottomToTop.push(at.layer.name)
    // Each shape sent to the back lands under those sent before it, so the plain line, created
    // last, ends lowest. The highlighted zone goes to the back and at once to the front, and the
    // two points, handled after it, end above it.
    expect(bottomToTop).toEqual([
      'plain line',
      'river of parts',
      'zone of parts',
      'highlighted zone',
      'dot',
      'dot of parts',
    ])
    map.remove()
  })
})
