/**
 * A web page's address, resolved against the app's own, for showing it inside the app;
 * empty for anything that is not http or https (a script address, a mail link, garbage).
 */
export function webAddress(address: string, base: string = window.location.href): string {
  if (address.trim() === '') return ''
  try {
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
