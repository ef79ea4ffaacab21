import { Share } from '@capacitor/share'
import { failure, success, type Result } from '@/server/result'

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  dialogTitle?: string
}

/** The reason of a share that could not even start: this browser has no share sheet. */
export const sharingUnavailable = 'sharing is not available'

/** Opens the system share sheet (the browser's, where it has one). */
export async function shareContent(content: ShareContent): Promise<Result<true>> {
  try {
    if (!(await Share.canShare()).value) return failure(sharingUnavailable)
    await Share.share(content)
    return success(true)
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'not shared')
  }
}
