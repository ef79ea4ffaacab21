import { Share } from '@capacitor/share'
import { showToast } from '@/app/notices'
import { failure, success, type Result } from '@/server/result'

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  dialogTitle?: string
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

/**
 * Opens the system share sheet (the browser's, where it has one). A browser without one gets
 * the link copied instead, and a toast says whether that worked, so the tap never does nothing.
 */
export async function shareContent(content: ShareContent): Promise<Result<'shared' | 'copied'>> {
  try {
    if (!(await Share.canShare()).value) {
      const copied = await copyToClipboard(content.url || content.text || '')
      void showToast(copied ? 'link_copied' : 'link_not_copied')
      return copied ? success('copied') : failure('the link could not be copied')
    }
    await Share.share(content)
    return success('shared')
  } catch (error) {
    // The angler closed the share sheet, or it failed: either way it has said so itself.
    return failure(error instanceof Error ? error.message : 'not shared')
  }
}

/** Offers a written file to the phone's other apps through the share sheet. */
export async function shareFile(uri: string, dialogTitle: string): Promise<Result<'shared'>> {
  try {
    await Share.share({ files: [uri], dialogTitle })
    return success('shared')
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'not shared')
  }
}
