/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite leaves unset variables undefined, so code reading these optional settings must handle
   * their absence. Values arrive as strings and are written into the client bundle, so they are
   * visible to whoever loads the app.
   */
  readonly VITE_APP_SERVER_BASE?: string
  readonly VITE_CONTENT_SITE_BASE?: string
  readonly VITE_CONTENT_SITE_NAME?: string
  readonly VITE_LINK_DOMAIN?: string
  readonly VITE_MAP_TILES_BASE?: string
  readonly VITE_MAP_TILES_KEY?: string
  readonly VITE_MAP_STYLE_NORMAL?: string
  readonly VITE_MAP_STYLE_HYBRID?: string
  readonly VITE_ORTHOPHOTO_HOST?: string
  readonly VITE_ORTHOPHOTO_TOKEN?: string
  readonly VITE_DIRECTIONS_HOST?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_APP_STORE_PAGE?: string
  readonly VITE_PLAY_STORE_PAGE?: string
  readonly VITE_FISHERIES_REPORT_SITE?: string
  readonly VITE_FISHERIES_HOTLINE?: string
  readonly VITE_FISHERIES_EMAIL?: string
  readonly VITE_TEXT_LINKS?: string
}

/**
 * Merges with Vite's own `ImportMeta` declaration.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
