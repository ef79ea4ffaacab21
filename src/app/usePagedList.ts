import { computed, readonly, ref } from 'vue'
import type { Result } from '@/server/result'

/** The busy control of a list (pull to refresh, endless scroll), released when its answer is in. */
export interface BusyControl {
  complete(): unknown
}

/** The events of Ionic's refresher and infinite-scroll controls carry their control as target. */
interface ControlEvent {
  target: unknown
}

export interface PagedListOptions<Page> {
  pageSize: number
  /** Asks for the page that starts at `offset`. */
  fetchPage(offset: number): Promise<Result<Page>>
  /**
   * Puts an answered page into the screen's lists: in place of them on a fresh load, after
   * them otherwise. Answers how many entries the page added that the lists did not hold yet.
   */
  takePage(page: Page, fresh: boolean): number
  /** A request failed; the lists stay as they were. */
  onFailure?(reason: string): void
  /** Runs after every answer that was taken into the lists. */
  onTaken?(): void
}

const controlOf = (event: ControlEvent): BusyControl | undefined => {
  const target = event.target as Partial<BusyControl> | null
  return typeof target?.complete === 'function' ? (target as BusyControl) : undefined
}

/**
 * A list that loads page by page: a fresh first page (with a skeleton while `firstPageLoading`),
 * the next page when the angler scrolls to the end, and a fresh start on pull to refresh.
 *
 * - An answer to a request made before the latest fresh start is dropped, so an old page never
 *   lands in (or out of order after) the fresh lists.
 * - One next page at a time; a page that brings nothing new ends the list, and only a fresh
 *   start asks again.
 * - A failed next page leaves `offset` where it was, so the same page is asked for again.
 */
export function usePagedList<Page>(options: PagedListOptions<Page>) {
  const offset = ref(0)
  const loading = ref(false)
  const ended = ref(false)

  // Requests of the current generation still waiting for their answer; a fresh start begins
  // a new generation and forgets the ones before.
  let generation = 0
  let waiting = 0
  let nextPageWaiting = false

  const newGeneration = () => {
    generation += 1
    waiting = 0
    nextPageWaiting = false
  }

  async function load(fresh: boolean, control?: BusyControl): Promise<void> {
    if (fresh) {
      newGeneration()
      offset.value = 0
      ended.value = false
    } else {
      offset.value += options.pageSize
      nextPageWaiting = true
    }
    const asked = generation
    waiting += 1
    loading.value = true
    const answer = await options.fetchPage(offset.value)
    control?.complete()
    if (asked !== generation) return
    waiting -= 1
    loading.value = waiting > 0
    if (!fresh) nextPageWaiting = false
    if (!answer.ok) {
      if (!fresh) offset.value -= options.pageSize
      options.onFailure?.(answer.reason)
      return
    }
    if (options.takePage(answer.data, fresh) === 0) ended.value = true
    options.onTaken?.()
  }

  /** Starts over from the first page. */
  const refresh = (control?: BusyControl) => load(true, control)

  /** Asks for the page after the last one, unless a request is under way or the list has ended. */
  function nextPage(control?: BusyControl): Promise<void> {
    if (ended.value || nextPageWaiting || waiting > 0) {
      control?.complete()
      return Promise.resolve()
    }
    return load(false, control)
  }

  /** Takes a first page that another request answered (such as a deletion) as a fresh start. */
  function replace(page: Page): void {
    newGeneration()
    loading.value = false
    offset.value = 0
    ended.value = options.takePage(page, true) === 0
    options.onTaken?.()
  }

  return {
    offset: readonly(offset),
    loading: readonly(loading),
    ended: readonly(ended),
    firstPageLoading: computed(() => loading.value && offset.value === 0),
    refresh,
    nextPage,
    replace,
    /** For a refresher's ionRefresh event. */
    pulled: (event: ControlEvent) => refresh(controlOf(event)),
    /** For an infinite-scroll control's ionInfinite event. */
    scrolledToEnd: (event: ControlEvent) => nextPage(controlOf(event)),
  }
}

/** Appends the entries of a page that the list does not hold yet; answers how many were new. */
export function appendNew<T>(list: T[], page: readonly T[], keyOf: (entry: T) => string): number {
  const known = new Set(list.map(keyOf))
  const added = page.filter((entry) => {
    const key = keyOf(entry)
    if (known.has(key)) return false
    known.add(key)
    return true
  })
  list.push(...added)
  return added.length
}
