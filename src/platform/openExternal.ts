const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** Whether an address may leave the app: web pages, mail and telephone only. */
function isOpenableAddress(address: string): boolean {
  try {
    return allowedSchemes.has(new URL(address, window.location.href).protocol)
  } catch {
    return false
  }
}

/** Opens an address outside the app: the browser, the mail program or the dialler. */
export function openExternal(address: string): boolean {
  if (!isOpenableAddress(address)) return false
  window.open(new URL(address, window.location.href).href, '_blank', 'noopener')
  return true
}

/** The address as a link's target when it may leave the app; none otherwise, so that no link is made of it. */
export function linkTarget(address: string): string | undefined {
  return isOpenableAddress(address) ? address : undefined
}
