import type { HtmlTagDescriptor, Plugin } from 'vite'
import { staticClosure } from './chunkBudget'

/**
 * What every launch on the web needs before its first screen, announced in the page so that it
 * arrives beside the first chunk instead of after it has run: the web code of the device
 * services read before the first screen is known (the settings store, the device's language),
 * and the main layout with its tabs, which every launch but the introduction opens in (and the
 * introduction leads to).
 */
const launchModules = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'src/shell/MainLayout.vue',
]

export function launchPreloads(modules: readonly string[] = launchModules): Plugin {
  return {
    name: 'kelvra:launch-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // A page that uses none of them (a bench page) gets none.
      handler(html, { bundle }) {
        if (!bundle) return []
        const starts = Object.entries(bundle)
          .filter(([, output]) => {
            const id = output.type === 'chunk' ? output.facadeModuleId?.replace(/\\/g, '/') : undefined
            return id !== undefined && modules.some((module) => id.endsWith(`/${module}`))
          })
          .map(([name]) => name)
        const files = staticClosure(bundle as Parameters<typeof staticClosure>[0], ...starts)
        // What the page already loads keeps its own tag.
        return files
          .filter((file) => !html.includes(`/${file}"`))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }))
      },
    },
  }
}
