/** Paths whose next part is a sign-in code: the app server's sign-in call and the mailed link. */
const codePaths = /^(\/+api\/+auth\/+login-with-token\/+|\/+login\/+)[^/]+/i

/**
 * A request as the log shows it: its method and path, without the query, where tokens and
 * keys travel, and with a sign-in code masked.
 */
export function loggedRequest(request: { method: string; url: string }) {
  const path = request.url.split('?')[0]
  return { method: request.method, url: path.replace(codePaths, '$1******') }
}
