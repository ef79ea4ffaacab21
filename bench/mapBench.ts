/**
 * The page of `npm run bench:map`: draws the spot layers as the map does, and the same data
 * with Leaflet's stock circle markers on a canvas and on an SVG renderer, and times each.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { createMapContext } from '@/map/core/context'
import { paintIfDue } from '@/map/core/leafletInternals'
import { createDataPanes } from '@/map/core/mapView'
import { createMapState } from '@/map/core/state'
import { defaultLayerOptions, mainLayersOf } from '@/map/layers/layerOptions'
import { fishingSpots } from '@/map/spots/fishingSpots'
import { readLocationResults } from '@/map/spots/records'
import { addFishingSpots, setUpSpots } from '@/map/spots/spotLayers'
import { spotShapes } from '@/map/spots/spotShapes'
import { markerPinRadius } from '@/map/symbols/pointSymbols'

/** Draws what a renderer has pending now instead of in the next frame, so it can be timed. */
const flush = paintIfDue

const element = document.getElementById('map') as HTMLElement
// The stock markers draw on Leaflet's own renderers with the map's padding.
const stockCanvas = L.canvas({ padding: 0.4 })
const svgRenderer = L.svg({ padding: 0.4 })
const spots = fishingSpots()
const { ctx } = createMapContext({
  element,
  state: createMapState(false),
  features: [spots],
  leaveSpot: () => undefined,
})
const { map, renderer } = ctx
Object.assign(ctx.state, {
  firstRun: false,
  mapLoaded: true,
  layersVisibility: defaultLayerOptions(mainLayersOf([spots]), false),
})
createDataPanes(map, [spots])
setUpSpots(ctx, spots)

let answer: unknown = { results: [] }
let stock: L.FeatureGroup | null = null
/** The stock stand-in of the icon layer: the same markers at the icons' size, made before timing. */
let stockIcons: L.FeatureGroup | null = null
let stockRenderer: L.Renderer | null = null

const time = (action: () => void): number => {
  const start = performance.now()
  action()
  return performance.now() - start
}

function clearAll(): void {
  for (const group of Object.values(spots.layers ?? {})) group.clearLayers()
  stock?.remove()
  stockIcons?.remove()
  stock = stockIcons = null
  flush(renderer)
}

/** The spots of the content site's answer, as the map reads them. */
function entriesOf(body: unknown) {
  const read = readLocationResults(body)
  return read.ok ? read.data : []
}

/** The same data as stock circle markers (and stock lines), as the dot layer draws it. */
function stockLayer(target: L.Renderer, radius: number): L.FeatureGroup {
  const layers: L.Layer[] = []
  for (const shape of spotShapes(entriesOf(answer))) {
    const { color } = shape.properties
    if (shape.kind === 'line') {
      const path = shape.path.map(([lng, lat]) => L.latLng(lat, lng))
      layers.push(L.polyline(path, { renderer: target, color, weight: 2 }))
      layers.push(L.polyline(path, { renderer: target, color, weight: 20, opacity: 0 }))
    } else {
      const at = shape.kind === 'area' ? shape.centre : shape.at
      layers.push(
        L.circleMarker(at, {
          renderer: target,
          radius,
          color: '#fff',
          weight: 0.2 * map.getZoom(),
          fillColor: color,
          fillOpacity: 1,
        }),
      )
    }
  }
  return L.featureGroup(layers)
}

const views = {
  setAnswer(value: unknown): number {
    answer = value
    return entriesOf(answer).length
  },

  view(zoom: number): void {
    map.setView([56.1, 10.9], zoom, { animate: false })
    flush(renderer)
  },

  /** The whole drawing of an answer as the map does it, and the longest the page was held up meanwhile. */
  async drawKelvra(): Promise<{ total: number; longest: number }> {
    clearAll()
    let longest = 0
    let last = performance.now()
    let drawing = true
    const ticker = new MessageChannel()
    ticker.port1.onmessage = () => {
      const now = performance.now()
      longest = Math.max(longest, now - last)
      last = now
      if (drawing) ticker.port2.postMessage(null)
    }
    ticker.port2.postMessage(null)
    const start = performance.now()
    await addFishingSpots(ctx, spots, entriesOf(answer))
    flush(renderer)
    const end = performance.now()
    drawing = false
    ticker.port1.close()
    return { total: end - start, longest: Math.max(longest, end - last) }
  },

  drawStock(kind: 'canvas' | 'svg'): number {
    clearAll()
    stockRenderer = kind === 'canvas' ? stockCanvas : svgRenderer
    const target = stockRenderer
    return time(() => {
      stock = stockLayer(target, markerPinRadius(map.getZoom())).addTo(map)
      flush(target)
    })
  },

  prepareStockSwitch(): void {
    if (stockRenderer) stockIcons = stockLayer(stockRenderer, 15)
  },

  pan(pixels: number): number {
    return time(() => {
      map.panBy([pixels, 0], { animate: false })
      if (stockRenderer) flush(stockRenderer)
      flush(renderer)
    })
  },

  /**
   * A pan, until every canvas of the map has rasterised what it was asked to paint: reading one
   * pixel back waits for it, where the pan alone times only the asking. What was asked before
   * is read back first, untimed.
   */
  panRasterised(pixels: number): number {
    const readBack = () => {
      for (const canvas of element.querySelectorAll('canvas'))
        canvas.getContext('2d')?.getImageData(0, 0, 1, 1)
    }
    readBack()
    return time(() => {
      views.pan(pixels)
      readBack()
    })
  },

  /** A zoom end across the icon zoom; the stock markers swap for their larger set, as the map swaps dots for icons. */
  zoomAcross(to: number): number {
    return time(() => {
      if (stock && stockIcons && stockRenderer) {
        map.setZoom(to, { animate: false })
        const [shown, hidden] = map.hasLayer(stock) ? [stock, stockIcons] : [stockIcons, stock]
        shown.remove()
        hidden.addTo(map)
        flush(stockRenderer)
      } else {
        map.setZoom(to, { animate: false })
        flush(renderer)
      }
    })
  },

  clear: clearAll,
}

Object.assign(window, { mapBench: views })
