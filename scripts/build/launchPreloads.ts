import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The device services every launch on the web reads before its first screen is known (the
 * settings store, the device's language). Their web code is loaded on demand, which would
 * only start once the first chunk has run; announced in the page, it arrives beside it.
 */
const launchModules = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/device/dist/esm/web.js']

export function launchPreloads(modules: readonly string[] = launchModules): Plugin {
  return {
    name: 'kelvra:launch-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // A page that uses none of them (a bench page) gets none.
      handler(_html, { bundle }) {
        const tags: HtmlTagDescriptor[] = []
        for (const output of Object.values(bundle ?? {})) {
          if (output.type !== 'chunk' || !output.facadeModuleId) continue
          const id = output.facadeModuleId.replace(/\\/g, '/')
          if (!modules.some((module) => id.endsWith(`/node_modules/${module}`))) continue
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${output.fileName}` },
            injectTo: 'head',
          })
        }
        return tags
      },
    },
  }
}
