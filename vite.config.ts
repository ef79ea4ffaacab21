import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { chunkBudget } from './scripts/build/chunkBudget'
import { ionicComponentChunks } from './scripts/build/ionicComponentChunks'
import { launchPreloads } from './scripts/build/launchPreloads'
import { precompress } from './scripts/build/precompress'
import { baseMapCache, baseMapFiles } from './src/shared/baseMapFiles'
import { contentPolicy } from './src/shared/contentPolicy'

// The dev server forwards the local servers' paths to `npm run serve` on 8080.
const backend = 'http://localhost:8080'

/** The outside addresses a build may be configured with, as `src/shared/config.ts` reads them; the content site second. */
const hostSettings = [
  'VITE_APP_SERVER_BASE',
  'VITE_CONTENT_SITE_BASE',
  'VITE_MAP_TILES_BASE',
  'VITE_ORTHOPHOTO_HOST',
  'VITE_OCEAN_MAPS_HOST_1',
  'VITE_OCEAN_MAPS_HOST_2',
  'VITE_OCEAN_MAPS_HOST_3',
]

/** The policy as a meta tag of the built page: the phones' shells load it without any server's answer. */
function policyTag(): Plugin {
  let hosts: string[] = []
  return {
    name: 'kelvra-content-policy',
    apply: 'build',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir ?? process.cwd(), 'VITE_')
      hosts = hostSettings.map((name) => env[name] ?? '')
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentPolicy(hosts, { framed: 'unsaid', framedPages: [hosts[1]] }),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

export default defineConfig({
  plugins: [
    vue(),
    policyTag(),
    ionicComponentChunks(),
    launchPreloads(),
    chunkBudget(),
    precompress(),
    // The web app's files, kept by a service worker after the first visit so that it opens offline,
    // with the base map's files as the map fetches them, and the manifest that lets the browser
    // install it. The app registers the worker itself (src/platform/serviceWorker.ts), on the web only.
    VitePWA({
      injectRegister: null,
      // The icons are among the pictures the worker keeps already; a second entry would stop it.
      includeManifestIcons: false,
      manifest: {
        name: 'Kelvra',
        short_name: 'Kelvra',
        description: 'Fishing spots, weather, conservation zones and your own fishing trips in Denmark.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#00405d',
        background_color: '#ffffff',
        icons: [
          { src: '/assets/app-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/app-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/app-icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // The map's vector library is the largest file.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The servers' own pages are never the app.
        navigateFallbackDenylist: [/^\/(api|cms|tiles|wms|dev)(\/|$)/],
        cleanupOutdatedCaches: true,
        // The first worker takes the page it was installed from, so that the base map's files
        // fetched after it are kept; a new build's worker still waits for the next launch.
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: baseMapFiles,
            // Offline the kept file answers; online too, and the fresh one replaces it for next time.
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: baseMapCache,
              expiration: { maxEntries: 2000, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': backend, '/cms': backend, '/tiles': backend, '/wms': backend, '/dev': backend },
  },
  build: {
    outDir: 'dist',
    // The server reads which files carry their content's hash, to cache them for a year.
    manifest: true,
    rolldownOptions: {
      // The small shared chunks are copied into the chunks that load them: on a slow line a
      // launch then waits for a handful of requests rather than for thirty in a queue.
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 16 * 1024 } } },
      treeshake: {
        // Ionic's component modules only define their element when asked; without this the
        // start chunk would carry every component of the kit.
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
})
