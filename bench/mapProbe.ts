/**
 * The page side of `npm run bench:map`'s screen measures, installed before a page's first
 * script beside the launch probe (`appProbe.ts`). It finds the Leaflet maps a page makes (Leaflet
 * publishes itself as `window.L`) and times, from outside, what any Leaflet page does: the
 * frames of a gesture, and a pan until every canvas of the map has rasterised it.
 */
export interface FrameReading {
  /** The time between consecutive frames, in ms. */
  frames: number[]
}

export interface MapProbe {
  /** Whether the page has made a map. */
  hasMap(): boolean
  view(lat: number, lng: number, zoom: number): void
  /** A pan without animation until every canvas of the map has rasterised it, in ms. */
  panRasterised(pixels: number): number
  startFrames(): void
  stopFrames(): FrameReading
}

declare global {
  interface Window {
    mapProbe?: MapProbe
  }
}

/** Runs in the page: must not refer to anything outside its own body. */
export function installMapProbe(): void {
  type LeafletMap = {
    getContainer(): HTMLElement
    setView(at: [number, number], zoom: number, options: object): void
    panBy(by: [number, number], options: object): void
    fire(name: string): void
  }
  type Leaflet = { Map: { addInitHook(hook: (this: LeafletMap) => void): void } }
  const maps: LeafletMap[] = []
  let leaflet: Leaflet | undefined
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => leaflet,
    set(value: Leaflet) {
      leaflet = value
      value.Map.addInitHook(function (this: LeafletMap) {
        maps.push(this)
      })
    },
  })
  const map = () => {
    const found = maps[maps.length - 1]
    if (!found) throw new Error('no map on the page')
    return found
  }
  /** Reading one pixel of a canvas back waits until what it was asked to paint is rasterised. */
  const readBack = () => {
    map()
      .getContainer()
      .querySelectorAll('canvas')
      .forEach((canvas) => canvas.getContext('2d')?.getImageData(0, 0, 1, 1))
  }
  let frames: number[] = []
  let last: number | null = null
  /** The frame loop that counts now; a loop of an earlier count ends at its next frame. */
  let counting = 0
  const tick = (loop: number) => (at: number) => {
    if (loop !== counting) return
    if (last !== null) frames.push(at - last)
    last = at
    requestAnimationFrame(tick(loop))
  }

  window.mapProbe = {
    hasMap: () => maps.length > 0,
    view(lat, lng, zoom) {
      map().setView([lat, lng], zoom, { animate: false })
    },
    panRasterised(pixels) {
      readBack()
      const start = performance.now()
      map().panBy([0, pixels], { animate: false })
      readBack()
      return performance.now() - start
    },
    startFrames() {
      frames = []
      last = null
      requestAnimationFrame(tick(++counting))
    },
    stopFrames() {
      counting++
      return { frames }
    },
  }
}
