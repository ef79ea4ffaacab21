import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentPolicy } from './src/shared/contentPolicy'

// The dev server forwards the local servers' paths to `npm run serve` on 8080.
const backend = 'http://localhost:8080'

/** The outside addresses a build may be configured with, as `src/app/config.ts` reads them; the content site second. */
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
  plugins: [vue(), policyTag()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': backend, '/cms': backend, '/tiles': backend, '/wms': backend, '/dev': backend },
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked; without this the
        // start chunk would carry every component of the kit.
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
})
