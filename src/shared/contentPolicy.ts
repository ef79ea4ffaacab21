/**
 * The Content Security Policy of the built app: its own origin, the outside hosts the build
 * is configured with (servers, map tiles, orthophotos, forecast maps), pictures and fonts as
 * data or blob addresses, and the vector map's worker from a blob. Components set inline
 * styles; no script is ever inline or evaluated.
 */

/** The origin of an absolute http(s) address; none for a path on the app's own origin. */
function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

const origins = (addresses: readonly string[]) => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null)),
]

export interface PolicyOptions {
  /**
   * Who may frame the page: nobody (the app's page), the own origin (the content site's pages,
   * which the app shows in a frame), or unsaid (a meta tag cannot carry that directive).
   */
  framed: 'never' | 'own-origin' | 'unsaid'
  /** Where the pages the app shows in a frame live (the content site). */
  framedPages?: readonly string[]
}

/** The policy for the given configured addresses. */
export function contentPolicy(addresses: readonly string[], options: PolicyOptions): string {
  const self = ["'self'", ...origins(addresses)].join(' ')
  const ancestors = {
    never: ["frame-ancestors 'none'"],
    'own-origin': ["frame-ancestors 'self'"],
    unsaid: [],
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${self} data: blob:`,
    "worker-src 'self' blob:",
    ["frame-src 'self'", ...origins(options.framedPages ?? [])].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...ancestors[options.framed],
  ].join('; ')
}
