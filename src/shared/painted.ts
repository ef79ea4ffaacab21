import { onMounted, ref, type Ref } from 'vue'

/** Runs `then` once the frame under way has been painted: for work a screen's first paint does not need. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0))
}

/** Whether the component's first frame has been painted; what it shows only then waits for it. */
export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return painted
}
