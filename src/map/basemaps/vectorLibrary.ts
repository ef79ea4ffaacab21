let webgl: boolean | undefined

/**
 * Whether this browser can draw the vector maps at all. Asked once: a browser keeps only a
 * few WebGL contexts, so the probe's own is given back at once.
 */
export function webglAvailable(): boolean {
  webgl ??= probeWebgl()
  return webgl
}

function probeWebgl(): boolean {
  try {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl')
    context?.getExtension('WEBGL_lose_context')?.loseContext()
    return Boolean(context)
  } catch {
    return false
  }
}

type VectorLibrary = (typeof import('@maplibre/maplibre-gl-leaflet'))['default']
let library: Promise<VectorLibrary> | undefined

/**
 * The MapLibre layer's code and style sheet, fetched once: the map route starts it before the
 * map's own set-up, which then takes the same download. A failed fetch is tried again next time.
 */
export function loadVectorLibrary(): Promise<VectorLibrary> {
  library ??= Promise.all([
    import('@maplibre/maplibre-gl-leaflet'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([module]) => module.default)
  library.catch(() => (library = undefined))
  return library
}
