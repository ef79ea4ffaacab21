import { copyText } from '@/platform/clipboard'
import { shareContent, sharingUnavailable, type ShareContent } from '@/platform/share'
import { showToast } from './notices'

/**
 * Shares through the system share sheet; where the browser has none, the link (or, without
 * one, the text) is copied and a toast says so. A share the angler cancelled stays cancelled.
 */
export async function shareOrCopy(content: ShareContent): Promise<void> {
  const shared = await shareContent(content)
  if (shared.ok || shared.reason !== sharingUnavailable) return
  const copied = content.url || content.text
  if (copied && (await copyText(copied))) await showToast('copied')
}
