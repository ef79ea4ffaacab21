import { openPopover } from '@/app/overlays'

/** The colour-bar popover of the current forecast map: translucent, without animation. */
export async function showColorBar(title: string, url: string, event?: Event): Promise<void> {
  await openPopover(() => import('./PopoverColorBar.vue'), { title, url }, event, {
    translucent: true,
    animated: false,
  })
}
