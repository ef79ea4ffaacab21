import { readonly, ref } from 'vue'
import { changedOnServer, openSheet, type Closed, type ComponentLoader, type SheetOptions } from './overlays'

/**
 * A screen's opener of one kind of sheet: one sheet at a time (a second tap while it opens
 * does nothing), and the screen's reload when the sheet closes after a change on the server.
 */
export function useSheet(load: ComponentLoader, options: SheetOptions = {}) {
  const isOpen = ref(false)

  async function open(props: Record<string, unknown> = {}, onUpdate?: () => void): Promise<Closed | null> {
    if (isOpen.value) return null
    isOpen.value = true
    try {
      const closed = await openSheet(load, props, options)
      if (changedOnServer(closed)) onUpdate?.()
      return closed
    } finally {
      isOpen.value = false
    }
  }

  return { isOpen: readonly(isOpen), open }
}
