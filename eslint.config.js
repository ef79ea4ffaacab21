import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import boundaries from './scripts/lint/importBoundaries.js'

// The architecture's boundaries, checked on every lint. docs/architecture.md explains each.
const features = ['account', 'trips', 'weather', 'feed', 'home', 'map', 'shell']
/**
 * A feature's modules that other features may import: its records and requests, its sheet loaders,
 * its display rules, the settings others set or clear.
 */
const publicModules = ['records', 'sheets', 'display', 'user', 'settings']
/** The map's core: view, context, switching, canvas, symbols, cursor, base maps, layer list, controls. */
const mapCore = ['core', 'symbols', 'cursor', 'basemaps', 'layers', 'ui']
/** Every other folder of the map but its test helpers holds a feature, so a new feature needs no entry here. */
const mapFeatures = readdirSync(new URL('./src/map/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...mapCore, 'testing'].includes(entry.name))
  .map((entry) => entry.name)
const devicePackages = [
  '@capacitor/*',
  '@aparajita/*',
  'onesignal-cordova-plugin',
  'capacitor-plugin-safe-area',
  '@ionic/pwa-elements',
  '@ionic/pwa-elements/*',
]

/** Requests go through the one http module, whichever name of the global object they are taken from. */
const requests = {
  globals: ['fetch', 'XMLHttpRequest'],
  properties: ['window', 'self', 'globalThis'].flatMap((object) => [
    [object, 'fetch'],
    [object, 'XMLHttpRequest'],
  ]),
  message: 'Requests go through src/server/http.ts.',
}
const deviceServices = {
  globals: ['Notification'],
  properties: ['geolocation', 'share', 'clipboard', 'vibrate'].map((property) => ['navigator', property]),
  message: 'Device services go through src/platform/.',
}

/** The rules that keep the globals of the given kinds out of a file. */
function restrictedGlobals(...kinds) {
  return {
    'no-restricted-globals': [
      'error',
      ...kinds.flatMap(({ globals, message }) => globals.map((name) => ({ name, message }))),
    ],
    'no-restricted-properties': [
      'error',
      ...kinds.flatMap(({ properties, message }) =>
        properties.map(([object, property]) => ({ object, property, message })),
      ),
    ],
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their place through the HTML slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/no-reserved-component-names': ['error', { htmlElementCaseSensitive: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/server/http.ts', 'src/platform/**', 'src/**/*.test.ts'],
    rules: restrictedGlobals(requests, deviceServices),
  },
  {
    // The device layer reaches the device, not the servers.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: restrictedGlobals(requests),
  },
  {
    files: ['src/server/http.ts'],
    rules: restrictedGlobals(deviceServices),
  },
  {
    // Every import, static, dynamic, re-exported or of types, by `@/` or a relative path.
    files: ['src/**/*.{ts,vue}', 'backend/**/*.ts'],
    plugins: { boundaries },
    rules: {
      'boundaries/imports': [
        'error',
        {
          features,
          publicModules,
          mapCore,
          mapFeatures,
          devicePackages,
          // The bottom layers: pure, no app state, importing only each other.
          bottom: ['shared', 'texts'],
          // The local servers share only the app's pure modules, never its screens, state or settings.
          backendMay: [
            'src/shared/distance',
            'src/shared/vocabularies',
            'src/shared/escape',
            'src/shared/contentPolicy',
            'src/shared/danishTime',
            'src/texts/languages',
          ],
        },
      ],
    },
  },
  prettier,
)
