import { Share } from '@capacitor/share'
import { failure, success, type Result } from '@/server/result'

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  dialogTitle?: string
}

/** Opens the system share sheet (the browser's, where it has one). */
export async function shareContent(content: ShareContent): Promise<Result<true>> {
  try {
    if (!(await Share.canShare()).value) return failure('sharing is not available')
    await Share.share(content)
    return success(true)
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'not shared')
  }
}
