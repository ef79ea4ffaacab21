import { defaultLinkDomain } from './appLinks'
import { buildTextLinks } from '@/texts/links'

/**
 * Build settings. Every value comes from a VITE_* variable at build time; the defaults
 * point at the local servers that `npm start` runs, so a plain build works on one machine.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback
}

const contentSiteBase = setting(env.VITE_CONTENT_SITE_BASE, '/cms')

export const config = {
  /** App server: accounts, trips, posts, zones, weather and uploaded pictures. */
  appServerBase: setting(env.VITE_APP_SERVER_BASE, '/api'),
  /** Content site's programming interface: spots, extra layers, news and events. */
  contentSiteBase,
  /** The content website's name, the title of the views that show its pages. */
  contentSiteName: setting(env.VITE_CONTENT_SITE_NAME, 'kelvra.dk'),
  /** Links on this address open the app; the path after it is a sign-in code. */
  linkDomain: setting(env.VITE_LINK_DOMAIN, defaultLinkDomain),
  mapTiles: {
    base: setting(env.VITE_MAP_TILES_BASE, '/tiles'),
    key: setting(env.VITE_MAP_TILES_KEY, 'kelvraLocalTileKey01'),
    normalStyle: setting(env.VITE_MAP_STYLE_NORMAL, '5f1c3d2e-8a4b-4c6d-9e7f-0a1b2c3d4e5f'),
    hybridStyle: setting(env.VITE_MAP_STYLE_HYBRID, '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d'),
  },
  orthophoto: {
    host: setting(env.VITE_ORTHOPHOTO_HOST, '/tiles'),
    token: setting(env.VITE_ORTHOPHOTO_TOKEN, '0123456789abcdef0123456789abcdef'),
  },
  /**
   * The three hosts of the ocean-model map-image service; the forecast maps spread their
   * layers over them.
   */
  oceanMapHosts: [
    setting(env.VITE_OCEAN_MAPS_HOST_1, '/wms/1'),
    setting(env.VITE_OCEAN_MAPS_HOST_2, '/wms/2'),
    setting(env.VITE_OCEAN_MAPS_HOST_3, '/wms/3'),
  ],
  /** Driving directions open on this host's "/maps/dir/" page, outside the app. */
  directionsHost: setting(env.VITE_DIRECTIONS_HOST, 'https://www.google.com'),
  pushAppId: setting(env.VITE_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
  storePages: {
    ios: setting(env.VITE_APP_STORE_PAGE, 'https://apps.apple.com/dk/app/kelvra/id0000000000'),
    android: setting(env.VITE_PLAY_STORE_PAGE, 'https://play.google.com/store/apps/details?id=dk.kelvra.app'),
  },
  fisheriesAgency: {
    reportSite: setting(env.VITE_FISHERIES_REPORT_SITE, 'https://fiskeristyrelsen.dk'),
    hotline: setting(env.VITE_FISHERIES_HOTLINE, '+4572185600'),
    email: setting(env.VITE_FISHERIES_EMAIL, 'mail@fiskeristyrelsen.dk'),
  },
  /**
   * The web addresses of the text tables' "_link" keys, per language. VITE_TEXT_LINKS may
   * replace single ones: {"settings.license_link": "https://...", "news.link_explore": {"da": "/..."}}.
   */
  textLinks: buildTextLinks(contentSiteBase, env.VITE_TEXT_LINKS),
} as const
