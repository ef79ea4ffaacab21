import L from 'leaflet'
import { describe, expect, it, vi } from 'vitest'
import { fakeMapContext } from '../testing/fakeMapContext'
import { baseMaps } from './baseMaps'
import { webglAvailable } from './vectorLibrary'

const vectorCode = vi.hoisted(() => {
  let release: () => void = () => undefined
  const loaded = new Promise<void>((resolve) => (release = resolve))
  return { loaded, release: () => release() }
})
vi.mock('@maplibre/maplibre-gl-leaflet', async () => {
  await vectorCode.loaded
  return { default: () => Object.assign(L.layerGroup(), { vector: true }) }
})
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}))

describe('webglAvailable', () => {
  it('probes WebGL once, gives the probe context back and keeps the answer', () => {
    const loseContext = vi.fn()
    const getContext = vi.fn(() => ({ getExtension: () => ({ loseContext }) }))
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
    ctx.state.mapType = '0'
    baseMaps.mapTypeChanged?.(ctx, '0')
    ctx.state.mapType = '9'
    baseMaps.mapTypeChanged?.(ctx, '9')
    const orthophotos = ctx.slots.main
    expect(orthophotos).toBeInstanceOf(L.TileLayer.WMS)
    vectorCode.release()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(ctx.slots.main).toBe(orthophotos)
    let vectorOnMap = false
    ctx.map.eachLayer((layer) => (vectorOnMap ||= 'vector' in layer))
    expect(vectorOnMap).toBe(false)
    ctx.end()
  })
})
