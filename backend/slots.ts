import type { FastifyReply, FastifyRequest } from 'fastify'
import { HttpError } from './appServer/errors'
import { callerKey } from './callers'

export interface SlotRules {
  /** Tasks that run at once. */
  size: number
  /** Tasks of one caller, running or waiting; a caller past it is refused with 429. */
  perCaller: number
  /** Tasks waiting in all; past it a new task is refused with 503. */
  waiting: number
  /** How long a refused caller is asked to wait before asking again. */
  retryAfterMs: number
}

/** What a task of a caller who has gone answers: nobody hears it. */
export class Gone extends HttpError {
  constructor() {
    super(499, 'the caller has gone')
  }
}

/** Starts a waiting task. */
type Turn = () => void

/**
 * At most `size` tasks at a time, so that a burst of heavy work (large bodies, pictures) queues
 * instead of taking all memory and threads from the light calls. The waiting tasks take turns
 * by caller, one of each caller in rotation, so that one caller's hundreds of requests delay
 * another's by a task at most; each caller may hold a few, and the queue has an end. A task
 * whose caller has gone leaves the queue at once, and a running one hears it from its signal.
 */
export class Slots {
  private running = 0
  private waitingCount = 0
  private readonly held = new Map<string, number>()
  /** Waiting turns by caller; the map's order is the rotation. */
  private readonly queues = new Map<string, Turn[]>()

  constructor(private readonly rules: SlotRules) {}

  async run<T>(caller: string, task: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) throw new Gone()
    const held = this.held.get(caller) ?? 0
    if (held >= this.rules.perCaller)
      throw new HttpError(429, 'too many requests of yours are waiting', this.rules.retryAfterMs)
    if (this.running >= this.rules.size && this.waitingCount >= this.rules.waiting)
      throw new HttpError(503, 'too busy; try again shortly', this.rules.retryAfterMs)
    this.held.set(caller, held + 1)
    try {
      if (this.running < this.rules.size) this.running++
      else await this.wait(caller, signal)
      try {
        return await task(signal ?? new AbortController().signal)
      } finally {
        this.passOn()
      }
    } finally {
      const left = (this.held.get(caller) ?? 1) - 1
      if (left === 0) this.held.delete(caller)
      else this.held.set(caller, left)
    }
  }

  private wait(caller: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      const start: Turn = () => {
        signal?.removeEventListener('abort', leave)
        resolve()
      }
      const leave = () => {
        const queue = this.queues.get(caller) as Turn[]
        queue.splice(queue.indexOf(start), 1)
        if (queue.length === 0) this.queues.delete(caller)
        this.waitingCount--
        reject(new Gone())
      }
      signal?.addEventListener('abort', leave, { once: true })
      const queue = this.queues.get(caller)
      if (queue) queue.push(start)
      else this.queues.set(caller, [start])
      this.waitingCount++
    })
  }

  /** A slot passes straight to the first turn of the next caller, so `running` stays counted. */
  private passOn(): void {
    const next = this.queues.entries().next().value
    if (!next) {
      this.running--
      return
    }
    const [caller, queue] = next
    const turn = queue.shift() as Turn
    this.queues.delete(caller)
    if (queue.length > 0) this.queues.set(caller, queue)
    this.waitingCount--
    turn()
  }

  /**
   * Runs a request's task in its turn: the caller is the request's network (see `callerKey`),
   * and the task hears when the request's connection closes before its answer went out.
   */
  runFor<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    task: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    return this.run(callerKey(request.ip), task, goneSignal(reply))
  }
}

/** Aborts when the connection of the reply closes before the reply was sent whole. */
function goneSignal(reply: FastifyReply): AbortSignal {
  const gone = new AbortController()
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) gone.abort()
  })
  return gone.signal
}
