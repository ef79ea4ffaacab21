/*
 * Calls the preload plugin's `transformIndexHtml` hook directly on a small made-up bundle, with no
 * build run, and compares the hrefs of the tags it returns. The bundle's facade module ids pick
 * the starting chunks, their `imports` lead on to further files, and the html string decides which
 * of those are left out.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformHook } from 'vite'
import { launchPreloads } from './launchPreloads'

const chunk = (facadeModuleId: string | null, imports: string[] = []) =>
  ({ type: 'chunk', facadeModuleId, imports, code: '' }) as const

describe('the launch preloads', () => {
  it('announce the launch modules with what they import statically, but nothing the page already loads', () => {
    const bundle = {
      'assets/main.js': chunk('/app/src/main.ts'),
      'assets/web.js': chunk('/app/node_modules/@capacitor/preferences/dist/esm/web.js', ['assets/main.js']),
      'assets/MainLayout.js': chunk('/app/src/shell/MainLayout.vue', ['assets/main.js', 'assets/icons.js']),
      'assets/icons.js': chunk(null, ['assets/main.js']),
      'assets/Map.js': chunk('/app/src/map/Map.vue', ['assets/icons.js']),
    }
    // `icons.js` has no facade module and is reached only through `MainLayout.js`; `Map.js`
    // imports a wanted chunk but is imported by none, so it stays out.
    const plugin = launchPreloads([
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/shell/MainLayout.vue',
    ])
    const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
    const html = '<link rel="modulepreload" crossorigin href="/assets/main.js">'
    const tags = handler.call({} as never, html, { bundle, path: '/', filename: 'index.html' } as never)
    expect((tags as HtmlTagDescriptor[]).map((tag) => tag.attrs?.href).sort()).toEqual([
      '/assets/MainLayout.js',
      '/assets/icons.js',
      '/assets/web.js',
    ])
  })
})
