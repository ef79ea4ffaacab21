import { useIonRouter } from '@ionic/vue'
import { useSheet } from '@/app/useSheet'
import { anglerPath } from './postView'
import type { Post } from './records'

/**
 * `zoomImg` of a screen: the post's photo in the zoom view; tapping the author there closes
 * the view and opens the author's page.
 */
export function useZoomView() {
  const router = useIonRouter()
  const sheet = useSheet(() => import('./PostZoomModal.vue'), { cssClass: 'post-zoom-sheet' })

  return async function zoomImg(post: Post): Promise<void> {
    const closed = await sheet.open({ post })
    if (closed?.role === 'angler' && post.user_id) router.push(anglerPath(post.user_id))
  }
}
