/** The alert's and the toast's code is fetched with the first notice shown. */
async function noticeOverlays(): Promise<typeof import('./noticeOverlays') | null> {
  try {
    return await import('./noticeOverlays')
  } catch (error) {
    console.warn('the notice could not be shown', error)
    return null
  }
}

/** The angler's notice of a failure: the "Ups!" alert with the message and one "OK". */
export async function alertUps(messageKey: string): Promise<void> {
  await (await noticeOverlays())?.alertUps(messageKey)
}

/** A short notice at the bottom of the screen, gone after 2500 ms. */
export async function showToast(messageKey: string): Promise<void> {
  await (await noticeOverlays())?.showToast(messageKey)
}
