import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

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

const onlyHttpFetches = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Requests go through src/server/http.ts.' },
    { name: 'XMLHttpRequest', message: 'Requests go through src/server/http.ts.' },
    { name: 'Notification', message: 'Device services go through src/platform/.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Requests go through src/server/http.ts.' },
    { object: 'navigator', property: 'geolocation', message: 'Device services go through src/platform/.' },
    { object: 'navigator', property: 'share', message: 'Device services go through src/platform/.' },
    { object: 'navigator', property: 'clipboard', message: 'Device services go through src/platform/.' },
    { object: 'navigator', property: 'vibrate', message: 'Device services go through src/platform/.' },
  ],
}

/** Any module of a feature but its public ones; each of the map's features has public modules of its own. */
function privateModules(feature) {
  const inner = feature === 'map' ? `(?:(?:${mapFeatures.join('|')})/)?` : ''
  return `^@/${feature}/(?!${inner}(?:${publicModules.join('|')})$)`
}

/** Restricted import patterns of a feature folder: other features only through their public modules. */
function featureImports(feature) {
  return features
    .filter((other) => other !== feature)
    .map((other) => ({
      regex: privateModules(other),
      message: `Another feature is reached only through its ${publicModules.join(', ')} modules.`,
    }))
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
    rules: onlyHttpFetches,
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: devicePackages, message: 'Device services go through src/platform/.' }] },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,vue}`],
    ignores: feature === 'map' ? mapCore.map((folder) => `src/map/${folder}/**`) : [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: devicePackages, message: 'Device services go through src/platform/.' },
            ...featureImports(feature),
          ],
        },
      ],
    },
  })),
  {
    // The map's core (view, context, switching, canvas, symbols, cursor, base maps, layer list)
    // names no map feature: features join it through the concern contract.
    files: [`src/map/{${mapCore.join(',')}}/**/*.{ts,vue}`],
    ignores: ['src/map/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: devicePackages, message: 'Device services go through src/platform/.' },
            ...featureImports('map'),
            {
              group: mapFeatures.flatMap((name) => [`@/map/${name}/**`, `../${name}/**`, `../../${name}/**`]),
              message: 'The map core names no map feature; the feature joins through the concern contract.',
            },
          ],
        },
      ],
    },
  },
  {
    // The local servers share only the app's pure modules, never its screens, state or settings.
    files: ['backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@/|(\\.\\./)+src/(?!(shared/(distance|vocabularies|escape|contentPolicy|danishTime)|texts/languages)$))',
              message: 'The local servers import only the pure shared modules of src/.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
