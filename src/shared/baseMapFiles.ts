/**
 * The map-tile service's files the base map is drawn from, on whatever host the build names:
 * style documents, the data they name (GeoJSON, TileJSON and vector tiles), the labels' glyphs
 * and the sprites; not its static map pictures. The web app's service worker keeps them, so a
 * launch without a network still draws the base map. Matched against the whole address.
 */
export const baseMapFiles =
  /^https?:\/\/[^/]+\/(?:[^?#]*\/)?(?:maps\/[^/?#]+\/(?:style\.json|data\/|sprite|tiles\.json)|fonts\/[^?#]+\.pbf|tiles\/v3\/)/

/** The cache the service worker keeps them in. */
export const baseMapCache = 'base-map'
