import type { Result } from '@/server/result'

/**
 * The list of a home-screen section: `false` while it loads (skeleton rows), `null` once it
 * has nothing to show (the section is left out), otherwise the entries.
 */
export type SectionList<T> = T[] | false | null

/**
 * The section after an answer. An empty answer leaves it out; a failure keeps what it
 * showed, and a section that was still loading gives up its skeleton rather than keep it for ever.
 */
export function settleSection<T>(current: SectionList<T>, answer: Result<T[]>): SectionList<T> {
  if (answer.ok) return answer.data.length > 0 ? answer.data : null
  return current === false ? null : current
}
