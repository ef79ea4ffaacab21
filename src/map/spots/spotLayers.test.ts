/*
 * Follows raw location entries until they are shapes in drawing order, symbol sets on a map, and
 * details opened by a tap. The first tests call the shape functions directly. The others set up
 * the spot layers on a fake map context and then draw, in that order, because a drawing without
 * layers resolves false at once. The sheet opener is mocked, so a tap is judged by the properties
 * handed to it.
 */
import type L from 'leaflet'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { toggleLayerVisibility } from '../core/layerSwitching'
import { drawOrder } from '../core/leafletInternals'
import { LineSet } from '../symbols/lineSet'
import { IconSet, PinSet } from '../symbols/pointSymbols'
import { WorldPoints } from '../symbols/symbolSet'
import { fakeMapContext } from '../testing/fakeMapContext'
import { screenLayerList } from '../testing/screenFeatures'
import { fishingSpots } from './fishingSpots'
import { readLocationEntry } from './records'
import { addFishingSpots, drawnSpotProperties, setUpSpots } from './spotLayers'
import { spotShapes } from './spotShapes'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too, or it would not exist yet.
 */
const overlays = vi.hoisted(() => ({
  openSheet: vi.fn(async (..._opened: unknown[]) => ({ role: 'backdrop' })),
}))
vi.mock('@/app/overlays', () => overlays)

/**
 * Overrides come last and win. They are raw fields put through the reader: a geometry is JSON
 * text, and a latitude sent as text must still come out as a number.
 */
const entry = (overrides: Record<string, unknown>) =>
  readLocationEntry({
    id: 1,
    header: 'Spot',
    description: 'Somewhere',
    type: 'Kyst',
    lat: '55.5',
    lon: 10.25,
    color: '#00c5b5',
    icon: '/media/x/coast.png',
    geometry: '',
    geojsonType: 'Point',
    ...overrides,
  })

describe('drawing an answer of spots', () => {
  it('draws lines and areas before points, whatever the order of the answer', () => {
    const shapes = spotShapes([
      entry({ id: 1 }),
      entry({ id: 2, geojsonType: 'LineString', geometry: '[[10,55],[10.1,55.1]]' }),
      entry({ id: 3 }),
      entry({ id: 4, geojsonType: 'Polygon', geometry: '[[10,55],[10.2,55],[10.2,55.4],[10,55]]' }),
    ])
    // Lines and areas are yielded in a first pass and points in a second, each keeping the order
    // of the answer: 2 and 4, then 1 and 3.
    expect(shapes.map((shape) => [shape.kind, shape.properties.id])).toEqual([
      ['line', 2],
      ['area', 4],
      ['point', 1],
      ['point', 3],
    ])
  })

  it('puts an area at the centre of its bounding box, longitude first in the geometry', () => {
    const [area] = spotShapes([
      entry({ geojsonType: 'Polygon', geometry: '[[10,55],[10.2,55],[10.2,55.4],[10,55]]' }),
    ])
    // Latitudes run from 55 to 55.4 and longitudes from 10 to 10.2, so the middle is 55.2 and
    // 10.1. Another kind of shape would give false and fail.
    expect(area.kind === 'area' && area.centre).toEqual({ lat: 55.2, lng: 10.1 })
  })

  // Text cut short and JSON that is no list of positions both leave out the entry. An empty or
  // blank coordinate must not count as zero, which `Number('')` would make of it, or the spot
  // would land on the equator or the prime meridian.
  it('skips an entry whose geometry cannot be read and draws the others', () => {
    const shapes = spotShapes([
      entry({ id: 1, geojsonType: 'LineString', geometry: '[[10,55],[10.1' }),
      entry({ id: 2, geojsonType: 'Polygon', geometry: '{"type":"nope"}' }),
      entry({ id: 3, lat: 'x' }),
      entry({ id: 5, lat: '' }),
      entry({ id: 6, lon: '  ' }),
      entry({ id: 4 }),
    ])
    expect(shapes.map((shape) => shape.properties.id)).toEqual([4])
  })

  it('carries the properties the spot details read', () => {
    const [point] = spotShapes([entry({ iconActive: '/media/a.png' })])
    expect(point.properties).toEqual({
      name: 'Spot',
      area: 'Somewhere',
      type: 'Kyst',
      url: '',
      id: 1,
      color: '#00c5b5',
      weight: 2,
      icon: '/media/x/coast.png',
      fillColor: '#00c5b5',
      iconActive: '/media/a.png',
    })
    expect(point.kind === 'point' && point.at).toEqual({ lat: 55.5, lng: 10.25 })
  })
})

describe('drawing a large answer', () => {
  it('hands the browser back between slices, and stops when a newer answer takes over', async () => {
    // Every reading of the clock is 10 ms on: each spot gets a slice of its own.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
    const spots = fishingSpots()
    const ctx = fakeMapContext({ features: [spots] })
    setUpSpots(ctx, spots)
    const dots = () => drawnSpotProperties(spots).length
    const earlier = addFishingSpots(
      ctx,
      spots,
      [1, 2, 3, 4].map((id) => entry({ id })),
    )
    // The call comes back at its first await, before its sets join the layers, so nothing of it is
    // drawn yet.
    expect(dots()).toBeLessThan(4)
    // Starting this drawing replaces `spots.drawing` at once; the earlier one finds that at its
    // next check and resolves false without touching the layers.
    const newer = addFishingSpots(
      ctx,
      spots,
      [5, 6].map((id) => entry({ id })),
    )
    expect(await earlier).toBe(false)
    expect(await newer).toBe(true)
    expect(drawnSpotProperties(spots).map((properties) => properties.id)).toEqual([5, 6])
    vi.restoreAllMocks()
    ctx.end()
  })
})

