/** The link domain of a build that sets none: the sign-in route of the local servers of `npm start`. */
export const defaultLinkDomain = 'http://localhost:8080/login'

/**
 * The route a link into the app leads to: what follows the link domain, behind "/login"
 * (the sign-in mail's link carries "/" and the code). Null when nothing follows the domain
 * or the link belongs elsewhere.
 */
export function appLinkRoute(link: string, linkDomain: string): string | null {
  const domain = linkDomain.replace(/\/+$/, '')
  if (!link.startsWith(domain)) return null
  const path = link.slice(domain.length)
  if (path !== '' && !path.startsWith('/')) return null
  return path.replace(/\/+$/, '') === '' ? null : '/login' + path
}

/** On the web the mail's link is itself the sign-in route; such a launch is a link, not a start. */
export function isSignInLinkPath(path: string): boolean {
  return /^\/login\/[^/]+\/?$/.test(path)
}
