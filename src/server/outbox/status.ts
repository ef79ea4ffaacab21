import { reactive, readonly } from 'vue'
import { field, isFields, readText } from '../readers'

const status = reactive({ waiting: 0, changes: 0, sent: { report: 0, hotspot: 0, post: 0 } })

/**
 * What the screens watch of the outbox, without its code: how many records wait for the
 * signed-in angler, a count of its changes (a screen shows its waiting records anew) and, by
 * kind, a count of the sendings that sent some (a screen loads its lists anew from the server).
 */
export const outboxStatus = readonly(status)

/** The reason of a write the outbox could not take: it holds as much as it may. */
export const outboxFull = 'outbox full'

export function noteChange(waiting: number): void {
  status.waiting = waiting
  status.changes += 1
}

export function noteSent(kinds: Iterable<keyof typeof status.sent>): void {
  for (const kind of new Set(kinds)) status.sent[kind] += 1
}

/** How a record that waits to be sent shows on a screen. */
export interface WaitingMark {
  /** The server's words when it refused what waits; empty while it simply waits. */
  refused: string
  /** A photo that waits with it, as an address to show; empty for none. */
  photo: string
}

/** The mark of a record handed over as data (a copy for the editor); none when it carries none. */
export function readWaitingMark(value: unknown): { waiting?: WaitingMark } {
  const mark = field(value, 'waiting')
  if (!isFields(mark)) return {}
  return { waiting: { refused: readText(mark, 'refused'), photo: readText(mark, 'photo') } }
}