// The test DOM has no 2D context; one that accepts every call lets the canvas paint.
beforeAll(() => {
  const context = new Proxy({}, { get: () => () => undefined })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
  // Only these two methods exist, so code that builds a path with another one needs it added here.
  // `vi.restoreAllMocks()` does not undo this stub.
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
    },
  )
})

describe('drawing an answer while the spot layers are shown', () => {
  it('fills each set before it joins the map: placed once, painted once, whatever switches meanwhile', async () => {
    const spots = fishingSpots()
    const ctx = fakeMapContext({ features: [spots], state: { layersVisibility: screenLayerList(false) } })
    setUpSpots(ctx, spots)
    toggleLayerVisibility(ctx)
    const placed: number[] = []
    const placeAt = WorldPoints.prototype.placeAt
    // The real method still runs, with the set as `this`, hence no arrow function. Only a filled
    // set that was placed anew is noted, by its number of points.
    vi.spyOn(WorldPoints.prototype, 'placeAt').mockImplementation(function (this: WorldPoints, map) {
      const anew = placeAt.call(this, map)
      if (anew && this.length > 0) placed.push(this.length)
      return anew
    })
    const painted = vi.spyOn(PinSet.prototype as never as { paintWithin(): void }, 'paintWithin')
    // Every reading of the clock is 10 ms on: each spot gets a slice of its own, and another
    // layer's arrival switches the layers between them.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
    // Ids 7 to 9 lie at latitudes 56.07 to 56.09: three lines of two points make six, as many as
    // the dots.
    const line = (id: number) =>
      entry({ id, geojsonType: 'LineString', geometry: `[[9.9,${56 + id / 100}],[10,${56 + id / 100}]]` })
    const drawing = addFishingSpots(ctx, spots, [
      ...[1, 2, 3, 4, 5, 6].map((id) => entry({ id, lat: 56, lon: 10 + id / 100 })),
      ...[7, 8, 9].map(line),
    ])
    let drawn = false
    void drawing.then(() => (drawn = true))
    while (!drawn) {
      await new Promise((resolve) => setTimeout(resolve, 0))
      if (!drawn) toggleLayerVisibility(ctx)
    }
    expect(await drawing).toBe(true)
    // Leaflet's canvas leaves its redraw to an animation frame, so the count is taken only after
    // one has passed.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The thin lines, their tap bands and the dots, each with six points.
    expect(placed).toEqual([6, 6, 6])
    expect(painted).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
    ctx.end()
  })
})

describe('a tap on a drawn spot', () => {
  it.each([
    ['dot', 'dots', PinSet, 8, [56, 10], 1],
    ['icon', 'icons', IconSet, 12, [56, 10], 1],
    ['line, on its wide band,', 'lines', LineSet, 8, [56.1, 9.85], 2],
  ] as const)('on its %s opens that spot’s details', async (_kind, group, kind, zoom, at, id) => {
    // The mock is shared by the cases, and the check below expects exactly one opening.
    overlays.openSheet.mockClear()
    const spots = fishingSpots()
    const ctx = fakeMapContext({ features: [spots], state: { layersVisibility: screenLayerList(false) } })
    ctx.map.setZoom(zoom, { animate: false })
    setUpSpots(ctx, spots)
    await addFishingSpots(ctx, spots, [
      entry({ id: 1, lat: 56, lon: 10 }),
      entry({ id: 2, geojsonType: 'LineString', geometry: '[[9.8,56.1],[9.9,56.1]]' }),
    ])
    const set = spots.layers?.[group].getLayers().find((layer) => layer instanceof kind) as L.Layer
    // Eight pixels below a level line misses the thin stroke, 2 wide, but hits the band, which is
    // 20 wide and reaches 10 to either side.
    const layerPoint = ctx.map.latLngToLayerPoint([...at]).add([0, 8])
    // The last argument passes the event on to the group, where the click handler sits; it finds
    // the set in `propagatedFrom` and asks it for the spot at `layerPoint`.
    set.fire('click', { layerPoint, latlng: ctx.map.layerPointToLatLng(layerPoint) }, true)
    expect(overlays.openSheet.mock.calls.map(([, props]) => props)).toMatchObject([{ properties: { id } }])
    ctx.end()
  })

  it('puts the icons above a highlighted area, and the area above the lines', async () => {
    const spots = fishingSpots()
    const ctx = fakeMapContext({ features: [spots], state: { layersVisibility: screenLayerList(false) } })
    ctx.map.setZoom(12, { animate: false })
    setUpSpots(ctx, spots)
    await addFishingSpots(ctx, spots, [
      entry({ id: 1, lat: 56, lon: 10 }),
      entry({
        id: 2,
        geojsonType: 'Polygon',
        geometry: '[[9.99,55.99],[10.01,55.99],[10,56.01],[9.99,55.99]]',
      }),
      entry({ id: 3, geojsonType: 'LineString', geometry: '[[9.99,56],[10.01,56]]' }),
    ])
    // Whatever is neither lines nor icons counts as an area, so a set of dots left on the map
    // would show up as one too many. The two line sets are the visible lines and their tap band.
    const bottomToTop = [...drawOrder(ctx.renderer)].map((layer) =>
      layer instanceof LineSet ? 'lines' : layer instanceof IconSet ? 'icons' : 'area',
    )
    expect(bottomToTop).toEqual(['lines', 'lines', 'area', 'icons'])
    ctx.end()
  })
})
