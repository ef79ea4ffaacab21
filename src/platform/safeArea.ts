import { SafeArea } from 'capacitor-plugin-safe-area'
import { attempt, isPhone } from './platform'

/** The top inset in pixels: the status bar and cut-outs on phones, 0 on the web. */
export async function topSafeAreaInset(): Promise<number> {
  if (!isPhone()) return 0
  const answer = await attempt(() => SafeArea.getSafeAreaInsets())
  return answer?.insets.top ?? 0
}
