import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from './painted'

/**
 * A list shown a few entries a frame: when entries arrive (a page of posts), the ones already
 * shown stay and the new ones join `perFrame` at a time, each slice painted before the next is
 * built, so no frame waits for a whole page of cards. A list replaced by another starts over
 * with its first slice.
 */
export function useSlicedList<T>(list: () => readonly T[], perFrame: number): ComputedRef<readonly T[]> {
  const count = ref(perFrame)
  let growing = false
  let ended = false

  function grow(): void {
    if (growing || ended || count.value >= list().length) return
    growing = true
    afterPaint(() => {
      growing = false
      if (ended) return
      count.value = Math.min(count.value + perFrame, list().length)
      grow()
    })
  }

  watch(
    list,
    (now, before) => {
      if (now !== before) count.value = perFrame
      grow()
    },
    { immediate: true },
  )
  watch(() => list().length, grow)
  if (getCurrentScope()) onScopeDispose(() => (ended = true))

  return computed(() => list().slice(0, count.value))
}
