/*
 * Checks which registered layers the switching puts on the map, that switching in slices ends in
 * the same state as switching at once, and how the canvas orders its paths. Layers are registered
 * under an owner's name, then a switch applies zoom and visibility to them. Results are read from
 * the map, from the renderer's draw order and from a shared record of canvas clears, which stands
 * for the number of paints. Tests that count paints empty that record first.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { LineSet } from '../symbols/lineSet'
import { IconMarker, MarkerPin, PinSet } from '../symbols/pointSymbols'
import { fakeMapContext } from '../testing/fakeMapContext'
import { recordPainting } from '../testing/paintedCanvas'
import { screenFeatures, screenLayerList } from '../testing/screenFeatures'
import { fixDrawOrder, registerSwitchedLayers, showInSlices, toggleLayerVisibility } from './layerSwitching'
import { drawOrder } from './leafletInternals'

// The test DOM has no 2D context; one that accepts every call lets Leaflet's canvas run. Each
// paint of the canvas clears it first, once.
let clears: string[] = []
beforeAll(() => {
  // Only clearRect calls are kept, so the length of the array is the number of paints. The tests
  // empty it in place, because the recorder goes on writing to this same array.
  clears = recordPainting((call) => (call === 'clearRect' ? call : undefined))
})

/** The names of the canvas's paths from the bottom to the top. */
const namesInDrawOrder = (renderer: L.Renderer) =>
  [...drawOrder(renderer)].map((layer) => (layer as L.Layer & { name: string }).name)

describe('the layer switching', () => {
  it('puts each registered layer on the map by its kind, sizes icons, and tells the concerns', () => {
    const ctx = fakeMapContext({
      features: screenFeatures(),
      state: { layersVisibility: screenLayerList(false) },
    })
    const dots = L.featureGroup([new MarkerPin([56, 10], { renderer: ctx.renderer })])
    // The size starts at 10, a value the switch has to replace: at zoom 12 it must have become 30.
    const icon = new IconMarker([56, 10], { renderer: ctx.renderer, iconPath: 'x.png', iconSize: 10 })
    const icons = L.featureGroup([icon])
    const stations = L.featureGroup()
    registerSwitchedLayers(ctx, 'spots', [
      { kind: 'spotDots', layer: dots },
      { kind: 'spotIcons', layer: icons },
    ])
    registerSwitchedLayers(ctx, 'stations', [{ kind: 'seaLevel', layer: stations }])

    toggleLayerVisibility(ctx)
    expect([ctx.map.hasLayer(dots), ctx.map.hasLayer(icons), ctx.map.hasLayer(stations)]).toEqual([
      true,
      false,
      false,
    ])
    // One entry after two registrations and one switch shows that registering alone tells the
    // features nothing.
    expect(ctx.moments.map(([moment]) => moment)).toEqual(['layersSwitched'])

    // Without animation the new zoom holds as soon as the call returns, so the next switch already
    // decides by 12.
    ctx.map.setZoom(12, { animate: false })
    toggleLayerVisibility(ctx)
    expect([ctx.map.hasLayer(dots), ctx.map.hasLayer(icons)]).toEqual([false, true])
    expect(icon.options.iconSize).toBe(30)
    ctx.end()
  })

  it('takes a concern’s new layers in place of its earlier ones, removing those from the map', () => {
    const ctx = fakeMapContext({
      features: screenFeatures(),
      state: { layersVisibility: screenLayerList(false) },
    })
    const first = L.featureGroup()
    const second = L.featureGroup()
    registerSwitchedLayers(ctx, 'spots', [{ kind: 'spotLines', layer: first }])
    // The first layer has to be on the map before it is replaced, or its removal would prove
    // nothing.
    toggleLayerVisibility(ctx)
    registerSwitchedLayers(ctx, 'spots', [{ kind: 'spotLines', layer: second }])
    toggleLayerVisibility(ctx)
    expect([ctx.map.hasLayer(first), ctx.map.hasLayer(second)]).toEqual([false, true])
    ctx.end()
  })
})

