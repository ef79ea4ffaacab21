import { onMounted, readonly, ref, type Ref } from 'vue'
import { whenIdle } from './idle'
import { afterPaint } from './painted'

/**
 * What the shell builds beside the first screen (the side menu) waits until that screen has
 * settled, so that it does not compete with the screen's own downloads and drawing. A screen
 * settles once it has painted; one that holds the moment (the map, until its spots and base
 * map are drawn) settles when every hold has been let go. Either way the shell's work then
 * waits two seconds more and for the browser to be idle: the last frames of the drawing and the
 * angler's first gestures come first.
 */
const holds = new Set<object>()
const settled = ref(false)
let painted = false
let settling = false
const quietMs = 2000

function settleWhenFree(): void {
  if (!painted || holds.size > 0 || settling) return
  settling = true
  setTimeout(() => void whenIdle(quietMs).then(() => (settled.value = true)), quietMs)
}

/** Whether the first screen has settled: what no screen needs at launch waits for it too. */
export const firstScreenSettled: Readonly<Ref<boolean>> = readonly(settled)

/** Holds the first screen's settling until the returned release runs; a hold once settling is none. */
export function holdFirstScreen(): () => void {
  if (settling || settled.value) return () => undefined
  const hold = {}
  holds.add(hold)
  return () => {
    if (holds.delete(hold)) settleWhenFree()
  }
}

/**
 * Whether the first screen has settled, for the shell: never later than `latestMs` after the
 * shell was mounted, so a screen whose drawing never ends (servers down) cannot keep it back.
 */
export function useFirstScreenSettled(latestMs: number): Readonly<Ref<boolean>> {
  onMounted(() => {
    afterPaint(() => {
      painted = true
      settleWhenFree()
    })
    setTimeout(() => (settled.value = true), latestMs)
  })
  return settled
}
