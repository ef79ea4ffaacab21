/*
 * Checks that WebGL is probed once and the answer reused.
 */
import { describe, expect, it, vi } from 'vitest'
import { webglAvailable } from './baseMaps'

describe('webglAvailable', () => {
  it('probes WebGL once, gives the probe context back and keeps the answer', () => {
    const loseContext = vi.fn()
    // Any context type succeeds, so `webgl2` is enough and `webgl` is not tried: one call in all.
    const getContext = vi.fn(() => ({ getExtension: () => ({ loseContext }) }))
    HTMLCanvasElement.prototype.getContext = getContext as never
    expect(webglAvailable()).toBe(true)
    expect(webglAvailable()).toBe(true)
    expect(getContext).toHaveBeenCalledTimes(1)
    expect(loseContext).toHaveBeenCalledTimes(1)
  })
})
