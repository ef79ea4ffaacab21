/**
 * Settings of the map-tile and orthophoto stand-ins. The defaults are the keys and style ids
 * that the app is built with when nothing else is set, so a plain build and a plain start fit.
 */
export interface TileSettings {
  key: string
  normalStyle: string
  hybridStyle: string
  orthophotoToken: string
}

export function tileSettings(env: NodeJS.ProcessEnv = process.env): TileSettings {
  const setting = (name: string, fallback: string): string => env[name]?.trim() || fallback
  return {
    key: setting('MAP_TILES_KEY', 'kelvraLocalTileKey01'),
    normalStyle: setting('MAP_STYLE_NORMAL', '5f1c3d2e-8a4b-4c6d-9e7f-0a1b2c3d4e5f'),
    hybridStyle: setting('MAP_STYLE_HYBRID', '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d'),
    orthophotoToken: setting('ORTHOPHOTO_TOKEN', '0123456789abcdef0123456789abcdef'),
  }
}
