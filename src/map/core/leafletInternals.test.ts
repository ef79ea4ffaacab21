/*
 * Checks the installed Leaflet for the private members that leafletInternals reads or overrides,
 * so a renamed one fails here. The first test only looks up method names on prototypes; the second
 * puts a line and a dot on one shared canvas and reads them back through the exported helpers,
 * which needs the stubbed 2D context.
 */
import L from 'leaflet'
import { beforeAll, describe, expect, it } from 'vitest'
import { sharedMap } from '../testing/paintedCanvas'
import {
  addGroupAlone,
  canvasBounds,
  canvasContext,
  drawOrder,
  hitsAt,
  isPainting,
  partsOf,
  rendererOf,
} from './leafletInternals'

// The test DOM has no 2D context; one that accepts every call lets Leaflet's canvas run.
beforeAll(() => {
  // Every property reads as a function returning undefined, even one assigned before, so drawing
  // calls do nothing.
  const context = new Proxy({}, { get: () => () => undefined })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
})

/** The private methods the map's hooks take the place of, or call, on each of Leaflet's classes. */
const hooks: Array<[string, object, string[]]> = [
  [
    'the canvas renderer',
    L.Canvas.prototype,
    [
      '_update',
      '_updatePaths',
      '_redraw',
      '_reset',
      '_draw',
      '_updateCircle',
      '_updatePoly',
      '_requestRedraw',
    ],
  ],
  [
    'the circle marker',
    L.CircleMarker.prototype,
    ['_project', '_update', '_updatePath', '_updateBounds', '_containsPoint'],
  ],
  ['the line', L.Polyline.prototype, ['_project', '_update', '_updatePath', '_containsPoint']],
]

describe('Leaflet’s private members that the map relies on', () => {
  it.each(hooks)('are still there on %s', (_name, prototype, names) => {
    for (const name of names)
      expect(typeof (prototype as Record<string, unknown>)[name], name).toBe('function')
  })

  it('still hold what the map reads of a canvas, a path, a marker and a group', () => {
    const { renderer, map } = sharedMap()
    const line = L.polyline([L.latLng(56, 9.9), L.latLng(56.1, 10)], { renderer }).addTo(map)
    const dot = L.circleMarker([56, 10], { renderer }).addTo(map)
    expect(canvasContext(renderer)).toBeDefined()
    expect(canvasBounds(renderer)).toBeInstanceOf(L.Bounds)
    // `toBe(false)` also rejects undefined, so a missing flag fails too.
    expect(isPainting(renderer)).toBe(false)
    expect(rendererOf(line)).toBe(renderer)
    expect(partsOf(line)?.[0][0]).toBeInstanceOf(L.Point)
    // Bottom to top follows the order of adding: the line went on first.
    expect([...drawOrder(renderer)]).toEqual([line, dot])
    const parts = dot as unknown as Record<string, unknown>
    expect(parts._point).toBeInstanceOf(L.Point)
    expect(parts._pxBounds).toBeInstanceOf(L.Bounds)
    // The dot's own centre is at distance zero, so it must hit.
    expect(hitsAt(dot, parts._point as L.Point)).toBe(true)
    const group = L.featureGroup([L.circleMarker([56, 10.1], { renderer })])
    addGroupAlone(map, group)
    // The group is on the map and has its member back, but that member was not added with it.
    expect([map.hasLayer(group), group.getLayers().length, map.hasLayer(group.getLayers()[0])]).toEqual([
      true,
      1,
      false,
    ])
    map.remove()
  })
})
