import { actionSheetController } from '@ionic/vue'

/** One choice of a filter: its value and the text shown for it. */
export interface FilterOption {
  value: string
  text: string
}

/**
 * Asks for one of a filter's options in an action sheet, the chosen one marked; answers the
 * option taken, or null when the sheet was cancelled or the same option taken again.
 */
export async function chooseFilterOption(
  title: string,
  options: readonly FilterOption[],
  chosen: string,
  cancelText: string,
): Promise<string | null> {
  const sheet = await actionSheetController.create({
    header: title,
    htmlAttributes: { 'aria-label': title },
    buttons: [
      ...options.map((option) => ({
        text: option.text,
        role: option.value === chosen ? 'selected' : undefined,
        data: option.value,
      })),
      { text: cancelText, role: 'cancel' },
    ],
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<string>()
  return role !== 'cancel' && typeof data === 'string' && data !== chosen ? data : null
}
