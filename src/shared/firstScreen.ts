import { onMounted, readonly, ref, type Ref } from 'vue'
import { whenIdle } from './idle'
import { afterPaint } from './painted'

/**
 * What the shell builds beside the first screen (the side menu) waits until that screen has
 * settled, so that it does not compete with the screen's own downloads and drawing. A screen
 * is drawn once it has painted and every hold it took (the map, until its spots are drawn)
 * has been let go; what it starts only then (the map's base map) may hold it again, and it
 * settles when those holds have been let go too. Either way the shell's work then waits two
 * seconds more and for the browser to be idle: the last frames of the drawing and the
 * angler's first gestures come first.
 */
const holds = new Set<object>()
const settled = ref(false)
let painted = false
let drawn = false
let settling = false
const whenDrawn: Array<() => void> = []
const quietMs = 2000

function markDrawn(): void {
  drawn = true
  for (const then of whenDrawn.splice(0)) then()
}

function settleWhenFree(): void {
  if (!painted || holds.size > 0 || settling) return
  if (!drawn) {
    markDrawn()
    if (holds.size > 0) return
  }
  settling = true
  setTimeout(() => void whenIdle(quietMs).then(() => (settled.value = true)), quietMs)
}

/**
 * Runs `then` once the first screen is drawn (at once when it is): for a download that would
 * slow the first paint down, started after it. A hold it takes at once keeps the screen from
 * settling.
 */
export function afterFirstScreenDrawn(then: () => void): void {
  if (drawn) then()
  else whenDrawn.push(then)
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
 * shell was mounted, so a screen whose drawing never ends (servers down) cannot keep it, or
 * what waits for the screen to be drawn, back.
 */
export function useFirstScreenSettled(latestMs: number): Readonly<Ref<boolean>> {
  onMounted(() => {
    afterPaint(() => {
      painted = true
      settleWhenFree()
    })
    setTimeout(() => {
      if (!drawn) markDrawn()
      settled.value = true
    }, latestMs)
  })
  return settled
}
