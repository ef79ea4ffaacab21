/*
 * Checks when a vector base map may reach the map's main slot and when the rest of the app stops
 * waiting for it. The MapLibre module and the first-screen signals are replaced by mocks that the
 * tests open by hand, so a late download or a late first paint can be staged. The tests share
 * these mocks and the kept WebGL answer, so their order matters.
 */
import L from 'leaflet'
import { describe, expect, it, vi } from 'vitest'
import { fakeMapContext } from '../testing/fakeMapContext'
import { baseMaps } from './baseMaps'
import { webglAvailable } from './vectorLibrary'

/**
 * A gate in front of the mocked MapLibre import. It is hoisted because vi.mock factories run
 * before ordinary constants of the module exist. A promise cannot be closed again, so only the
 * first test that releases it sees a late download.
 */
const vectorCode = vi.hoisted(() => {
  let release: () => void = () => undefined
  const loaded = new Promise<void>((resolve) => (release = resolve))
  return { loaded, release: () => release() }
})
/** The vector map inside the layer: only what the base maps listen for. */
const glMap = vi.hoisted(() => {
  const waiting = new Map<string, Array<() => void>>()
  return {
    on: () => undefined,
    once: (event: string, then: () => void) => waiting.set(event, [...(waiting.get(event) ?? []), then]),
    // Taking the callbacks out of the list before running them gives once its meaning: a second
    // idle event would find nobody waiting.
    fire: (event: string) =>
      waiting
        .get(event)
        ?.splice(0)
        .forEach((then) => then()),
  }
})
vi.mock('@maplibre/maplibre-gl-leaflet', async () => {
  await vectorCode.loaded
  return { default: () => Object.assign(L.layerGroup(), { vector: true, getMaplibreMap: () => glMap }) }
})
const released = vi.hoisted(() => ({ count: 0 }))
/** Until `drawn`, what waits for the first screen to be drawn waits here. */
const firstScreen = vi.hoisted(() => ({ drawn: true, waiting: [] as Array<() => void> }))
vi.mock('@/shared/firstScreen', () => ({
  holdFirstScreen: () => () => void released.count++,
  afterFirstScreenDrawn: (then: () => void) => (firstScreen.drawn ? then() : firstScreen.waiting.push(then)),
}))
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}))

describe('webglAvailable', () => {
  it('probes WebGL once, gives the probe context back and keeps the answer', () => {
    const loseContext = vi.fn()
    const getContext = vi.fn(() => ({ getExtension: () => ({ loseContext }) }))
    // The true answer found here is kept by the module, and the later tests rely on it: without
    // WebGL no vector layer is made.
    HTMLCanvasElement.prototype.getContext = getContext as never
    expect(webglAvailable()).toBe(true)
    expect(webglAvailable()).toBe(true)
    expect(getContext).toHaveBeenCalledTimes(1)
    expect(loseContext).toHaveBeenCalledTimes(1)
  })
})

describe('the base maps', () => {
  it('keep a newer choice of map type when a vector map finishes loading late', async () => {
    const ctx = fakeMapContext()
    const maps = baseMaps()
    ctx.state.mapType = '0'
    maps.mapTypeChanged?.(ctx, '0')
    ctx.state.mapType = '9'
    maps.mapTypeChanged?.(ctx, '9')
    const orthophotos = ctx.slots.main
    expect(orthophotos).toBeInstanceOf(L.TileLayer.WMS)
    vectorCode.release()
    // That nothing happens cannot be waited for, so a short pause gives the released import time
    // to finish and be turned down.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(ctx.slots.main).toBe(orthophotos)
    let vectorOnMap = false
    ctx.map.eachLayer((layer) => (vectorOnMap ||= 'vector' in layer))
    expect(vectorOnMap).toBe(false)
    ctx.end()
  })

  it("hold the shell's extras until the vector map has drawn all it asked for", async () => {
    const ctx = fakeMapContext()
    ctx.state.mapType = '1'
    // The first test's rejected layer has already called a release, so the count starts afresh.
    released.count = 0
    baseMaps().mapTypeChanged?.(ctx, '1')
    vectorCode.release()
    await vi.waitFor(() => expect(ctx.slots.main).toHaveProperty('vector', true))
    glMap.fire('load')
    expect(released.count).toBe(0)
    glMap.fire('idle')
    // Read before the context ends, because the release is also registered as a tear-down step and
    // the mock counts every call.
    expect(released.count).toBe(1)
    ctx.end()
  })

  it('start the vector map only once the first screen is drawn, and not after a screen that ended', async () => {
    firstScreen.drawn = false
    const shown = fakeMapContext()
    const ended = fakeMapContext()
    for (const ctx of [shown, ended]) {
      ctx.state.mapType = '0'
      baseMaps().mapTypeChanged?.(ctx, '0')
    }
    ended.end()
    vectorCode.release()
    await new Promise((resolve) => setTimeout(resolve, 10))
    // The library is available by now, so only the undrawn first screen can be holding the layer
    // back.
    expect(shown.slots.main).toBeUndefined()
    firstScreen.drawn = true
    firstScreen.waiting.splice(0).forEach((then) => then())
    await vi.waitFor(() => expect(shown.slots.main).toHaveProperty('vector', true))
    expect(ended.slots.main).toBeUndefined()
    shown.end()
  })
})