describe('the switching spread over frames', () => {
  /** Spots and zone areas on one screen, and the screen's draw order from bottom to top. */
  function screenWithSpots() {
    const ctx = fakeMapContext({
      features: screenFeatures(),
      state: { layersVisibility: screenLayerList(false) },
    })
    const renderer = ctx.renderer
    // The ids only spread the dots out: 1 to 5 give longitudes 10.01 to 10.05. The point geometry
    // has empty coordinates because the marker has its own position.
    const point = (id: number) =>
      Object.assign(new MarkerPin([56, 10 + id / 100], { renderer }), {
        name: `dot ${id}`,
        feature: { type: 'Feature', geometry: { type: 'Point', coordinates: [] }, properties: { id } },
      })
    const dots = L.featureGroup([1, 2, 3, 4, 5].map(point))
    const ring = [L.latLng(55.9, 9.9), L.latLng(55.9, 10.1), L.latLng(56.05, 10)]
    const area = (name: string) => Object.assign(L.polygon(ring, { renderer }), { name })
    const zones = L.featureGroup([area('zone 1'), area('zone 2')])
    registerSwitchedLayers(ctx, 'spots', [{ kind: 'spotDots', layer: dots }])
    registerSwitchedLayers(ctx, 'areas', [{ kind: 'spotLines', layer: zones }])
    const order = () => namesInDrawOrder(renderer)
    return { ctx, dots, zones, order }
  }

  it('ends as the switching in one go does, handing the browser back and painting once at the end', async () => {
    const atOnce = screenWithSpots()
    toggleLayerVisibility(atOnce.ctx)
    const expected = atOnce.order()
    // Five dots and two zones make seven paths. Without this check, two empty orders would also
    // count as equal below.
    expect(expected).toHaveLength(7)
    atOnce.ctx.end()

    const sliced = screenWithSpots()
    // The canvas is on the map already, as the map's other layers have it there.
    sliced.ctx.renderer.addTo(sliced.ctx.map)
    // Drops whatever setting up the canvas painted, so that the counts below belong to the sliced
    // switch alone.
    clears.length = 0
    // Every reading of the clock is 10 ms on: each step gets a slice of its own.
    let clock = 0
    const ticking = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
    const done = showInSlices(sliced.ctx, () => true)
    // Looked at before awaiting: had the work been done in one go, the dots would be on the map
    // already.
    expect(sliced.ctx.map.hasLayer(sliced.dots)).toBe(false)
    expect(await done).toBe(true)
    ticking.mockRestore()
    expect(sliced.ctx.map.hasLayer(sliced.dots)).toBe(true)
    expect(sliced.dots.getLayers()).toHaveLength(5)
    expect(sliced.order()).toEqual(expected)
    expect(clears).toHaveLength(0)
    // The canvas has asked for its frame by now, and callbacks of one frame run in the order they
    // were asked for, so the paint is over when this promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(clears).toHaveLength(1)
    sliced.ctx.end()
  })

  it('stops at a break when it is no longer wanted, leaving the canvas to paint as before', async () => {
    const { ctx, dots } = screenWithSpots()
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
    // The callback is asked at a break whether to go on; its false ends the work there and becomes
    // the result.
    expect(await showInSlices(ctx, () => false)).toBe(false)
    vi.restoreAllMocks()
    expect(ctx.map.hasLayer(dots)).toBe(false)
    // A stopped run must not leave painting held back, so an ordinary switch afterwards has to
    // clear the canvas again. How often does not matter here.
    clears.length = 0
    toggleLayerVisibility(ctx)
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(clears.length).toBeGreaterThan(0)
    ctx.end()
  })
})

describe('the draw order', () => {
  it('puts points and sets of them on top, the highlighted area above the other shapes, and every other shape beneath', () => {
    const renderer = L.canvas()
    const map = L.map(document.createElement('div'), { center: [56, 10], zoom: 8, renderer })
    const ring = [L.latLng(55.9, 9.9), L.latLng(55.9, 10.1), L.latLng(56.05, 10)]
    // The geometry type is optional, so that shapes without a feature are covered too. Coordinates
    // stay empty, as the Leaflet shape already has its points.
    const named = <T extends L.Path>(name: string, layer: T, type?: GeoJSON.Geometry['type']) => {
      if (type) {
        const geometry = { type, coordinates: [] } as unknown as GeoJSON.Geometry
        Object.assign(layer, { feature: { type: 'Feature', geometry, properties: {} } })
      }
      Object.assign(layer, { name })
      return layer.addTo(map)
    }
    // Added first and so at the bottom of the canvas to begin with; its later place above the
    // other shapes must come from its fill colour being in the set passed below.
    named('highlighted zone', L.polygon(ring, { renderer, fillColor: '#00c5b5' }), 'Polygon')
    named('dot', new MarkerPin([56, 10], { renderer }), 'Point')
    // Has no feature and so no geometry type: it has to be recognised as points in another way.
    named('set of dots', new PinSet({ renderer }))
    named('zone of parts', L.polygon(ring, { renderer }), 'MultiPolygon')
    named('river of parts', L.polyline(ring, { renderer }), 'MultiLineString')
    named('dot of parts', new MarkerPin([56.1, 10], { renderer }), 'MultiPoint')
    named('plain line', L.polyline(ring, { renderer }))
    named('set of lines', new LineSet({ renderer }))

    fixDrawOrder(map, new Set(['#00c5b5']))
    // Points keep the order in which they were added: dot, set of dots, dot of parts. The plain
    // shapes come out reversed, as if each were sent to the back in turn: the set of lines was
    // added last and lies lowest.
    expect(namesInDrawOrder(renderer)).toEqual([
      'set of lines',
      'plain line',
      'river of parts',
      'zone of parts',
      'highlighted zone',
      'dot',
      'set of dots',
      'dot of parts',
    ])
    map.remove()
  })
})
