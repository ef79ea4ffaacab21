/** The alert's and the toast's code is fetched with the first notice shown. */
async function noticeOverlays(): Promise<typeof import('./noticeOverlays') | null> {
  try {
    return await import('./noticeOverlays')
  } catch (error) {
    console.warn('the notice could not be shown', error)
    return null
  }
}

/**
 * The angler's notice of a failure: an alert with the message and one "OK". Several messages
 * stand on lines of their own. The heading is "Ups!" unless the screen gives its own.
 */
export async function alertUps(messageKeys: string | readonly string[], header?: string): Promise<void> {
  await (await noticeOverlays())?.alertUps(messageKeys, header)
}

/** Asks before something is undone for good; true only when the angler confirmed with "OK". */
export async function confirmAlert(headerKey: string, messageKey: string): Promise<boolean> {
  return (await (await noticeOverlays())?.confirmAlert(headerKey, messageKey)) ?? false
}

/** A short notice at the bottom of the screen, gone after 2500 ms unless told otherwise. */
export async function showToast(messageKey: string, duration = 2500): Promise<void> {
  await (await noticeOverlays())?.showToast(messageKey, duration)
}

/** The notice of answers kept from earlier is shown again only after this long. */
const oldDataNoticeEveryMs = 10 * 60 * 1000
let oldDataNoticeAt = -Infinity

/**
 * Tells the angler that the servers could not be reached and the screen shows what it last
 * received. Screens that ask again on a timer call it with each kept answer; it stays quiet
 * between notices.
 */
export function noticeDataMayBeOld(now = Date.now()): void {
  if (now - oldDataNoticeAt < oldDataNoticeEveryMs) return
  oldDataNoticeAt = now
  void showToast('data_may_be_old', 4000)
}
