import { reactive, readonly } from 'vue'

const status = reactive({ waiting: 0, changes: 0, sent: 0 })

/**
 * What the screens watch of the outbox, without its code: how many items wait for the
 * signed-in angler, a count of its changes (a screen shows its waiting records anew) and a
 * count of the times something was sent (a screen loads its lists anew from the server).
 */
export const outboxStatus = readonly(status)

export function noteChange(waiting: number): void {
  status.waiting = waiting
  status.changes += 1
}

export function noteSent(): void {
  status.sent += 1
}
